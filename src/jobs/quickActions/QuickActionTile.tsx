import React from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcon } from '@/shell/icons';
import { IconTile } from '@/shell/widgets/IconTile';

/** How a tile's square is drawn: the glyph, its colour and, for a done step, a filled square. */
export interface TileLook {
  icon: string;
  color: string;
  /** The square filled with `color` and the glyph drawn white on it. */
  filled?: boolean;
}

export interface QuickActionTileProps extends TileLook {
  title: string;
  description?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Drawn faint: a step that cannot be taken yet. */
  dimmed?: boolean;
  testID?: string;
}

const ICON_SIZE = 32;
/** The square behind a glyph, and the glyph on a filled square. */
const WHITE = '#fff';
/** The tile's own grey under its title is too faint to read; this one reads on white and the page. */
const DESCRIPTION_TEXT = '#555';

/** One tile of the quick-action strip, a quarter of its row wide. */
export function QuickActionTile({
  title,
  description,
  icon,
  color,
  filled,
  onPress,
  disabled,
  dimmed,
  testID,
}: QuickActionTileProps) {
  return (
    <IconTile
      title={title}
      description={description}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={description ? `${title}, ${description}` : title}
      accessibilityState={{ disabled: disabled === true }}
      testID={testID}
      containerStyle={[styles.quarter, dimmed ? styles.dimmed : null]}
      style={[styles.square, { backgroundColor: filled ? color : WHITE }]}
      descriptionStyle={styles.description}
    >
      <MaterialIcon name={icon} size={ICON_SIZE} color={filled ? WHITE : color} />
    </IconTile>
  );
}

const styles = StyleSheet.create({
  quarter: { flex: 1, minHeight: 48, alignItems: 'center', paddingVertical: 6 },
  square: {
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  dimmed: { opacity: 0.4 },
  description: { color: DESCRIPTION_TEXT },
});
