/*
 * Draws the new job form, keeps what is typed and turns a tap on the submit button into one send
 * to the office. Edits go through one update function that writes both the React state behind the
 * fields and a keyed screen memory, from which a later mount starts. Submitting hands the entries
 * to submitNewJob and shows the outcome it returns in place of the form. The view is picked in
 * order: submitting, then submitted, then the form itself with at most one picker open over it.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Router } from '@/core/router/navigation';
import { colors } from '@/core/util/colors';
import { Card } from '@/shell/widgets/Card';
import { ClockTimePicker } from '@/shell/widgets/ClockTimePicker';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { RenderState } from '@/shell/widgets/RenderState';
import { RootKeyboardScroll, RootScroll } from '@/shell/widgets/RootScroll';
import { SegmentedChooser } from '@/shell/widgets/SegmentedChooser';
import { Spinner } from '@/shell/widgets/Spinner';
import { StyledTextInput } from '@/shell/widgets/StyledTextInput';

import { DatePickerModal } from './DatePickerModal';
import {
  type AppointmentType,
  type DateField,
  type NewJobEntries,
  PARTY_ROWS,
  type Submission,
  type TextField,
} from './newJobUpload';
import { submitNewJob } from './submitNewJob';

// The "Do" in the form's 'MMMM Do, YYYY' comes from this plugin, as in "December 28th, 2026". It
// has to be registered before the first date is drawn, so it is done at module load.
dayjs.extend(advancedFormat);

export interface NewJobFormProps {
  navigation: Router;
}

/**
 * The entries are absent on a first visit and again after a successful send, which overwrites the
 * memory with an empty object.
 */
interface NewJobMemory extends Record<string, unknown> {
  entries?: NewJobEntries;
}

/** Where the form's entries wait, for the run of the app, until the office takes the job. */
export const NEW_JOB_MEMORY_KEY = 'new_job';

/**
 * Each key must be an AppointmentType. The chooser's key is cast without a check, so a misspelt
 * one would compile, show no time buttons and be sent as "!", the text for no set time.
 */
const APPOINTMENT_KINDS = [
  { key: 'any', value: 'Any Time' },
  { key: 'specific', value: 'Specific Time' },
  { key: 'range', value: 'Time Range' },
];

/**
 * The const assertion keeps the field names literal, so the compiler checks them against TextField
 * where the rows read and write the entries.
 */
const MACHINE_ROWS = [
  ['Type', 'machine_type'],
  ['Make', 'machine_make'],
] as const;

/**
 * Each title is both the card's heading and the input's accessibility label, because these rows
 * draw no label of their own.
 */
const NOTE_SECTIONS = [
  ['Complaint or Request', 'complaint'],
  ['Other Notes', 'other'],
] as const;

/** The time buttons of each kind of appointment, with the field each sets. */
const TIME_PICKS: Partial<Record<AppointmentType, readonly (readonly [string, DateField])[]>> = {
  range: [
    ['Pick Start Time', 'appointment_start_time'],
    ['Pick End Time', 'appointment_end_time'],
  ],
  specific: [['Pick Time', 'appointment_start_time']],
};

/**
 * The open picker and the entry its save writes. One value holds both, so two pickers cannot be
 * open at once; undefined means none is.
 */
type Picker = { mode: 'date' | 'time'; field: DateField };

/**
 * An unset value shows the present hour, since dayjs(undefined) means now: at 14:35 the text is
 * "2PM". Nothing is stored by showing it, so the entry stays unset until a time is saved.
 */
const shownTime = (value: number | undefined) => dayjs(value).format('hA');

/**
 * An unset value is handed on as an empty text, so the input is given a string from its first
 * render and not just after the first key.
 */
function TextRow({
  label,
  accessibilityLabel,
  value,
  onChange,
  multiline,
}: {
  label?: string;
  /**
   * Required apart from the label because the visible labels repeat: "Name" stands in both party
   * cards, while "Paying Party Name" and "Location Name" tell them apart.
   */
  accessibilityLabel: string;
  value: string | undefined;
  onChange: (text: string) => void;
  multiline?: boolean;
}) {
  return (
    <View style={styles.row}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <StyledTextInput
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, multiline ? styles.multiline : null]}
        multiline={multiline}
        value={value ?? ''}
        onChangeText={onChange}
      />
    </View>
  );
}

function Section({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: React.ReactNode;
}) {
  return (
    <Card style={styles.card}>
      <View style={styles.cardTitle}>
        <Text role="heading" style={styles.cardTitleText}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
      </View>
      {children}
    </Card>
  );
}

function PickButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <CompactButton
      accessibilityRole="button"
      title={title}
      onPress={onPress}
      style={styles.pick}
      foregroundColor="#ffffff"
    />
  );
}

/**
 * The new job's form: paying party, location, appointment, machine, complaint and notes,
 * sent at once to the office. The entries outlive the page (not the app) until the
 * office has taken the job, so a failed send or a step away loses nothing typed.
 */
export function NewJobForm({ navigation }: NewJobFormProps) {
  // Made once per mount. What carries the entries from one mount to the next is the shared key,
  // not this object, so changing the key on one side would lose them.
  const memory = useMemo(() => new RenderState<NewJobMemory>({ key: NEW_JOB_MEMORY_KEY }), []);
  // The initializer reads the memory on the first render alone. Spreading makes a copy, and
  // spreading undefined gives an empty object, so a first visit needs no special case.
  const [entries, setEntries] = useState<NewJobEntries>(() => ({ ...memory.getState().entries }));
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Kept through Go back, until the outcome of the next send replaces it.
  const [result, setResult] = useState<Submission | undefined>(undefined);
  // What a second tap sees before the submitting view is drawn.
  const sending = useRef(false);

  // Merges the given fields into the entries and stores the merged whole, so the memory holds the
  // full form after each edit and not just the last field. After a successful send and Go back,
  // the next edit therefore puts all the sent entries into the memory again.
  const update = (fields: NewJobEntries) => {
    // The updater form builds on the latest entries. Two updates in one turn, say a name and a
    // city, both survive, where merging into the rendered `entries` would drop the first.
    setEntries((current) => {
      const next = { ...current, ...fields };
      memory.setState({ entries: next }, true);
      return next;
    });
  };
  // Returns the change handler for one field. Clearing an input stores an empty text instead of
  // removing the field, which makes no difference to the upload: both are sent as ''.
  const setText = (field: TextField) => (value: string) => update({ [field]: value });
  // Unset counts as 'any' for drawing but is not written to the entries. The upload agrees, since
  // a missing type also gives "!".
  const appointmentType: AppointmentType = entries.appointmentType ?? 'any';

  const submit = async () => {
    // Two taps in one turn run the same closure, in which `submitting` is still false. The ref
    // changes at once, so the second tap stops here; it must be set before the first await for
    // that to hold.
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      // Being offline or a failed request comes back as an outcome with success false, not as a
      // throw, so those cases reach setResult as well.
      const outcome = await submitNewJob(entries);
      // The office has the job: the next form starts empty; this one stays for Go back.
      if (outcome.success) memory.overwriteState({}, true);
      // Set ahead of the flags below, so the submitted view has this outcome when it is first
      // drawn.
      setResult(outcome);
    } finally {
      // In the finally block so that a throw cannot leave the ref true, which would make every
      // later tap return early.
      sending.current = false;
      setSubmitting(false);
      setSubmitted(true);
    }
  };

  // The hooks all stand above this line. These early returns would otherwise skip some of them in
  // some renders, which React does not allow.
  if (submitting) {
    return (
      <View style={styles.centered} testID="new-job-submitting">
        <Spinner size={48} color={colors.primary.normal} />
        <Text style={styles.heading}>Submitting</Text>
        <Text style={styles.message}>{result?.message ?? ''}</Text>
      </View>
    );
  }

  if (submitted) {
    // A missing result counts as a failure. The failure view prints the message and then the
    // status: 500 for an office error that carries it, -1 when offline, and a blank line when the
    // error has none. Go back just clears the flag, so the form returns with the entries still in
    // state.
    const success = result?.success === true;
    return (
      <RootScroll contentContainerStyle={styles.centered} testID="new-job-submitted">
        <Text role="heading" style={styles.heading}>
          {success ? 'Job Submitted!' : 'Submission Failed.'}
        </Text>
        {success ? null : (
          <>
            <Text style={styles.message}>{result?.message ?? ''}</Text>
            <Text style={styles.message}>
              {result?.status === undefined ? '' : String(result.status)}
            </Text>
          </>
        )}
        {success ? (
          <CompactButton
            accessibilityRole="button"
            title="Go Home"
            onPress={() => navigation.replace('joblist')}
            style={[styles.action, { backgroundColor: colors.third.dark }]}
            foregroundColor="#ffffff"
          />
        ) : null}
        <CompactButton
          accessibilityRole="button"
          title="Go back"
          onPress={() => setSubmitted(false)}
          style={[styles.action, { backgroundColor: colors.primary.dark }]}
          foregroundColor="#ffffff"
        />
      </RootScroll>
    );
  }

  const closePicker = () => setPicker(undefined);
  // Stores the whole moment as epoch milliseconds, though the upload reads just a part of it:
  // month, day and weekday from the date field, the hour from a time field. The day inside a
  // picked time therefore does not affect what is sent.
  const savePicked = (field: DateField) => (date: Date) => update({ [field]: date.getTime() });

  // The party rows are drawn twice, with the prefix payer_ or location_ making each a separate
  // entry. Changing the appointment kind hides time buttons but keeps their values, so they
  // reappear on switching back. A time picker opens on its own value, else on the picked date,
  // else on null; comparing with undefined lets a stored 0 count as picked.
  return (
    <View style={styles.page}>
      <RootKeyboardScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        extraHeight={80}
      >
        <Section title="Paying Party">
          {PARTY_ROWS.map(([label, field]) => (
            <TextRow
              key={field}
              label={label}
              accessibilityLabel={`Paying Party ${label}`}
              value={entries[`payer_${field}`]}
              onChange={setText(`payer_${field}`)}
            />
          ))}
        </Section>
        <Section title="Location" subtitle="If Different Than Payer">
          {PARTY_ROWS.map(([label, field]) => (
            <TextRow
              key={field}
              label={label}
              accessibilityLabel={`Location ${label}`}
              value={entries[`location_${field}`]}
              onChange={setText(`location_${field}`)}
            />
          ))}
        </Section>
        <Section title="Appointment">
          <SegmentedChooser
            sections={APPOINTMENT_KINDS}
            selected={appointmentType}
            onChoose={(key) => update({ appointmentType: key as AppointmentType })}
            primaryColor={colors.primary.normal}
            style={styles.chooser}
          />
          <PickButton
            title="Pick Date"
            onPress={() => setPicker({ mode: 'date', field: 'appointment_date' })}
          />
          <Text style={styles.picked}>
            {dayjs(entries.appointment_date).format('MMMM Do, YYYY')}
          </Text>
          {(TIME_PICKS[appointmentType] ?? []).map(([title, field]) => (
            <View key={field}>
              <PickButton title={title} onPress={() => setPicker({ mode: 'time', field })} />
              <Text style={styles.picked}>{shownTime(entries[field])}</Text>
            </View>
          ))}
        </Section>
        <Section title="Machine To Service">
          {MACHINE_ROWS.map(([label, field]) => (
            <TextRow
              key={field}
              label={label}
              accessibilityLabel={`Machine ${label}`}
              value={entries[field]}
              onChange={setText(field)}
            />
          ))}
        </Section>
        {NOTE_SECTIONS.map(([title, field]) => (
          <Section key={field} title={title}>
            <TextRow
              accessibilityLabel={title}
              value={entries[field]}
              onChange={setText(field)}
              multiline
            />
          </Section>
        ))}
        <CompactButton
          accessibilityRole="button"
          title="Submit to Create New Corvenna Job"
          onPress={() => void submit()}
          style={[styles.action, styles.submit]}
          foregroundColor="#ffffff"
        />
      </RootKeyboardScroll>
      {picker?.mode === 'date' ? (
        <DatePickerModal
          date={entries[picker.field] === undefined ? null : new Date(entries[picker.field]!)}
          onSave={savePicked(picker.field)}
          onDismiss={closePicker}
        />
      ) : null}
      {picker?.mode === 'time' ? (
        <ClockTimePicker
          date={
            entries[picker.field] !== undefined
              ? new Date(entries[picker.field]!)
              : entries.appointment_date !== undefined
                ? new Date(entries.appointment_date)
                : null
          }
          onSave={savePicked(picker.field)}
          onDismiss={closePicker}
        />
      ) : null}
    </View>
  );
}

/**
 * The card has no padding and clips its overflow so that the grey title strip reaches its edges;
 * the rows bring their own padding. `centered` uses flexGrow because it also styles a scroll
 * view's content, which must fill the screen when short and still grow when long.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 8, paddingBottom: 32 },
  card: { marginBottom: 12, padding: 0, overflow: 'hidden' },
  cardTitle: { backgroundColor: '#e0e0e0', paddingHorizontal: 12, paddingVertical: 8 },
  cardTitleText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  cardSubtitle: { fontSize: 12, color: '#555' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  label: { width: 80, color: '#333' },
  input: { flex: 1 },
  multiline: { minHeight: 96, textAlignVertical: 'top', margin: 4 },
  chooser: { margin: 12 },
  pick: {
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    marginTop: 8,
    minHeight: 48,
    backgroundColor: colors.primary.dark,
  },
  picked: { marginHorizontal: 12, marginVertical: 6, fontSize: 16, color: '#222' },
  action: { alignSelf: 'stretch', minHeight: 48, marginTop: 12, justifyContent: 'center' },
  submit: { backgroundColor: colors.primary.normal },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 22, fontWeight: 'bold', marginVertical: 12, color: '#222' },
  message: { fontSize: 15, color: '#333', textAlign: 'center', marginVertical: 4 },
});
