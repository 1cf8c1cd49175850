/*
 * Merges an incoming ticket into a target ticket by the user's choices and shows the effect on the
 * totals at once. The choices and the merged ticket are held as state, while both input tickets
 * are only read here. The controls for lines, totals and description end in `apply`, which builds
 * the merged ticket, stores it with the choices and passes it to `onChange`. Choices for totals
 * and the description first go through a check or question that can stop them. The Before, merging
 * and After figures are derived on each render, so they need no state of their own.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { confirm, okAlert } from '@/core/device/alerts';
import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';
import { Card } from '@/shell/widgets/Card';
import { Checkbox } from '@/shell/widgets/Checkbox';
import { SegmentedChooser, type SegmentKey } from '@/shell/widgets/SegmentedChooser';
import {
  calculateTotals,
  formatAmount,
  getStringTotals,
  type LocalTicket,
  readAmountOrZero,
  serviceCallIsNamed,
} from '@/tickets/model';

import {
  type DescriptionChoice,
  getUpdatedTicket,
  initialMergeChoices,
  type MergeChoice,
  mergeChoiceProblem,
  type MergeChoices,
  type MergeJob,
  type MergeTotal,
  readMergeJob,
} from './mergeTickets';

export interface TicketMergeEditorProps {
  /** The completed target ticket. */
  original: LocalTicket;
  /** The completed incoming (office) ticket. */
  incoming: LocalTicket;
  /**
   * Key for reading the job, its work record and its parts from the store, on render as well as on
   * each change.
   */
  dispatchId: string;
  /** Given the new merged ticket after every change of a choice. */
  onChange: (merged: LocalTicket) => void;
}

const GREY = '#8a8a8a';

/**
 * Typed as a full record, so a new `MergeChoice` does not compile until it has a colour here.
 */
const CHOICE_COLOR: Record<MergeChoice, string> = {
  add: colors.third.normal,
  import: colors.third.normal,
  replace: colors.second.normal,
  ignore: GREY,
};

/**
 * Keeps a missing value from showing as "undefined" or "null"; a 0 still shows as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * All three columns come through here with the same job, so a difference between them stems from
 * the tickets and not from other parts or another dispatch.
 */
function shownTotals(ticket: LocalTicket, job: MergeJob) {
  return getStringTotals(
    calculateTotals({ ticket, workParts: job.workParts, dispatch: job.dispatch }).visible,
  );
}

interface TotalCardProps {
  title: string;
  total: MergeTotal;
  choice: MergeChoice;
  /**
   * The three amounts arrive as finished texts without the currency sign, which the card puts in
   * front. `after` is compared with `before` as text to decide on the highlight.
   */
  before: string;
  merging: string;
  after: string;
  /**
   * Meant for `paid` alone: `getUpdatedTicket` handles `import` only for that total, so on another
   * card the choice would change nothing.
   */
  withImport?: boolean;
  onChoose: (total: MergeTotal, choice: MergeChoice) => void;
  style?: object;
}

/**
 * Keeps no state: the selected segment follows `choice`, so a refused choice leaves the earlier
 * one selected.
 */
function MergeTotalCard({
  title,
  total,
  choice,
  before,
  merging,
  after,
  withImport = false,
  onChoose,
  style,
}: TotalCardProps) {
  // An import counts as adding, since it appends a payment to the target's own instead of
  // replacing them.
  const adds = choice === 'add' || choice === 'import';
  // The keys must be `MergeChoice` values, because `onChoose` casts the chosen key without
  // checking it.
  const sections = [
    { key: 'add', value: 'Add', description: 'to total' },
    { key: 'replace', value: 'Replace', description: 'total' },
    ...(withImport ? [{ key: 'import', value: 'Import', description: 'as item' }] : []),
    { key: 'ignore', value: 'Ignore' },
  ];
  return (
    <Card style={style} testID={`merge-${total}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.amounts}>
        <View style={styles.amount}>
          <Text style={styles.caption}>Before</Text>
          <Text style={[styles.money, choice === 'replace' && styles.struck]}>{`$${before}`}</Text>
        </View>
        <MaterialIcon name={adds ? 'add' : 'arrow-forward'} size={20} color="#555" />
        <View style={styles.amount}>
          <Text style={styles.caption}>merging</Text>
          <Text style={styles.money}>{`$${merging}`}</Text>
        </View>
        <MaterialIcon name="arrow-forward" size={20} color="#555" />
        <View style={styles.amount}>
          <Text style={styles.caption}>After</Text>
          <Text style={[styles.money, after !== before && styles.changed]}>{`$${after}`}</Text>
        </View>
      </View>
      <SegmentedChooser
        variant="large"
        sections={sections}
        selected={choice}
        primaryColor={CHOICE_COLOR[choice]}
        onChoose={(key: SegmentKey) => onChoose(total, key as MergeChoice)}
      />
    </Card>
  );
}

/**
 * The merge's choices: lines to import, what each total does, the description by
 * date. The merged ticket is built again from the target after every change and
 * reported; the first build (everything ignored) only fills the screen.
 */
export function TicketMergeEditor({
  original,
  incoming,
  dispatchId,
  onChange,
}: TicketMergeEditorProps) {
  const [choices, setChoices] = useState<MergeChoices>(initialMergeChoices);
  // Built once, on mount. New `original` or `incoming` props do not rebuild it before the next
  // choice, so a caller that switches tickets should remount the editor.
  const [merged, setMerged] = useState<LocalTicket>(() =>
    getUpdatedTicket({ original, incoming, choices, job: readMergeJob(dispatchId) }),
  );
  // Only hides the rarer cards. Their choices live in `choices` and stay in force while hidden.
  const [showAll, setShowAll] = useState(false);

  // Starts from `original` and never from `merged`, so repeated changes do not pile up. With 100
  // on the target and 25 incoming, Add writes 125, a switch to Replace writes 25, and Ignore
  // writes nothing.
  const apply = (next: MergeChoices) => {
    const job = readMergeJob(dispatchId);
    // Built before any state is set, so an exception here leaves the choices and the shown ticket
    // as they were.
    const ticket = getUpdatedTicket({ original, incoming, choices: next, job });
    setChoices(next);
    setMerged(ticket);
    // The caller gets the same object that is kept in state and must not change it in place.
    onChange(ticket);
  };

  // `getUpdatedTicket` silently skips a total that does not read, so without this check the card
  // could show Add while nothing was added. Add needs both tickets to read, Replace and Import
  // only the incoming one, and Ignore passes at once.
  const chooseTotal = (total: MergeTotal, choice: MergeChoice) => {
    const problem = mergeChoiceProblem(original, incoming, total, choice, readMergeJob(dispatchId));
    if (problem) {
      okAlert('Cannot merge this total', problem);
      return;
    }
    apply({ ...choices, totals: { ...choices.totals, [total]: choice } });
  };

  const toggleLine = (index: number) => {
    const lines = choices.lines.includes(index)
      ? choices.lines.filter((i) => i !== index)
      : [...choices.lines, index];
    apply({ ...choices, lines });
  };

  // Applying `dates` sets the manual description to null, hence the question first. Answering no
  // returns before `apply`, so nothing changes and `onChange` is not called.
  const chooseDescription = async (description: DescriptionChoice) => {
    const manual = merged.manualDescription;
    if (typeof manual === 'string' && manual !== '') {
      const sure = await confirm(
        'Remove Manual Description?',
        'Choosing to import a work description from another ticket will remove your manual ticket description, this cannot be undone!',
      );
      if (!sure) return;
    }
    apply({ ...choices, description });
  };

  // Read once per render and shared by the three calculations. This is a plain read, not a
  // subscription, so a changed job shows at the next render.
  const job = readMergeJob(dispatchId);
  const before = shownTotals(original, job);
  const merging = shownTotals(incoming, job);
  const after = shownTotals(merged, job);
  // Called as a function, not used as a component: being new on each render, it would as a
  // component type make React remount the cards each time. `extra` is spread last and so overrides
  // the defaults.
  const card = (title: string, total: MergeTotal, extra: Partial<TotalCardProps> = {}) => (
    <MergeTotalCard
      title={title}
      total={total}
      choice={choices.totals[total]}
      before={before[total]}
      merging={merging[total]}
      after={after[total]}
      onChoose={chooseTotal}
      {...extra}
    />
  );

  // Taken from the target and not from `merged`, otherwise a line would be flagged as soon as it
  // was ticked. Blank numbers are dropped so that lines without one do not match each other, and
  // `text` lets 123 match "123".
  const ownNumbers = new Set(
    (original.items ?? []).map((item) => text(item.part_number)).filter((n) => n !== ''),
  );
  // The same guard as in `getUpdatedTicket`, so the positions ticked here point to the same lines
  // there.
  const lines = Array.isArray(incoming.items) ? incoming.items : [];

  // `tax2` and `due` have no card, so they keep their initial `ignore`.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Card>
        <Text style={styles.title} accessibilityRole="header">
          Import Parts
        </Text>
        {lines.map((line, index) => {
          const ticked = choices.lines.includes(index);
          // A hint only; the line can still be ticked.
          const already = ownNumbers.has(text(line.part_number));
          // Only a missing quantity becomes 1; a stored one is shown as it stands.
          const quantity =
            line.quantity === undefined || line.quantity === null ? 1 : line.quantity;
          return (
            <TouchableOpacity
              key={index}
              onPress={() => toggleLine(index)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              style={styles.line}
            >
              <View style={styles.lineText}>
                <Text>
                  {`${text(quantity)}x `}
                  <Text style={styles.bold}>{text(line.part_number)}</Text>
                  {` ${text(line.description)} $${formatAmount(readAmountOrZero(line.price_per_item))}`}
                </Text>
                {already ? <Text style={styles.already}>Already on list!</Text> : null}
              </View>
              <Checkbox checked={ticked} />
            </TouchableOpacity>
          );
        })}
      </Card>
      {card(serviceCallIsNamed() ? 'Merge Service Call' : 'Merge Other', 'service_call')}
      {card('Merge Labor Total', 'labor')}
      {card('Merge Total Paid', 'paid', { withImport: true })}
      <Card testID="merge-description">
        <Text style={styles.title} accessibilityRole="header">
          Merge Description
        </Text>
        <SegmentedChooser
          sections={[
            { key: 'dates', value: 'Dates' },
            { key: 'ignore', value: 'Ignore' },
          ]}
          selected={choices.description}
          primaryColor={choices.description === 'dates' ? colors.third.normal : GREY}
          onChoose={(key: SegmentKey) => void chooseDescription(key as DescriptionChoice)}
        />
        <TextInput
          multiline
          value={text(merged.description)}
          accessibilityLabel="Merged description"
          style={styles.description}
        />
      </Card>
      <TouchableOpacity
        onPress={() => setShowAll((shown) => !shown)}
        accessibilityRole="button"
        style={styles.bar}
      >
        <MaterialIcon name={showAll ? 'visibility-off' : 'visibility'} size={20} color="#555" />
        <Text style={styles.barText}>{`${showAll ? 'Hide' : 'Show'} less frequent items`}</Text>
      </TouchableOpacity>
      {showAll ? (
        <View>
          {card('Merge Parts Total', 'parts', { style: styles.rare })}
          {card('Merge Tax Total', 'tax', { style: styles.rare })}
          {card('Merge Overall Total', 'overall', { style: styles.rare })}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `struck` and `changed` are laid over `money` in a style array, where later entries win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 8, paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  amounts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  amount: { alignItems: 'center', flex: 1 },
  caption: { color: '#666', fontSize: 12 },
  money: { fontSize: 16 },
  struck: { textDecorationLine: 'line-through' },
  changed: { color: colors.primary.normal },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  lineText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  already: {
    fontWeight: 'bold',
    color: colors.second.normal,
    backgroundColor: colors.second.lightest,
    alignSelf: 'flex-start',
    paddingHorizontal: 4,
  },
  description: {
    marginTop: 8,
    minHeight: 80,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    padding: 6,
    textAlignVertical: 'top',
  },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  barText: { marginLeft: 8 },
  rare: { backgroundColor: colors.second.lightest },
});
