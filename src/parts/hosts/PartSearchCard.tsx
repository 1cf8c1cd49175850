/*
 * Opens the parts-database search in a dialog and shows the part picked there. The open flag and
 * the pick are the card's own state, and nothing is written to the store. A pick travels from the
 * list to the card, which then closes the dialog.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { QuilletSearchList } from '@/parts/quillet/QuilletSearchList';
import type { QuilletPick } from '@/parts/quillet/searchState';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { ModalWrapper } from '@/shell/widgets/ModalWrapper';

/** A job's parts-database search until the special-order part editor embeds it. */
export function PartSearchCard() {
  // The list is mounted only while this is true, so each opening starts with a new list.
  const [open, setOpen] = useState(false);
  // Kept outside the dialog, so it outlives the closing. Dismissing without a choice leaves the
  // earlier pick on the card.
  const [picked, setPicked] = useState<QuilletPick | null>(null);
  return (
    <Card style={styles.card}>
      <Text style={styles.heading}>Parts Database</Text>
      {picked ? (
        <View testID="picked-part">
          <Text>Picked: {picked.part_number}</Text>
          <Text>{picked.description}</Text>
          {picked.retail !== undefined ? <Text>Retail: {String(picked.retail)}</Text> : null}
          {picked.cost !== undefined ? <Text>Cost: {String(picked.cost)}</Text> : null}
        </View>
      ) : null}
      <CompactButton
        accessibilityRole="button"
        style={styles.button}
        title="Search For Part"
        onPress={() => setOpen(true)}
      />
      {open ? (
        <ModalWrapper onDismiss={() => setOpen(false)}>
          <Card style={styles.sheet}>
            <QuilletSearchList
              style={styles.fill}
              onPress={(pick) => {
                // Both updates run in one handler, so the card shows the pick as the dialog goes.
                setPicked(pick);
                // The list gets no dismiss handler, so the card has to close the dialog itself.
                setOpen(false);
              }}
            />
          </Card>
        </ModalWrapper>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 10, padding: 10 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  button: { backgroundColor: colors.primary.normal, marginTop: 8 },
  sheet: { flex: 1, marginVertical: 40, padding: 4 },
  fill: { flex: 1 },
});
