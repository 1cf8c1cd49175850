/*
 * Edits one labor line in a modal that switches between a form and a searchable list of priced
 * jobs. Both sides work on the same local copy of the line: typing changes one field, and choosing
 * an entry overwrites several and returns to the form. Save applies the quantity rule and passes
 * the copy to the caller before dismissing; cancelling only dismisses. The caller's own object is
 * not changed.
 */
import { klona } from 'klona';
import React, { createRef, type RefObject, useState } from 'react';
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

import { deepEq } from '@/core/store';
import type { JobId } from '@/core/sync/storePaths';
import { colors } from '@/core/util/colors';
import { BluebookLaborSearch } from '@/parts/bluebook/BluebookLaborSearch';
import { FlatRateSearch } from '@/parts/bluebook/FlatRateSearch';
import { MaterialIcon } from '@/shell/icons';
import { AnimatedLabelInput } from '@/shell/widgets/AnimatedLabelInput';
import { Card } from '@/shell/widgets/Card';
import { CompactButton } from '@/shell/widgets/CompactButton';
import { DialogActions } from '@/shell/widgets/DialogActions';
import { ModalBody } from '@/shell/widgets/ModalLayout';
import { ModalWrapper } from '@/shell/widgets/ModalWrapper';
import { useKeyboardShown } from '@/shell/widgets/useKeyboardShown';

import { type LaborEntry, type LaborLine, laborLineFields, withLaborQuantity } from './laborLine';

export interface LaborEditorProps {
  /** The line being edited; none for a new line. */
  data?: LaborLine | null;
  /** Receives the edited line, before `onDismiss`. */
  onSave: (line: LaborLine) => void;
  onDismiss: () => void;
  /** The pricing guide is set up: its labor search takes the flat rates' place. */
  usingBluebook?: boolean;
  dispatchId: JobId;
  style?: StyleProp<ViewStyle>;
}

type Field = 'name' | 'description' | 'price';

/**
 * The form's fields in display order. next names the field that gets the focus on submit; the one
 * without it is the final field and shows the "go" key.
 */
const FIELDS: readonly { field: Field; label: string; icon: string; next?: Field }[] = [
  { field: 'name', label: 'Job Code', icon: 'work', next: 'description' },
  { field: 'description', label: 'Description', icon: 'description', next: 'price' },
  { field: 'price', label: 'Price', icon: 'attach-money' },
];

/**
 * A line's fields are untyped, so anything other than a string or number shows as empty text.
 */
const fieldText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Builds one ref per entry of FIELDS, keyed by field name, so that submitting one input can focus
 * the next.
 */
const fieldRefs = () =>
  Object.fromEntries(FIELDS.map(({ field }) => [field, createRef<TextInput>()])) as Record<
    Field,
    RefObject<TextInput | null>
  >;

/**
 * Adds or changes one labor line of a ticket on its own copy: typed in, or taken from
 * the office's flat rates or the pricing guide. Save hands the copy out once.
 */
export function LaborEditor({
  data,
  onSave,
  onDismiss,
  usingBluebook = false,
  dispatchId,
  style,
}: LaborEditorProps) {
  const keyboardShown = useKeyboardShown();
  // The caller's line that the edits are based on, kept to notice when a different one is passed.
  const [adopted, setAdopted] = useState(() => data ?? null);
  // A deep copy, so edits cannot reach the caller's object; a new line starts as an empty object.
  const [line, setLine] = useState<LaborLine>(() => klona(data ?? {}));
  const [showList, setShowList] = useState(false);
  // Held in state so the refs are created once and keep pointing at the mounted inputs across
  // renders.
  const [inputs] = useState(fieldRefs);
  // Shared by save and dismiss: once either has run, later presses of both are ignored.
  const [finished, setFinished] = useState(false);

  // Compared by content, so a caller that passes an equal but newly built object on each render
  // does not wipe what was typed. Setting state during render makes React render again at once,
  // and updating adopted is what ends the loop. If data becomes null, the edits stay.
  if (data != null && !deepEq(data, adopted)) {
    // The caller handed in another line: its content replaces the edits.
    setAdopted(data);
    setLine(klona(data));
  }

  // Merges over the line, so fields the entry does not supply survive: a line with type 'labor'
  // and quantity 2 keeps both while name, description and price are replaced. Pricing-guide extras
  // are overwritten too, with empty text when the entry has none.
  const choose = (entry: LaborEntry) => {
    setLine((l) => ({ ...l, ...laborLineFields(entry) }));
    setShowList(false);
  };
  // Order matters to callers: the line arrives through onSave before onDismiss, which may unmount
  // the editor.
  const save = () => {
    if (finished) return;
    setFinished(true);
    onSave(withLaborQuantity(line));
    onDismiss();
  };
  const dismiss = () => {
    if (finished) return;
    setFinished(true);
    onDismiss();
  };

  // Title and switch button for both views, left out while the keyboard is shown to leave the
  // inputs more room.
  const heading = (buttonTitle: string, glyph: string, onPress: () => void) =>
    keyboardShown ? null : (
      <>
        <Text style={styles.title}>Use Labor</Text>
        <CompactButton
          title={buttonTitle}
          IconClass={MaterialIcon}
          iconProps={{ name: glyph }}
          style={styles.switchButton}
          onPress={onPress}
        />
      </>
    );

  // The price stays the text as typed; no number is parsed here. The extra block appears only when
  // part_price holds something, so it goes once a flat rate has emptied it.
  const form = (
    <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.form}>
      {heading('Search For Flat Rate', 'search', () => setShowList(true))}
      {FIELDS.map(({ field, label, icon, next }) => (
        <AnimatedLabelInput
          key={field}
          ref={inputs[field]}
          label={label}
          accessibilityLabel={label}
          icon={icon}
          keyboardType={field === 'price' ? 'numeric' : 'default'}
          returnKeyType={next ? 'next' : 'go'}
          value={fieldText(line[field])}
          onChangeText={(value) => setLine((l) => ({ ...l, [field]: value }))}
          finalField={next === undefined}
          onSubmitEditing={next ? () => inputs[next].current?.focus() : undefined}
        />
      ))}
      {line.part_price !== undefined && line.part_price !== null && line.part_price !== '' ? (
        <View style={styles.extra} testID="bluebook-extra">
          <Text style={styles.extraTitle}>Extra Bluebook Data</Text>
          <Text>{`Expected Parts Price: ${fieldText(line.part_price)}`}</Text>
          <Text>{`ANC Code: ${fieldText(line.anc_code)}`}</Text>
        </View>
      ) : null}
    </ScrollView>
  );

  // Either search reports its pick to choose, so the form does not need to know which one was
  // used.
  const list = (
    <View style={styles.fill}>
      {heading('Enter Details Manually', 'edit', () => setShowList(false))}
      {usingBluebook ? (
        <BluebookLaborSearch dispatchId={dispatchId} onPress={choose} />
      ) : (
        <FlatRateSearch onPress={choose} />
      )}
    </View>
  );

  return (
    <ModalWrapper onDismiss={dismiss} style={style}>
      <SafeAreaView style={styles.fill} pointerEvents="box-none">
        <ModalBody style={styles.body}>
          <Card testID="labor-editor" style={showList ? styles.fill : undefined}>
            {showList ? list : form}
          </Card>
        </ModalBody>
        <DialogActions compact={keyboardShown} onCancel={dismiss} onSave={save} />
      </SafeAreaView>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { justifyContent: 'center', paddingTop: 10 },
  form: { paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  switchButton: { backgroundColor: colors.primary.normal, alignSelf: 'stretch' },
  extra: { marginTop: 8, padding: 8, backgroundColor: colors.background.light },
  extraTitle: { fontWeight: 'bold' },
});
