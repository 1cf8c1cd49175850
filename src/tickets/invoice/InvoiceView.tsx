/*
 * Draws a ticket as a document and runs its signing area. Ticket data comes in as props and is
 * turned into text during render, with missing values left blank. Strokes travel up from the pad
 * through onStroke to onChangeSignature, while undo goes down to the pad and reports the strokes
 * that remain. Two things are kept locally: whether a stroke has been drawn, which governs the
 * Undo and Finish buttons, and the last reported signature, which supplies the box size for an
 * undo. The owner has to store the signature and feed a saved one back in through the invoice.
 */
import React, { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { getCompanySetting } from '@/core/store/loginState';
import { colors } from '@/core/util/colors';
import { usePhotoUri } from '@/jobs/photos/usePhotoUri';
import { BackArrowIcon, DoneIcon, MaterialIcon } from '@/shell/icons';
import { CircleButton } from '@/shell/widgets/CircleButton';
import { noop } from '@/shell/widgets/keyedCallbackCreator';
import type { Signature } from '@/shell/widgets/signatureStrokes';

import { hiddenParts, type HideFlags, type InvoiceLine, invoiceRowTexts } from './invoiceRows';
import { SignaturePad, type SignaturePadHandle, type StrokeSignature } from './SignaturePad';

/** What the document reads of a completed ticket. */
export interface InvoiceTicket extends HideFlags {
  left_lines?: unknown[];
  right_lines?: unknown[];
  description?: unknown;
  items?: InvoiceLine[];
  autoImportParts?: unknown;
  formatted?: Record<string, unknown>;
  creator_initials?: unknown;
  /** The stored signature, in either of its forms. */
  signature?: { width?: number; height?: number; data?: unknown } | null;
  /**
   * Once set, the tools disappear, Clear included, though the pad itself stays unless readOnly
   * removes it.
   */
  submitted?: unknown;
  is_estimate?: unknown;
}

export interface InvoiceViewHandle {
  undo(): void;
}

export interface InvoiceViewProps {
  invoice: InvoiceTicket;
  work?: { parts?: InvoiceLine[] } | null;
  logopath?: string | null;
  style?: StyleProp<ViewStyle>;
  /**
   * Removes the tools, and the pad as well unless the ticket carries a signature to show.
   */
  readOnly?: boolean;
  nothingHidden?: boolean;
  onSigningChange?: (signing: boolean) => void;
  /**
   * Called after each reported stroke and each undo; undoing the last stroke passes an empty data
   * list.
   */
  onChangeSignature?: (signature: StrokeSignature) => void;
  /**
   * Receives no signature, so the owner must have kept the latest one from onChangeSignature.
   */
  acceptSignature?: () => void;
  clearSignature?: () => void;
  ref?: Ref<InvoiceViewHandle>;
}

const SIGNATURE_HEIGHT = 200;
/**
 * Only null and undefined become blank; a zero still prints as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Three lines are drawn whatever the list holds: missing entries leave empty texts, and a fourth
 * entry or later is not shown.
 */
function HeaderColumn({ lines, right }: { lines: unknown[] | undefined; right?: boolean }) {
  return (
    <View style={styles.column}>
      {[0, 1, 2].map((i) => (
        <Text key={i} style={[i === 0 && styles.firstLine, right && styles.right]} selectable>
          {text(lines?.[i])}
        </Text>
      ))}
    </View>
  );
}

/** One line of the totals block: its label and "$" with the formatted amount. */
function Total({ label, value, style }: { label: string; value: unknown; style?: object }) {
  // The amount is inserted as it stands, with no number formatting here, so a missing one reads
  // "Paid: $".
  return <Text style={[styles.total, style]} selectable>{`${label}: $${text(value)}`}</Text>;
}

/** The company logo from its local file, 90 high; nothing without a path. */
export function InvoiceLogo({ logopath }: { logopath?: string | null }) {
  // The hook has to run before the early return, so that the order of hooks is the same on every
  // render.
  const uri = usePhotoUri(logopath);
  if (!uri) return null;
  return (
    <Image
      accessibilityLabel="Company logo"
      source={{ uri }}
      style={styles.logo}
      resizeMode="contain"
    />
  );
}

/** The document's header lines, left and right. */
export function InvoiceHeader({ left, right }: { left?: unknown[]; right?: unknown[] }) {
  return (
    <View style={styles.header}>
      <HeaderColumn lines={left} />
      <HeaderColumn lines={right} right />
    </View>
  );
}

/**
 * A ticket as the customer reads and signs it: logo, header, description, lines, the
 * totals the hide flags allow, the initials and the signing area with its tools. It
 * writes nothing itself; every change goes through the callbacks.
 */
export function InvoiceView({
  invoice,
  work,
  logopath = '',
  style,
  readOnly = false,
  nothingHidden = false,
  onSigningChange = noop,
  onChangeSignature = noop,
  acceptSignature,
  clearSignature,
  ref,
}: InvoiceViewProps) {
  const pad = useRef<SignaturePadHandle>(null);
  // True from the first stroke until an undo leaves none; it shows Undo and enables Finish.
  const [started, setStarted] = useState(false);
  // The last signature the pad reported: its box stays when strokes are undone.
  const reported = useRef<Signature | null>(null);
  // Hiding the totals removes the whole block, Price, Paid and Due included. Hiding the subtotals
  // removes just the four lines above the first rule.
  const hidden = hiddenParts(invoice, nothingHidden);
  const formatted = invoice.formatted ?? {};
  const signature = (invoice.signature ?? null) as Signature | null;
  // An empty stroke list does not count as signed. When this is true the pad is locked, undo does
  // nothing, Clear is offered, and a read-only document still shows the pad.
  const signed = !!signature && Array.isArray(signature.data) && signature.data.length > 0;

  const undo = () => {
    // A stored signature is shown read-only: there are no strokes of this document to take back.
    if (signed) return;
    // The pad removes the stroke first and answers what is left; without a mounted pad that is an
    // empty list.
    const left = pad.current?.undo() ?? [];
    if (left.length === 0) setStarted(false);
    // The pad's undo answers strokes without a size, so the box comes from the last report, then
    // from the stored signature, then 0 by 0. With two strokes drawn in a box 300 by 200, one undo
    // reports 300 by 200 with the first stroke alone.
    const box = reported.current ?? signature ?? { width: 0, height: 0 };
    // The list is copied, so the owner does not hold the same array that the pad handed out.
    onChangeSignature({ width: box.width, height: box.height, data: [...left] });
  };
  // Without a dependency list the handle is renewed on each render, so an outside call to undo
  // sees the current signature and callback.
  useImperativeHandle(ref, () => ({ undo }));

  // The ticket's own items come first, then the job's parts if the ticket asks for them. Anything
  // that is not an array counts as empty, and a part present in both lists is printed twice.
  const lines: InvoiceLine[] = [
    ...(Array.isArray(invoice.items) ? invoice.items : []),
    ...(invoice.autoImportParts && Array.isArray(work?.parts) ? work.parts : []),
  ];
  // The setting changes the label alone; the amount is formatted.service_call either way.
  const serviceCallLabel = getCompanySetting('name_other_field_service_call')
    ? 'Service Call'
    : 'Other';

  return (
    <View style={[styles.document, style]} testID="invoice-document">
      <InvoiceLogo logopath={logopath} />
      <InvoiceHeader left={invoice.left_lines} right={invoice.right_lines} />
      {text(invoice.description) !== '' ? (
        <Text style={styles.description}>{text(invoice.description)}</Text>
      ) : null}
      {lines.map((line, index) => {
        // An empty name or price gets no element, while quantity and description are always drawn.
        // With the quantity's minimum width, this keeps short quantities from shifting the text
        // beside them.
        const row = invoiceRowTexts(line, hidden);
        return (
          <View key={index} style={styles.row} testID="invoice-row">
            <Text style={styles.quantity}>{row.quantity}</Text>
            {row.name !== '' ? <Text style={styles.name}>{row.name}</Text> : null}
            <Text style={styles.rowDescription}>{row.description}</Text>
            {row.price !== '' ? <Text>{row.price}</Text> : null}
          </View>
        );
      })}
      {hidden.totals ? null : (
        <View style={styles.totals} testID="invoice-totals">
          {hidden.subtotals ? null : (
            <>
              <Total label="Parts" value={formatted.parts} />
              <Total label="Labor" value={formatted.labor} />
              <Total label={serviceCallLabel} value={formatted.service_call} />
              <Total label="Sales Tax" value={formatted.tax} />
            </>
          )}
          <View style={styles.rule} />
          <Total label="Price" value={formatted.overall} style={styles.bold} />
          <Total label="Paid" value={formatted.paid} style={styles.paid} />
          <View style={styles.rule} />
          <Total label="Due" value={formatted.due} style={styles.due} />
        </View>
      )}
      <Text style={styles.initials}>{`By ${text(invoice.creator_initials)}`}</Text>
      {!readOnly || signed ? (
        <SignaturePad
          ref={pad}
          style={styles.pad}
          readOnly={signed}
          data={signature}
          onStartSigning={() => onSigningChange(true)}
          onStopSigning={() => onSigningChange(false)}
          onStroke={(next) => {
            // State rather than a ref, because the buttons must be drawn again after the first
            // stroke.
            setStarted(true);
            // A ref is enough here: the value is read only when undo runs and changes nothing on
            // screen.
            reported.current = next;
            onChangeSignature({ ...next, data: [...next.data] });
          }}
        />
      ) : null}
      {!readOnly && !invoice.submitted ? (
        <View style={styles.tools}>
          {started ? (
            <CircleButton
              size={80}
              title="Undo"
              accessibilityRole="button"
              accessibilityLabel="Undo"
              onPress={undo}
            >
              <BackArrowIcon width={28} height={28} color="#fff" />
            </CircleButton>
          ) : null}
          {signed ? (
            <CircleButton
              size={80}
              title="Clear"
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={() => clearSignature?.()}
            >
              <MaterialIcon name="delete" size={30} color="#fff" />
            </CircleButton>
          ) : null}
          <CircleButton
            size={80}
            title="Finish"
            accessibilityRole="button"
            accessibilityLabel="Finish"
            disabled={!started}
            containerStyle={started ? undefined : styles.disabled}
            onPress={() => acceptSignature?.()}
          >
            <DoneIcon width={28} height={28} color="#fff" />
          </CircleButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  document: { backgroundColor: '#fff', padding: 10 },
  logo: { height: 90, width: '100%' },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  column: { flex: 1 },
  firstLine: { fontWeight: 'bold', fontSize: 16 },
  right: { textAlign: 'right' },
  description: { color: '#616161', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bdbdbd',
    columnGap: 6,
  },
  quantity: { minWidth: 28 },
  name: { fontWeight: 'bold' },
  rowDescription: { flex: 1 },
  totals: { alignItems: 'flex-end', marginTop: 8 },
  total: { textAlign: 'right' },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: '#9e9e9e', marginVertical: 2 },
  bold: { fontWeight: 'bold' },
  paid: { color: colors.third.normal },
  due: { fontWeight: 'bold', color: colors.second.dark },
  initials: { marginTop: 8 },
  pad: { height: SIGNATURE_HEIGHT, marginHorizontal: 10, backgroundColor: '#fff' },
  tools: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
  disabled: { opacity: 0.2 },
});
