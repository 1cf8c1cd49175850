/*
 * Shows one ticket for editing and turns each input into a changed ticket. Data runs in a circle:
 * the `ticket` property is drawn, a handler lays its changes over the newest ticket and passes the
 * whole to `updateTicket`, and the next render draws what comes back. Only the focused total, the
 * open modal and the tax reasons switch live here as state. Work parts lie outside the ticket and
 * change through callbacks of their own. Signing, copying and submitting read the newest
 * properties when they start, not those of the render that drew the button.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { confirm } from '@/core/device/alerts';
import type { Dispatch } from '@/core/sync/dispatchRecords';
import type { WorkPart } from '@/core/sync/partType';
import type { Payment, ReportWork } from '@/core/sync/reportTypes';
import type { JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { BluebookMachinePickerLauncher } from '@/parts/bluebook/BluebookMachinePickerLauncher';
import { BookLinesIcon, BookQuestionIcon } from '@/parts/bluebook/BookIcons';
import { SpecialOrderPartEditor } from '@/parts/specialOrder/SpecialOrderPartEditor';
import { StockPartModal } from '@/parts/stock/StockPartModal';
import { DoneIcon, MaterialIcon, SignDocumentIcon } from '@/shell/icons';
import { CircleButton } from '@/shell/widgets/CircleButton';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { KeyboardAvoider } from '@/shell/widgets/KeyboardAvoider';
import { LockedPageOverlay } from '@/shell/widgets/LockedPageOverlay';
import { RootKeyboardScroll } from '@/shell/widgets/RootScroll';
import { SegmentedChooser } from '@/shell/widgets/SegmentedChooser';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';
import { EmailTicketButton } from '@/tickets/labor/EmailTicketButton';
import { LaborEditor } from '@/tickets/labor/LaborEditor';
import type { LaborLine } from '@/tickets/labor/laborLine';
import {
  calculateTotals,
  generateTicketDescription,
  getStringTotals,
  getTotalFieldLabel,
  getUnreadableField,
  type LocalTicket,
  type TicketItem,
  type TotalKey,
} from '@/tickets/model';
import { confirmDeleteChargedPayments } from '@/tickets/payments/paymentChecks';
import { PaymentEditor } from '@/tickets/payments/PaymentEditor';

import { BriefcaseIcon, CardIcon, WrenchIcon } from './editorIcons';
import { AddButton, CheckSwitch, EditorCard, HideTile } from './editorParts';
import { EditorRow, type RowKind } from './EditorRow';
import {
  descriptionAutoText,
  priorPaymentToImport,
  shownTotalText,
  withoutEmptyTotals,
} from './editorTexts';
import { SubmitButtons } from './SubmitButtons';
import {
  processTicket,
  refuseUnreadable,
  saveTicketCopy,
  submitTicketWithWork,
  type TicketFlowInput,
} from './ticketFlows';
import { TotalField } from './TotalField';
import { useOneFlowAtATime } from './useOneFlowAtATime';

/**
 * `ticket` and `workParts` are two separate sources: the ticket is replaced whole through
 * `updateTicket`, while work parts are edited or deleted one at a time by their position in
 * `workParts`.
 */
export interface TicketEditorProps {
  dispatchId: JobId;
  dispatch: Dispatch;
  ticket: LocalTicket;
  workParts: WorkPart[];
  /**
   * Only a machine with both an appliance and a brand counts as chosen; with one of them missing
   * the picker button shows the question icon.
   */
  bluebookMachine?: { appliance?: unknown; brand?: unknown } | null;
  ticketId: string;
  usingBluebook: boolean;
  updateTicket: (ticket: LocalTicket) => void;
  /**
   * A function rather than a value, so the flows can ask for the work when they run instead of
   * taking what a render saw.
   */
  getWork: () => ReportWork | undefined;
  editWorkPart: (index: number, part: WorkPart) => void;
  deleteWorkPart: (index: number) => void;
  openSignPage: () => void;
}

/**
 * The one open editor, or null for none, so two can't be open together. A missing `index` means a
 * new entry and a present one means replace the entry there; `work_part` requires it, since this
 * screen edits work parts but never adds them. `data` is what the list held when the row was
 * pressed. For a work part, its `who_orders` decides between the special order editor and the
 * stock part editor.
 */
type Modal =
  | { name: 'labor'; data?: LaborLine; index?: number }
  | { name: 'part'; data?: WorkPart; index?: number }
  | { name: 'payment'; data?: Payment; index?: number }
  | { name: 'work_part'; data: WorkPart; index: number };

interface FieldSpec {
  key: TotalKey;
  icon: string;
  /**
   * Names the entry of the automatic totals that explains this field; fields without one never
   * show a reason.
   */
  reason?: 'parts_tax_rate_description' | 'labor_tax_rate_description' | 'tax_description';
}

/**
 * The order in these three lists is the order on the screen.
 */
const SUB_TOTALS: FieldSpec[] = [
  { key: 'parts', icon: 'local-shipping' },
  { key: 'labor', icon: 'work' },
  { key: 'service_call', icon: 'work' },
];
const TAXES: FieldSpec[] = [
  { key: 'parts_tax_rate', icon: 'local-shipping', reason: 'parts_tax_rate_description' },
  { key: 'labor_tax_rate', icon: 'work', reason: 'labor_tax_rate_description' },
  { key: 'tax', icon: 'location-city', reason: 'tax_description' },
];
const TOTALS: FieldSpec[] = [
  { key: 'overall', icon: 'local-atm' },
  { key: 'paid', icon: 'attach-money' },
  { key: 'due', icon: 'priority-high' },
];

/**
 * Typed by `RowKind`, so a new kind of row does not compile until it has a question. The work part
 * text differs because that deletion reaches beyond the ticket.
 */
const DELETE_QUESTIONS: Record<RowKind, string> = {
  ticket_part: 'Delete Part? This Cannot Be Undone.',
  work_part: 'Delete Work Part? This Will Remove The Part From Your Work AND Ticket.',
  labor: 'Delete Labor? This Cannot Be Undone.',
  payment: 'Delete Payment? This Cannot Be Undone.',
};

/**
 * Turns null, undefined and anything else that is not an array into an empty list. A real array
 * comes back as the same object, not a copy, so callers must spread or filter it before changing
 * it. Its entries are not checked.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * The ticket's screen: description, labor, parts and payments, the totals with their
 * overrides and reasons, what the printed ticket hides, e-mail recipients, signing, and
 * the two submissions. Every change is laid over the shown ticket and handed to the
 * container, which stores it and hands the stored ticket back.
 */
export function TicketEditor(props: TicketEditorProps) {
  // These are the properties of this render and serve for drawing. Code that runs later, after a
  // question or inside a handler made once, has to go through `latest` instead.
  const { dispatch, ticket, workParts, dispatchId } = props;
  // The total being typed in; it makes `fieldText` treat that one field differently from the rest.
  const [focusInput, setFocusInput] = useState<TotalKey | null>(null);
  // Kept out of the ticket, so the switch is off again when the editor is next mounted.
  const [showTaxRateReasons, setShowTaxRateReasons] = useState(false);
  const [modal, setModal] = useState<Modal | null>(null);
  // Signing, copying and submitting all run through this one object, each under its own name.
  const flows = useOneFlowAtATime();

  // The handlers below are made once and read the newest properties through this.
  const latest = useRef({ props, focusInput });
  // Without a dependency list this runs after each commit. As a layout effect it runs before the
  // browserless native view hands over to ordinary effects, so later handlers meet the properties
  // that were just drawn.
  useLayoutEffect(() => {
    latest.current = { props, focusInput };
  });
  // Merges at the top level only: a caller that changes something nested, such as `total_values`,
  // must pass the whole new object. The base is the ticket of the last commit, so two calls before
  // the next one would both start from the same ticket, and the second would lack the first one's
  // change. Put changes that belong together into one call.
  const update = (changes: Partial<LocalTicket>) => {
    const current = latest.current.props.ticket;
    latest.current.props.updateTicket({ ...current, ...changes });
  };
  // The state initialiser runs once, so these functions keep their identity for the life of the
  // editor. `EditorRow` compares its callbacks by identity, and new ones on each render would
  // defeat that. The `update` they hold is the one from the first render, which works because it
  // reads only `latest`.
  const [handlers] = useState(() => ({
    onFocusKey: (key: TotalKey) => setFocusInput(key),
    // Leaving a field is when cleared overrides are dropped; while typing, an empty text may
    // stand. A falsy result from `withoutEmptyTotals` skips the update, so merely passing through
    // a field need not store the ticket again.
    onBlurKey: () => {
      setFocusInput(null);
      const values = latest.current.props.ticket.total_values ?? {};
      const kept = withoutEmptyTotals(values);
      if (kept) update({ total_values: kept });
    },
    // Stores the text as typed, with no parsing, so a half-typed number such as "12." is kept as
    // it is. Whether it reads as a number comes out of `calculateTotals` on the next render.
    onChangeKey: (key: TotalKey, text: string) =>
      update({ total_values: { ...latest.current.props.ticket.total_values, [key]: text } }),
    // Removes the override by deleting its key from a copy, which leaves the shown ticket's own
    // object untouched. The key goes altogether rather than being set to an empty text, and the
    // overrides of other fields stay.
    onAuto: (key: TotalKey) => {
      const rest = { ...latest.current.props.ticket.total_values };
      delete rest[key];
      update({ total_values: rest });
    },
    // `index` counts within the row's own list, and for labor and ticket parts that list is the
    // shared `items`. The entry is looked up at the moment of the press, so the editor opens on
    // current data.
    onRowPress: (kind: RowKind, index: number) => {
      const { ticket: t, workParts: parts } = latest.current.props;
      if (kind === 'work_part') setModal({ name: 'work_part', data: parts[index], index });
      else if (kind === 'payment') {
        setModal({ name: 'payment', data: listOf(t.payments)[index], index });
      } else {
        // Labor and ticket parts are told apart by the row's `kind`, not by looking at the item
        // again.
        const item = listOf(t.items)[index] as Record<string, unknown>;
        setModal(
          kind === 'labor'
            ? { name: 'labor', data: item as LaborLine, index }
            : { name: 'part', data: item as WorkPart, index },
        );
      }
    },
    // Asks first, then deletes by position. Nothing changes on a "no" to either question.
    onRowLongPress: (kind: RowKind, index: number) => {
      void confirm(DELETE_QUESTIONS[kind], '').then(async (sure) => {
        if (!sure) return;
        // A payment whose card was charged, or may have been, is asked about twice.
        const chosen =
          kind === 'payment' ? listOf(latest.current.props.ticket.payments)[index] : null;
        // `chosen` is null for the other kinds and undefined where no payment stands at that
        // index; both skip the second question.
        if (chosen && !(await confirmDeleteChargedPayments(chosen))) return;
        // Read after the questions, so a change made to the ticket while they were open is kept.
        const t = latest.current.props.ticket;
        // A work part is not in the ticket, so its deletion goes to the container instead of
        // through `update`.
        if (kind === 'work_part') latest.current.props.deleteWorkPart(index);
        else if (kind === 'payment') {
          // Filters by position, not by content, so one of two equal payments can be deleted:
          // index 1 of [a, b, b] leaves [a, b].
          update({ payments: listOf(t.payments).filter((_, i) => i !== index) });
        } else update({ items: listOf(t.items).filter((_, i) => i !== index) });
      });
    },
  }));

  const work = props.getWork();
  // One calculation feeds the whole screen: `visible` gives the shown amounts, `auto` the amounts
  // offered for going back to automatic, `manual` which fields are overridden, and `unreadable`
  // which ones fail to read.
  const totals = calculateTotals({ ticket, workParts, dispatch });
  const shown = getStringTotals(totals.visible);
  const autoShown = getStringTotals(totals.auto);
  const values = ticket.total_values ?? {};
  // Undefined while all totals read. Otherwise it goes into the warning under the heading, and the
  // payment editor is given no due amount.
  const unreadable = getUnreadableField(totals);
  // Picks between the typed text and the calculated one, knowing whether the field has focus. The
  // "Total Due" heading uses it as well, so the heading and the Due field show the same text.
  const fieldText = (key: TotalKey) => shownTotalText(values, key, focusInput === key, shown[key]);

  // Gathers the input when a flow starts. Building it during render would let a flow work on a
  // ticket that has since changed.
  const flowInput = (): TicketFlowInput => ({
    dispatch: latest.current.props.dispatch,
    ticket: latest.current.props.ticket,
    ticketId: latest.current.props.ticketId,
    workParts: latest.current.props.workParts,
    getWork: latest.current.props.getWork,
    updateTicket: latest.current.props.updateTicket,
  });

  // The handlers go to each field unchanged, with `totalKey` telling the field which key to report
  // back.
  const renderField = ({ key, icon, reason }: FieldSpec) => {
    // Serves as the caption and also as the test for marking: a field is marked unreadable only
    // when the label noted under its key is its own. If another field's label stands there, this
    // one stays unmarked.
    const label = getTotalFieldLabel(key);
    return (
      <TotalField
        key={key}
        totalKey={key}
        label={label}
        icon={icon}
        value={fieldText(key)}
        manual={totals.manual[key]}
        autoText={autoShown[key]}
        unreadable={totals.unreadable[key] === label}
        reason={showTaxRateReasons && reason ? String(totals.auto[reason]) : undefined}
        onFocusKey={handlers.onFocusKey}
        onBlurKey={handlers.onBlurKey}
        onChangeKey={handlers.onChangeKey}
        onAuto={handlers.onAuto}
      />
    );
  };

  const items = listOf(ticket.items);
  // On unless switched off: a ticket that has never stored the setting counts as on, and the first
  // press then stores an explicit false.
  const autoImportParts = ticket.autoImportParts !== false;
  // Worked out even when a manual text is shown, because the "Auto" button appears only while the
  // two differ.
  const generated = generateTicketDescription({
    ticket,
    work,
    merged: ticket.mergedWorkDescriptions,
  });
  // An empty string is still a manual text: clearing the field leaves it blank, as `??` falls back
  // to the generated text only for null. The "Auto" button stores null to get back there.
  const manual = typeof ticket.manualDescription === 'string' ? ticket.manualDescription : null;
  // Decides only whether "Remove Merged" is offered; the generated text is given the ticket's own
  // value.
  const merged = listOf(ticket.mergedWorkDescriptions);
  // Null means there is nothing to insert, and the button is left out. Pressing it adds a payment
  // of type 'imported' with this amount at the end of the list.
  const prior = priorPaymentToImport(dispatch, ticket);
  // A signature object alone is not enough: with an empty `data` array the ticket counts as
  // unsigned.
  const signed = Array.isArray(ticket.signature?.data) && ticket.signature.data.length > 0;
  const emails = ticket.emails;

  // Adds a line or replaces the one at `index`, on a copy of the list. Only a new line is given
  // `type` here, and a `type` within `saved` would win because it is spread later. An edited line
  // is stored just as the editor returned it, so it must carry its own `type`, by which the screen
  // sorts labor from parts.
  const saveItem = (type: 'labor' | 'part', saved: Record<string, unknown>, index?: number) => {
    const list = [...listOf(latest.current.props.ticket.items)];
    if (index === undefined) list.push({ type, ...saved } as TicketItem);
    else list[index] = saved as TicketItem;
    update({ items: list });
  };
  // Replaces at `index` when an existing payment was opened; otherwise adds, unless its `uuid` is
  // already listed.
  const savePayment = (payment: Payment, index?: number) => {
    const list = [...listOf(latest.current.props.ticket.payments)];
    // Lets the payment editor save a new payment more than once without doubling it. The first
    // save of uuid "a" finds nothing, gets -1 and is appended; the next finds it, say at position
    // 2, and replaces it there. A payment without a `uuid` is not searched for, as it would match
    // any other that lacks one.
    const same =
      index === undefined && payment.uuid !== undefined
        ? list.findIndex((p) => p?.uuid === payment.uuid)
        : -1;
    // Tests against undefined because 0 is a valid position, that of the first payment.
    if (index !== undefined) list[index] = payment;
    else if (same >= 0) list[same] = payment;
    else list.push(payment);
    update({ payments: list });
  };
  // Saving doesn't close a modal by itself: the editors get this as a separate `onDismiss`.
  const closeModal = () => setModal(null);
  /** One row per kept entry, each at its position in its own list. */
  const rowsOf = <T extends object>(
    kind: RowKind,
    list: readonly T[],
    keep: (item: T) => boolean = () => true,
  ) =>
    list.map((item, index) =>
      keep(item) ? (
        <EditorRow
          key={`${kind}-${index}`}
          kind={kind}
          item={item as Record<string, unknown>}
          index={index}
          onPress={handlers.onRowPress}
          onLongPress={handlers.onRowLongPress}
        />
      ) : null,
    );

  // The order matters: a ticket with a total that does not read is refused before anything else
  // happens, and `processTicket` runs before the sign page opens.
  const openSignature = () =>
    flows.run('sign', async () => {
      // Built inside the flow, so it holds the ticket as it stands when signing starts.
      const input = flowInput();
      if (refuseUnreadable(input, 'sign')) return;
      processTicket(input);
      latest.current.props.openSignPage();
    });

  return (
    <KeyboardAvoider style={styles.fill} extraStatusBar={90}>
      {ticket.submitted ? (
        <View style={styles.submittedStrip} testID="ticket-submitted">
          <MaterialIcon name="check" size={16} color="#fff" />
          <Text style={styles.submittedText}>Ticket Submitted</Text>
        </View>
      ) : null}
      <RootKeyboardScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Text
          style={styles.totalDue}
          accessibilityRole="header"
        >{`Total Due: $${fieldText('due')}`}</Text>
        {unreadable ? (
          <Text style={styles.unreadable}>{`${unreadable} does not read as a number`}</Text>
        ) : null}

        <EditorCard
          title="Description"
          buttons={
            <>
              {manual !== null && manual !== generated ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Auto description"
                  style={styles.smallButton}
                  onPress={() => update({ manualDescription: null })}
                >
                  <Text style={styles.smallButtonText}>Auto</Text>
                  <Text style={styles.smallButtonText}>
                    {descriptionAutoText(generated, manual)}
                  </Text>
                </TouchableOpacity>
              ) : null}
              {merged.length > 0 ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Remove Merged"
                  style={styles.smallButton}
                  onPress={() => update({ mergedWorkDescriptions: null })}
                >
                  <Text style={styles.smallButtonText}>Remove</Text>
                  <Text style={styles.smallButtonText}>Merged</Text>
                </TouchableOpacity>
              ) : null}
            </>
          }
        >
          <StyledTextInput
            multiline
            accessibilityLabel="Ticket description"
            style={styles.description}
            value={manual ?? generated}
            onChangeText={(text) => update({ manualDescription: text })}
          />
        </EditorCard>

        <EditorCard
          title="Labor"
          buttons={
            <>
              {props.usingBluebook ? (
                <BluebookMachinePickerLauncher dispatchId={dispatchId}>
                  {({ onPress }) => (
                    <CircleButton
                      size={48}
                      accessibilityRole="button"
                      accessibilityLabel="Pricing guide machine"
                      style={styles.bookButton}
                      onPress={onPress}
                    >
                      {props.bluebookMachine?.appliance && props.bluebookMachine?.brand ? (
                        <BookLinesIcon width={24} height={26} color={colors.primary.normal} />
                      ) : (
                        <BookQuestionIcon width={24} height={26} color={colors.second.normal} />
                      )}
                    </CircleButton>
                  )}
                </BluebookMachinePickerLauncher>
              ) : null}
              <AddButton
                label="Add labor"
                color={colors.second.normal}
                Icon={BriefcaseIcon}
                iconWidth={20}
                iconHeight={18}
                onPress={() => setModal({ name: 'labor' })}
              />
            </>
          }
        >
          {rowsOf('labor', items, (item) => item?.type === 'labor')}
        </EditorCard>

        <EditorCard
          title="Parts"
          buttons={
            <>
              <CheckSwitch
                label="Use Work Parts"
                checked={autoImportParts}
                onPress={() => update({ autoImportParts: !autoImportParts })}
              />
              <AddButton
                label="Add part"
                color={colors.primary.normal}
                Icon={WrenchIcon}
                iconWidth={18}
                iconHeight={18}
                onPress={() => setModal({ name: 'part' })}
              />
            </>
          }
        >
          {autoImportParts ? rowsOf('work_part', workParts) : null}
          {rowsOf('ticket_part', items, (item) => !!item && item.type !== 'labor')}
        </EditorCard>

        <EditorCard
          title="Payments"
          buttons={
            <AddButton
              label="Add payment"
              color={colors.third.normal}
              Icon={CardIcon}
              iconWidth={20}
              iconHeight={16}
              onPress={() => setModal({ name: 'payment' })}
            />
          }
        >
          {rowsOf('payment', listOf(ticket.payments))}
          {prior !== null ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Insert Previously Collected"
              style={styles.prior}
              onPress={() =>
                update({
                  payments: [
                    ...listOf(ticket.payments),
                    { type: 'imported', amount: prior, imported: true },
                  ],
                })
              }
            >
              <MaterialIcon name="add" size={20} color={colors.third.dark} />
              <Text style={styles.priorText}>Insert Previously Collected</Text>
              <Text style={styles.priorText}>{`$${prior}`}</Text>
            </TouchableOpacity>
          ) : null}
        </EditorCard>

        <EditorCard title="Sub Totals">{SUB_TOTALS.map(renderField)}</EditorCard>
        <EditorCard
          title="Taxes"
          buttons={
            <CheckSwitch
              label="Show Reasoning"
              checked={showTaxRateReasons}
              onPress={() => setShowTaxRateReasons((s) => !s)}
            />
          }
        >
          {TAXES.map(renderField)}
        </EditorCard>
        <EditorCard title="Totals">{TOTALS.map(renderField)}</EditorCard>

        <EditorCard title="Ticket Settings">
          <View style={styles.tiles}>
            <HideTile
              title="Part Numbers"
              hiding={!!ticket.hide_part_numbers}
              onPress={() => update({ hide_part_numbers: !ticket.hide_part_numbers })}
            />
            {!ticket.hide_everything && !ticket.hide_constituents ? (
              <HideTile
                title="Part Pricing"
                hiding={!!ticket.hide_part_pricing}
                onPress={() => update({ hide_part_pricing: !ticket.hide_part_pricing })}
              />
            ) : null}
            {!ticket.hide_everything ? (
              <HideTile
                title="Subtotals"
                hiding={!!ticket.hide_constituents}
                onPress={() => update({ hide_constituents: !ticket.hide_constituents })}
              />
            ) : null}
          </View>
          <View style={styles.tiles}>
            <HideTile
              title="All Money"
              hiding={!!ticket.hide_everything}
              onPress={() => update({ hide_everything: !ticket.hide_everything })}
            />
          </View>
          <SegmentedChooser
            sections={['Estimate', 'Invoice']}
            selected={ticket.is_estimate ? 'Estimate' : 'Invoice'}
            onChoose={(key) => update({ is_estimate: key === 'Estimate' })}
            style={styles.chooser}
          />
          <View style={styles.emailRow}>
            <EmailTicketButton emails={emails} onSave={(list) => update({ emails: list })} />
            {Array.isArray(emails) && emails.length > 0 ? (
              <CompactButton
                accessibilityRole="button"
                accessibilityLabel="Delete emails"
                title="X"
                style={styles.clearEmails}
                onPress={() =>
                  void confirm(
                    'Delete Emails?',
                    'This will remove all emails from the list of emails that will receive this estimate/invoice upon submitting',
                  ).then((sure) => {
                    // Stores an empty list, which also hides this button. `update` starts from the
                    // newest ticket, so edits made while the question was open are not undone.
                    if (sure) update({ emails: [] });
                  })
                }
              />
            ) : null}
          </View>
        </EditorCard>

        <CompactButton
          accessibilityRole="button"
          title={signed ? 'Signed' : 'Open Signature'}
          IconClass={signed ? DoneIcon : SignDocumentIcon}
          foregroundColor={signed ? '#333' : '#fff'}
          style={[styles.signButton, signed && styles.signedButton]}
          onPress={openSignature}
        />
        <SubmitButtons
          signed={signed}
          submitted={!!ticket.submitted}
          isEstimate={!!ticket.is_estimate}
          onCopy={() => flows.run('copy', () => saveTicketCopy(flowInput()))}
          onSubmit={() => flows.run('submit', () => submitTicketWithWork(flowInput()))}
        />
      </RootKeyboardScroll>
      {ticket.submitted ? <LockedPageOverlay /> : null}

      {modal?.name === 'labor' ? (
        <LaborEditor
          data={modal.data}
          dispatchId={dispatchId}
          usingBluebook={props.usingBluebook}
          onSave={(line) => saveItem('labor', line, modal.index)}
          onDismiss={closeModal}
        />
      ) : null}
      {modal?.name === 'part' ? (
        <StockPartModal
          ticketOnly
          data={modal.data}
          onSave={(part) => saveItem('part', part, modal.index)}
          onDismiss={closeModal}
        />
      ) : null}
      {modal?.name === 'work_part' && modal.data.who_orders ? (
        <SpecialOrderPartEditor
          data={modal.data}
          onSave={(part) => props.editWorkPart(modal.index, part)}
          onDismiss={closeModal}
        />
      ) : null}
      {modal?.name === 'work_part' && !modal.data.who_orders ? (
        <StockPartModal
          data={modal.data}
          onSave={(part) => props.editWorkPart(modal.index, part)}
          onDismiss={closeModal}
        />
      ) : null}
      {modal?.name === 'payment' ? (
        <PaymentEditor
          dispatch={dispatch}
          ticketId={props.ticketId}
          // No amount is asked for while a total does not read.
          due={unreadable === undefined ? fieldText('due') : undefined}
          data={modal.data}
          onSave={(payment: Payment) => savePayment(payment, modal.index)}
          onDismiss={closeModal}
        />
      ) : null}
    </KeyboardAvoider>
  );
}

/**
 * `signedButton` holds only a background and comes after `signButton` in the style list, so it
 * replaces that one value and keeps the size and margins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background.normal },
  content: { paddingBottom: 40 },
  submittedStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 4,
    paddingVertical: 2,
    backgroundColor: colors.third.dark,
  },
  submittedText: { color: '#fff', fontSize: 12 },
  totalDue: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 10, color: '#333' },
  unreadable: { color: colors.second.dark, textAlign: 'center' },
  smallButton: {
    minWidth: 56,
    minHeight: 48,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.primary.dark,
  },
  smallButtonText: { color: '#fff', fontSize: 12 },
  description: { minHeight: 80, textAlignVertical: 'top' },
  bookButton: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.background.dark },
  prior: { flexDirection: 'row', alignItems: 'center', minHeight: 48, columnGap: 8 },
  priorText: { color: colors.third.dark, fontWeight: 'bold' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 6 },
  chooser: { marginVertical: 8 },
  emailRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  clearEmails: { backgroundColor: colors.second.dark, minWidth: 48, minHeight: 48 },
  signButton: {
    marginHorizontal: 8,
    marginTop: 8,
    minHeight: 56,
    backgroundColor: colors.primary.dark,
  },
  signedButton: { backgroundColor: '#e0e0e0' },
});
