/*
 * Draws one row of four buttons for a part number: three hand it to link helpers that open outside
 * sites, and the fourth asks the caller for a stock check. It keeps no state; the caller owns the
 * check and reports its progress through `loading`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/util/colors';
import {
  openMyPartsHelpPartUrlOrShowAlert,
  openNewRepairClinicUrl,
  openSearsPartUrl,
} from '@/core/util/links';
import { MaterialIcon } from '@/shell/icons';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { Spinner } from '@/shell/widgets/Spinner';

import { INK, LIGHT_FILL } from './stockLook';

export interface StockSiteButtonsProps {
  /**
   * Goes to the link helpers as it stands. The editor draws the row only while this is not empty.
   */
  partNumber: string;
  /** A stock check is running: the check button turns. */
  loading: boolean;
  onCheck: () => void;
}

/** The part number on the three outside parts sites, and a stock check. */
export function StockSiteButtons({ partNumber, loading, onCheck }: StockSiteButtonsProps) {
  // A running check swaps the icon for a spinner and sets the busy state, but does not disable the
  // button.
  return (
    <View style={styles.row}>
      <CompactButton
        title="MPH"
        foregroundColor={INK}
        style={[styles.site, styles.narrow]}
        onPress={() => openMyPartsHelpPartUrlOrShowAlert(partNumber)}
      />
      <CompactButton
        title="Sears"
        foregroundColor={INK}
        style={[styles.site, styles.narrow]}
        onPress={() => openSearsPartUrl(partNumber)}
      />
      <CompactButton
        title="Repair Clinic"
        foregroundColor={INK}
        style={[styles.site, styles.wide]}
        onPress={() => openNewRepairClinicUrl(partNumber)}
      />
      <CompactButton
        accessibilityLabel="Check Stock"
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        style={styles.check}
        onPress={onCheck}
      >
        {loading ? (
          <Spinner color={colors.background.lightest} />
        ) : (
          <MaterialIcon name="cloud-download" size={16} color={colors.background.lightest} />
        )}
      </CompactButton>
    </View>
  );
}

/**
 * The sites share the width left by the check button 1:1:2, so "Repair Clinic" gets half.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  site: { backgroundColor: LIGHT_FILL },
  narrow: { flex: 1 },
  wide: { flex: 2 },
  check: { backgroundColor: colors.primary.normal },
});
