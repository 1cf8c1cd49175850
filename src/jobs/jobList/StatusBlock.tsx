/*
 * Draws the pressable block at the left of a row from content the caller has already chosen. It
 * only picks the glyph component, the text sizes and the spoken label. Whether the quick actions
 * are open belongs to the parent: a press just calls `onPress`, and the arrow turns when `open`
 * comes back changed.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcon, MaterialIcon } from '@/shell/icons';

import { ROW_FOREGROUND, type StatusBlockContent, statusTextSizes } from './statusBlock';

export const STATUS_BLOCK_WIDTH = 85;
const ARROW_COLOR = '#757575';

export interface StatusBlockProps {
  content: StatusBlockContent;
  /** Whether the job's quick actions are open under its row. */
  open: boolean;
  /** Small rows show the icon and the arrow only. */
  iconOnly?: boolean;
  onPress: () => void;
}

/** The left block of a job's row: its status, and the toggle of its quick actions. */
export const StatusBlock = memo(function StatusBlock({
  content,
  open,
  iconOnly = false,
  onPress,
}: StatusBlockProps) {
  // A glyph name has to be drawn by the component of its own font, which is why the content
  // carries both.
  const Glyph = content.icon.font === 'community' ? MaterialCommunityIcon : MaterialIcon;
  const sizes = statusTextSizes(content);
  // Dropping a missing second line avoids a trailing space: 'Reported' and 'Complete' give
  // 'Reported Complete', 'New' stays 'New'. With `iconOnly` this label is the block's only wording
  // of the status.
  const status = [content.line1, content.line2].filter(Boolean).join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${status}: ${open ? 'hide' : 'show'} quick actions`}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={[styles.block, iconOnly ? styles.small : null]}
      testID="status-block"
    >
      <Glyph name={content.icon.name} size={content.iconSize} color={ROW_FOREGROUND} />
      {iconOnly ? null : (
        <>
          <Text style={[styles.text, { fontSize: sizes.line1 }]}>{content.line1}</Text>
          {content.line2 ? (
            <Text style={[styles.text, { fontSize: sizes.line2 }]}>{content.line2}</Text>
          ) : null}
        </>
      )}
      <View style={styles.arrow}>
        <MaterialIcon
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={16}
          color={ARROW_COLOR}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: {
    width: STATUS_BLOCK_WIDTH,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  small: { flexDirection: 'row', paddingVertical: 0 },
  text: { color: ROW_FOREGROUND, fontWeight: '500', textAlign: 'center' },
  arrow: { alignItems: 'center' },
});
