/*
 * Shows whether a part is marked not used and collects the reason in a dialog. The mark comes from
 * `used`; the state here is just whether the dialog is open, so a press changes no mark until a
 * reason is chosen.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { PartsPickEntry } from '@/core/sync/dispatchRecords';
import { colors } from '@/core/util/colors';

import { NotUsedOutlineIcon, NotUsedSolidIcon } from './NotUsedIcons';
import { PartsPickNonUseReasonModal } from './PartsPickNonUseReasonModal';

export interface PartsPickNonUseButtonProps {
  part: PartsPickEntry;
  /** The row's mark: true, false or none yet. */
  used?: boolean;
  /**
   * Dismissing the dialog does not call this, and the mark stays as it was.
   */
  onChooseReason: (reason: string) => void;
}

/** The "not used" cell of a parts-pick row; it asks why before it marks the row. */
export function PartsPickNonUseButton({ part, used, onChooseReason }: PartsPickNonUseButtonProps) {
  // The dialog is mounted only while this is true, so each opening starts with empty text and can
  // answer again.
  const [open, setOpen] = useState(false);
  // Undefined means no mark yet and must keep the outline icon.
  const notUsed = used === false;
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Not used ${part.part_number ?? ''}`}
        accessibilityState={{ selected: notUsed }}
        style={styles.cell}
        onPress={() => setOpen(true)}
      >
        {notUsed ? (
          <NotUsedSolidIcon width={22} height={22} color={colors.second.normal} />
        ) : (
          <NotUsedOutlineIcon width={22} height={22} color="#888" />
        )}
      </TouchableOpacity>
      {open ? (
        <PartsPickNonUseReasonModal
          part={part}
          onDismiss={() => setOpen(false)}
          onSave={(reason) => {
            setOpen(false);
            onChooseReason(reason);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cell: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
