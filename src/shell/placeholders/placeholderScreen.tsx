import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageFrame } from '@/shell/PageFrame';
import type { RoutedScreenProps } from '@/shell/routedProps';

export interface PlaceholderOptions {
  /** The header text of screens whose route has no title of their own. */
  centerElement?: string;
  /** The job list's sidebar. */
  showMenu?: boolean;
  /** Drawn after the page's text as the frame's last child (the job list's main menu). */
  LastChild?: ComponentType;
}

/**
 * A framed page standing in for a screen that is not part of the app yet: the header
 * behaves as the real screen's will, and the page names itself.
 */
export function placeholderScreen(
  title: string,
  options: PlaceholderOptions = {},
): ComponentType<RoutedScreenProps> {
  function Placeholder({ navigation }: RoutedScreenProps) {
    return (
      <PageFrame
        navigation={navigation}
        centerElement={options.centerElement}
        showMenu={options.showMenu}
      >
        <View style={styles.body} testID="placeholder-page">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.note}>This page is not available yet.</Text>
        </View>
        {options.LastChild ? <options.LastChild /> : null}
      </PageFrame>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '500', color: '#37474f' },
  note: { fontSize: 14, color: '#546e7a', marginTop: 8 },
});
