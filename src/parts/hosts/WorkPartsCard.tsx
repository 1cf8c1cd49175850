/*
 * Lists a job's parts and runs the dialogs that add or change them. The store is the only source
 * of the list: a save goes to storeWorkPart, and the card redraws from the path it listens to.
 * Open dialogs are a local stack whose last entry alone is drawn. An entry carries what its editor
 * needs, and the index it holds, or lacks, decides whether a save replaces a part or adds one.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isRecord, type StoreProps, withStore } from '@/core/store';
import { getPartType, type WorkPart } from '@/core/sync/partType';
import { getDispatchStateKey, getWorkStateKey, type JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { hasMphCreds } from '@/core/util/partsSiteLogin';
import { useListenPaths } from '@/parts/bluebook/useListenPaths';
import type { CommonPartChoice, CommonPartResult } from '@/parts/commonParts/commonPartChoice';
import { CommonPartsModal } from '@/parts/commonParts/CommonPartsModal';
import { SpecialOrderPartEditor } from '@/parts/specialOrder/SpecialOrderPartEditor';
import { INK } from '@/parts/stock/stockLook';
import { StockPartModal } from '@/parts/stock/StockPartModal';
import { storeWorkPart } from '@/parts/workParts';
import { getPartTypeIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';

interface WorkPartsCardProps {
  /**
   * Names the report that is read and also the one that saves go to.
   */
  jobId: JobId;
}

/** One open dialog: which one, the part it starts from, and that part's place in the list. */
type Dialog =
  | { name: 'stock' | 'special_order'; part?: WorkPart; index?: number }
  | { name: 'common_parts'; model?: string };

/**
 * Turns untyped store values into something to draw: 2 becomes '2', while null, undefined and
 * objects become an empty string.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * A job's parts with the editors the work tab opens: a tapped part in the editor of
 * its kind, "Use Part", "Order Part" and the common parts of the job's model. Saved
 * parts go into the work report.
 */
function WorkPartsCardView({ jobId, agent, data }: WorkPartsCardProps & StoreProps) {
  // partsSite is not read from data. It is listened to because hasMphCreds() is asked during
  // render, and the "Common Parts" button has to follow the credentials.
  useListenPaths(agent, {
    parts: [...getWorkStateKey(jobId), 'parts'],
    uis: [...getWorkStateKey(jobId), 'uis'],
    machine: [...getDispatchStateKey(jobId), 'machine'],
    partsSite: 'user.mypartshelp',
  });
  // Anything but an array counts as no parts; the elements themselves are not checked. The list is
  // neither sorted nor filtered, so a row's index is also the part's place in the store.
  const parts: WorkPart[] = Array.isArray(data.parts) ? (data.parts as WorkPart[]) : [];
  // The technician's unit information when the report has it, else the office's.
  const machine = isRecord(data.uis) ? data.uis : isRecord(data.machine) ? data.machine : {};
  // An empty string when the chosen record has no model. The records are not mixed, so a unit
  // record without a model hides the office's model.
  const model = text(machine.model);

  // The open dialogs, the top one shown.
  const [stack, setStack] = useState<Dialog[]>([]);
  // The updater form works on the current stack, so two changes in one event don't overwrite each
  // other.
  const open = (dialog: Dialog) => setStack((s) => [...s, dialog]);
  // Takes off whatever is on top at that moment; on an empty stack it changes nothing. Saving
  // doesn't call it here, so an editor closes through its onDismiss.
  const close = () => setStack((s) => s.slice(0, -1));
  // Keeps the depth: [common_parts] becomes [stock], and a single close then leads back to the
  // bare card. Pushing the editor instead would bring the common parts back after it closes.
  const replaceTop = (dialog: Dialog) => setStack((s) => [...s.slice(0, -1), dialog]);

  // The index is taken at the tap and used at the save, so it holds only while the list keeps its
  // order in between.
  const openPart = (part: WorkPart, index: number) =>
    // The part's orderer decides its editor; a part nobody orders is a stock part.
    open({ name: part.who_orders ? 'special_order' : 'stock', part, index });
  // Neither entry gets an index, so the saved part is added and replaces none. The common parts
  // dialog must not dismiss itself after calling this, or close would take off the new editor.
  const respondToMph = (choice: CommonPartChoice, { part }: CommonPartResult) => {
    // The part comes without who_orders, which suits the stock editor. For an order, 'me' is set
    // on a copy, so the editor starts with the technician as the orderer.
    if (choice === 'use') replaceTop({ name: 'stock', part });
    else replaceTop({ name: 'special_order', part: { ...part, who_orders: 'me' } });
  };

  // Undefined for an empty stack, so none of the three dialogs below is drawn.
  const top = stack.at(-1);
  return (
    <Card style={styles.card}>
      <Text style={styles.heading}>Parts</Text>
      {parts.map((part, index) => (
        <TouchableOpacity
          key={`${text(part.part_number)}_${index}`}
          testID="work-part"
          accessibilityRole="button"
          accessibilityLabel={`Part ${text(part.part_number) || index + 1}`}
          style={styles.part}
          onPress={() => openPart(part, index)}
        >
          {getPartTypeIcon(getPartType(part), { size: 22, color: INK })}
          <View style={styles.partText}>
            <Text style={styles.partNumber}>
              {`${text(part.quantity)} × ${text(part.part_number)}`}
            </Text>
            <Text style={styles.description}>{text(part.description)}</Text>
          </View>
        </TouchableOpacity>
      ))}
      <View style={styles.buttons}>
        <CompactButton
          accessibilityRole="button"
          style={[styles.button, styles.primary]}
          title="Use Part"
          onPress={() => open({ name: 'stock' })}
        />
        <CompactButton
          accessibilityRole="button"
          style={[styles.button, styles.primary]}
          title="Order Part"
          onPress={() => open({ name: 'special_order' })}
        />
        {hasMphCreds() ? (
          <CompactButton
            accessibilityRole="button"
            style={[styles.button, styles.primary]}
            title="Common Parts"
            onPress={() => open({ name: 'common_parts', model })}
          />
        ) : null}
      </View>
      {top?.name === 'stock' ? (
        <StockPartModal
          data={top.part}
          onSave={(part) => storeWorkPart(jobId, part, top.index)}
          onDismiss={close}
        />
      ) : null}
      {top?.name === 'special_order' ? (
        <SpecialOrderPartEditor
          data={top.part}
          onSave={(part) => storeWorkPart(jobId, part, top.index)}
          onDismiss={close}
        />
      ) : null}
      {top?.name === 'common_parts' ? (
        <CommonPartsModal model={top.model} onSave={respondToMph} onDismiss={close} />
      ) : null}
    </Card>
  );
}

/**
 * The wrapper adds agent and data, so callers pass only the job id.
 */
export const WorkPartsCard = withStore<WorkPartsCardProps>(WorkPartsCardView);

const styles = StyleSheet.create({
  card: { margin: 10, padding: 10 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  part: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.background.dark,
  },
  partText: { flex: 1, marginLeft: 10 },
  partNumber: { fontWeight: 'bold', color: INK },
  description: { color: INK },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  button: { flexGrow: 1 },
  primary: { backgroundColor: colors.primary.normal },
});
