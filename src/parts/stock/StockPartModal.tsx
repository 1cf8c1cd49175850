import { klona } from 'klona';
import React, { createRef, type RefObject, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getAuthParams } from '@/core/api/authParams';
import { deepEq } from '@/core/store';
import { PartType } from '@/core/sync/partType';
import { colors } from '@/core/util/colors';
import { CloseIcon, MaterialIcon, SaveIcon } from '@/shell/icons';
import { ActionButton } from '@/shell/widgets/ActionButton';
import { AnimatedLabelInput } from '@/shell/widgets/AnimatedLabelInput';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { CANCEL_COLOR, SAVE_COLOR } from '@/shell/widgets/dialogColors';
import { ModalActions, ModalBody } from '@/shell/widgets/ModalLayout';
import { ModalWrapper } from '@/shell/widgets/ModalWrapper';
import { useKeyboardShown } from '@/shell/widgets/useKeyboardShown';

import { postProcess, type StockPartRecord } from './postProcess';
import { NO_STOCK_ANYWHERE, OTHERS_HAVE_IT, ownStockText, ownStockView } from './stockAnswer';
import { createStockChecker, type StockCheckState } from './stockCheck';
import { StockList } from './StockList';
import type { StockListRow } from './stockRows';
import { StockSiteButtons } from './StockSiteButtons';

export interface StockPartModalProps {
  /** The part to change: a job's part, or in ticket-only mode a ticket's part line; none for a new part. */
  data?: StockPartRecord | null;
  /** The part shows on the estimate or invoice only. */
  ticketOnly?: boolean;
  /** Receives the saved part (the editor's own copy), before `onDismiss`. */
  onSave: (part: StockPartRecord) => void;
  /** Closes the modal: after `onSave`, on Cancel, the backdrop and the back button. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
}

type Field = 'quantity' | 'part_number' | 'description' | 'location' | 'price_per_item';

const FIELDS: readonly {
  field: Field;
  label: string;
  icon: string;
  numeric: boolean;
  next?: Field;
}[] = [
  {
    field: 'quantity',
    label: 'Quantity Of Items',
    icon: 'looks-two',
    numeric: true,
    next: 'part_number',
  },
  {
    field: 'part_number',
    label: 'Part Number',
    icon: 'local-shipping',
    numeric: false,
    next: 'description',
  },
  {
    field: 'description',
    label: 'Description',
    icon: 'description',
    numeric: false,
    next: 'location',
  },
  {
    field: 'location',
    label: "Location (from another tech's inventory)",
    icon: 'compare-arrows',
    numeric: false,
    next: 'price_per_item',
  },
  { field: 'price_per_item', label: 'Price Per Item', icon: 'attach-money', numeric: true },
];

const fieldText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

interface Copies {
  /** The part as handed in; none for a new part. */
  original?: StockPartRecord;
  /** The editor's own copy; none for a new part until the first input. */
  part?: StockPartRecord;
}

const copiesOf = (input: StockPartRecord | null | undefined): Copies =>
  input ? { original: klona(input), part: klona(input) } : {};

const fieldRefs = () =>
  Object.fromEntries(FIELDS.map(({ field }) => [field, createRef<TextInput>()])) as Record<
    Field,
    RefObject<TextInput | null>
  >;

function titleOf(ticketOnly: boolean, part: StockPartRecord | undefined): string {
  if (ticketOnly) return 'Temporary Part For This Ticket Only';
  if (part?.part_type === PartType.parts_pick)
    return 'Edit A Parts Pick Item (for ticket purposes only)';
  return 'Use A Stock Part';
}

/**
 * The editor of a part taken from the company's stock, or of a ticket's own part line.
 * It works on its own copy of the part; Save normalises the copy and hands it out once,
 * then asks to be closed. While a part number is shown the office is asked where it is
 * stocked, and only an answer for the number shown is displayed.
 */
export function StockPartModal({
  data: input,
  ticketOnly = false,
  onSave,
  onDismiss,
  style,
}: StockPartModalProps) {
  const keyboardShown = useKeyboardShown();
  const [copies, setCopies] = useState(() => copiesOf(input));
  const part = copies.part;
  const [showList, setShowList] = useState(false);
  const [stock, setStock] = useState<StockCheckState>({ loading: false, extras: null });
  const [checker] = useState(() => createStockChecker({ onChange: setStock }));
  const [inputs] = useState(() => fieldRefs());
  // One Save or one dismissal per opening: a second press of either does nothing.
  const finished = useRef(false);

  if (input != null && !deepEq(input, copies.original)) {
    // The caller handed in another part: the edits of the old one are dropped.
    setCopies(copiesOf(input));
  }
  useEffect(() => {
    // On opening, and when another part is handed in: a check of its number, or none shown.
    finished.current = false;
    checker.show(copies.original?.part_number);
    if (fieldText(copies.original?.part_number) === '') checker.check();
    else checker.throttledCheck();
  }, [checker, copies.original]);
  useEffect(() => () => checker.stop(), [checker]);

  const partNumber = fieldText(part?.part_number);
  const change = (field: Field, value: string) => {
    // A new part gets its record with the first change.
    setCopies((c) => ({ ...c, part: { ...c.part, [field]: value } }));
    if (field === 'part_number') {
      checker.show(value);
      checker.throttledCheck();
    }
  };
  const choseListItem = (item: StockListRow) => {
    setCopies((c) => ({
      ...c,
      part: {
        ...c.part,
        description: item.description,
        part_number: item.part_number,
        price_per_item: item.retail,
      },
    }));
    checker.show(item.part_number);
    checker.throttledCheck();
    setShowList(false);
  };

  const save = () => {
    if (finished.current) return;
    const saved = postProcess(part);
    if (!saved) return;
    finished.current = true;
    onSave(saved);
    onDismiss();
  };
  const dismiss = () => {
    if (finished.current) return;
    finished.current = true;
    onDismiss();
  };

  const form = (
    <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.form}>
      {keyboardShown ? null : (
        <>
          <Text style={[styles.title, ticketOnly && styles.ticketTitle]}>
            {titleOf(ticketOnly, part)}
          </Text>
          {ticketOnly ? (
            <Text style={styles.note}>
              This part will only show up on the estimate/invoice, but will not affect your
              inventory in any way
            </Text>
          ) : null}
          <CompactButton
            title="Search For Part"
            IconClass={MaterialIcon}
            iconProps={{ name: 'search' }}
            style={styles.primaryButton}
            onPress={() => setShowList(true)}
          />
        </>
      )}
      {partNumber !== '' ? (
        <StockSiteButtons partNumber={partNumber} loading={stock.loading} onCheck={checker.check} />
      ) : null}
      {stock.extras ? <StockAnswer answer={stock.extras} /> : null}
      {FIELDS.map(({ field, label, icon, numeric, next }) => (
        <AnimatedLabelInput
          key={field}
          ref={inputs[field]}
          label={label}
          accessibilityLabel={label}
          icon={icon}
          keyboardType={numeric ? 'numeric' : 'default'}
          value={fieldText(part?.[field])}
          onChangeText={(value) => change(field, value)}
          finalField={next === undefined}
          onSubmitEditing={next ? () => inputs[next].current?.focus() : undefined}
        />
      ))}
    </ScrollView>
  );

  const list = (
    <View style={styles.fill}>
      {keyboardShown ? null : (
        <>
          <Text style={styles.title}>Use Part</Text>
          <CompactButton
            title="Enter Part Manually"
            IconClass={MaterialIcon}
            iconProps={{ name: 'edit' }}
            style={styles.primaryButton}
            onPress={() => setShowList(false)}
          />
        </>
      )}
      <StockList searchValue={partNumber} onPress={choseListItem} />
    </View>
  );

  return (
    <ModalWrapper onDismiss={dismiss} style={style}>
      <SafeAreaView style={styles.fill} pointerEvents="box-none">
        <ModalBody style={styles.body}>
          <Card
            testID="stock-part-card"
            style={[showList && styles.fill, ticketOnly && styles.ticketFrame]}
          >
            {showList ? list : form}
          </Card>
        </ModalBody>
        <ModalActions style={keyboardShown ? styles.compactActions : undefined}>
          <ActionButton
            compact={keyboardShown}
            title="Cancel"
            onPress={dismiss}
            style={{ backgroundColor: CANCEL_COLOR }}
            IconClass={CloseIcon}
          />
          <ActionButton
            compact={keyboardShown}
            title="Save"
            onPress={save}
            style={{ backgroundColor: SAVE_COLOR }}
            IconClass={SaveIcon}
          />
        </ModalActions>
      </SafeAreaView>
    </ModalWrapper>
  );
}

/** Whether the part is in the technician's own stock, or who else at the company has it. */
function StockAnswer({ answer }: { answer: StockCheckState['extras'] & object }) {
  const view = ownStockView(answer, getAuthParams().TechCode);
  return (
    <View style={styles.answer} testID="stock-answer">
      {view.kind === 'nowhere' ? <Text style={styles.second}>{NO_STOCK_ANYWHERE}</Text> : null}
      {view.kind === 'own' ? <Text style={styles.third}>{ownStockText(view.quantity)}</Text> : null}
      {view.kind === 'others' ? (
        <>
          <Text style={styles.second}>{OTHERS_HAVE_IT}</Text>
          <View style={styles.entries}>
            {view.entries.map((entry, index) => (
              <Text key={`${entry.location}_${index}`} style={styles.entry}>
                <Text style={styles.location}>{entry.location}</Text>
                {` has ${entry.quantity}`}
              </Text>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { justifyContent: 'center', paddingTop: 10 },
  form: { paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  ticketTitle: { color: colors.second.normal },
  note: { textAlign: 'center', marginBottom: 6 },
  primaryButton: { backgroundColor: colors.primary.normal, alignSelf: 'stretch' },
  ticketFrame: { borderWidth: 2, borderColor: colors.second.normal },
  answer: { marginVertical: 6 },
  second: { color: colors.second.normal },
  third: { color: colors.third.normal },
  entries: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { marginRight: 12 },
  location: { fontWeight: 'bold' },
  compactActions: { columnGap: 30 },
});
