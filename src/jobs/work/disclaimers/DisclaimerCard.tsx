/*
 * Lists the office's disclaimers as rows and hands the pressed one to onOpen, without storing
 * anything itself. A row counts as signed when the work record has an entry under the disclaimer's
 * key, so its mark changes once a new record comes in as a prop.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { isRecord } from '@/core/store';
import type { OfficeDisclaimer } from '@/core/sync/businessDataParsers';
import type { ReportWork } from '@/core/sync/reportTypes';
import { MaterialIcon } from '@/shell/icons';
import { Row } from '@/shell/widgets/Card';

import { disclaimerKey } from './saveDisclaimer';

export interface DisclaimerCardProps {
  /** The office's disclaimers (`default.disclaimers`). */
  disclaimers: unknown;
  work: ReportWork;
  onOpen: (disclaimer: OfficeDisclaimer) => void;
}

/** One row per office disclaimer, marked once it is signed on this job. */
export function DisclaimerCard({ disclaimers, work, onOpen }: DisclaimerCardProps) {
  // The store value is unchecked, so anything but an array gives no rows, and entries that are no
  // records are dropped before their name is read.
  const list = Array.isArray(disclaimers) ? disclaimers.filter(isRecord) : [];
  const signed = isRecord(work.disclaimers) ? work.disclaimers : {};
  return (
    <>
      {list.map((raw, index) => {
        const disclaimer = raw as unknown as OfficeDisclaimer;
        // Asks for an own property, so a key such as "toString" is not taken as signed through the
        // prototype.
        const isSigned = Object.prototype.hasOwnProperty.call(signed, disclaimerKey(disclaimer));
        // The index in the React key keeps rows apart when two disclaimers share a key.
        return (
          <TouchableOpacity
            key={`${disclaimerKey(disclaimer)}_${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${disclaimer.name ?? ''}${isSigned ? ', signed' : ''}`}
            onPress={() => onOpen(disclaimer)}
          >
            <Row last={index === list.length - 1} style={[styles.row, isSigned && styles.signed]}>
              <MaterialIcon name={isSigned ? 'check' : 'create'} size={22} color="#333" />
              <Text style={styles.name}>{disclaimer.name}</Text>
              <MaterialIcon name="keyboard-arrow-right" size={24} color="#555" />
            </Row>
          </TouchableOpacity>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, backgroundColor: '#fff' },
  signed: { backgroundColor: '#e8e8e8' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
});
