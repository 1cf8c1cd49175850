import React, { useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { deepEq } from '@/core/store';
import { getSetting } from '@/core/store/settings';
import type { WorkPart } from '@/core/sync/partType';
import { QuilletSearchList } from '@/parts/quillet/QuilletSearchList';
import type { QuilletPick } from '@/parts/quillet/searchState';
import { Card } from '@/shell/widgets/Card';
import { ModalBody } from '@/shell/widgets/ModalLayout';
import { ModalWrapper } from '@/shell/widgets/ModalWrapper';
import { useKeyboardShown } from '@/shell/widgets/useKeyboardShown';

import { EditorHeading } from './EditorHeading';
import { fieldText } from './orderFields';
import { PartEditorActions } from './PartEditorActions';
import { openingCopy, postProcess, withPick } from './postProcess';
import { SpecialOrderForm } from './SpecialOrderForm';

export interface SpecialOrderPartEditorProps {
  /** The part to change; none (or an empty record) for a new part. */
  data?: WorkPart | null;
  /** Receives the saved part (the editor's own copy), before `onDismiss`. */
  onSave: (part: WorkPart) => void;
  /** Closes the editor: after `onSave`, on Cancel, the backdrop and the back button. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
}

interface Copies {
  /** The part as handed in, ordered by the office when nobody was named. */
  original: WorkPart;
  /** The editor's own copy, as the technician changes it. */
  part: WorkPart;
}

const copiesOf = (input: WorkPart | null | undefined): Copies => {
  const original = openingCopy(input);
  return { original, part: openingCopy(original) };
};

/**
 * The editor of a part ordered for a job: by the office, or by the technician with their
 * own order data. The part can be filled from the parts database. Save normalises the
 * editor's copy and hands it out once, then asks to be closed.
 */
export function SpecialOrderPartEditor({
  data: input,
  onSave,
  onDismiss,
  style,
}: SpecialOrderPartEditorProps) {
  const keyboardShown = useKeyboardShown();
  const [copies, setCopies] = useState(() => copiesOf(input));
  const [showList, setShowList] = useState(false);
  // One Save or one dismissal per opening: a second press, or a backdrop tap while the
  // first Save is being handled, hands out nothing more and closes nothing more.
  const finished = useRef(false);

  if (!deepEq(openingCopy(input), copies.original)) {
    // The caller handed in another part: start over from it.
    setCopies(copiesOf(input));
  }
  const part = copies.part;
  const change = (changes: Partial<WorkPart>) =>
    setCopies((c) => ({ ...c, part: { ...c.part, ...changes } }));
  const choseListItem = (pick: QuilletPick) => {
    setCopies((c) => ({ ...c, part: withPick(c.part, pick) }));
    setShowList(false);
  };

  const save = () => {
    if (finished.current) return;
    finished.current = true;
    onSave(postProcess(part));
    onDismiss();
  };
  const dismiss = () => {
    if (finished.current) return;
    finished.current = true;
    onDismiss();
  };

  return (
    <ModalWrapper onDismiss={dismiss} style={style}>
      <SafeAreaView style={styles.fill} pointerEvents="box-none">
        <ModalBody style={styles.body}>
          <Card style={showList ? styles.fill : styles.shrink}>
            {showList ? (
              <View style={styles.fill}>
                {keyboardShown ? null : (
                  <EditorHeading
                    buttonTitle="Enter Part Manually"
                    glyph="edit"
                    onPress={() => setShowList(false)}
                  />
                )}
                <QuilletSearchList
                  style={styles.fill}
                  searchValue={fieldText(part.part_number)}
                  onPress={choseListItem}
                />
              </View>
            ) : (
              <SpecialOrderForm
                part={part}
                keyboardShown={keyboardShown}
                hideIOrder={getSetting('hide_i_order') === true}
                onChange={change}
                onSearch={() => setShowList(true)}
              />
            )}
          </Card>
        </ModalBody>
        <PartEditorActions compact={keyboardShown} onCancel={dismiss} onSave={save} />
      </SafeAreaView>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A form taller than the screen scrolls inside the card, above the actions.
  shrink: { flexShrink: 1 },
  body: { justifyContent: 'center', paddingTop: 10 },
});
