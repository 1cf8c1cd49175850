/*
 * Searches the parts site for the common parts of a model and lets the user pick one to order or
 * to use from stock. Its state decides which of three views is drawn: a failure comes before a
 * chosen part, and a chosen part before the search buttons with the list. A press starts the
 * request, its answer fills the list, a tapped row becomes the chosen part, and the card's buttons
 * hand that part to the caller. The list stays in state behind the card, so going back needs no
 * new request.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { type CommonPart, getMyPartsHelpCommonParts } from '@/core/api/endpoints/partsSite';
import { errorKind } from '@/core/api/logFields';
import { colors } from '@/core/util/colors';
import { INK } from '@/parts/stock/stockLook';
import { CompactButton } from '@/shell/widgets/CompactButton';

import {
  type CommonPartChoice,
  type CommonPartResult,
  commonPartResult,
  failureText,
  hasRetail,
} from './commonPartChoice';

/**
 * finalize does not change the picker's own state: the card of the chosen part stays until the
 * caller takes the picker away.
 */
export interface CommonPartsPickerProps {
  /** The model number of the job's machine. */
  model?: string;
  /** Receives the choice and the chosen part. */
  finalize: (choice: CommonPartChoice, result: CommonPartResult) => void;
  /**
   * Applied to the outer view in each of the three views, after the fill style, so it can override
   * that.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * A part without a count gives an empty place between the words and not 'undefined'.
 */
const usedTimes = (part: CommonPart) => `Used ${String(part.quantity_installed ?? '')} Times`;
/**
 * The index keeps the keys distinct when an answer holds the same part number twice.
 */
const keyOf = (part: CommonPart, index: number) => `${String(part.part_number)}_${index}`;

/**
 * The parts most often installed on the job's model, or on similar models, from the
 * parts site; a tapped part can be ordered or used from stock.
 */
export function CommonPartsPicker({ model, finalize, style }: CommonPartsPickerProps) {
  const [searching, setSearching] = useState(false);
  // null means that no answer has come yet and shows a note; an empty array is an answer without
  // parts and shows an empty list.
  const [parts, setParts] = useState<CommonPart[] | null>(null);
  // Nothing sets this back to null, so after a failure the picker shows the text until it is
  // mounted again.
  const [error, setError] = useState<unknown>(null);
  const [chosenPart, setChosenPart] = useState<CommonPart | null>(null);
  // The request is not cancelled on unmount, so its handlers ask this flag before they touch the
  // state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode can run the cleanup and
    // then the effect again on the same instance, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A missing model and one of blanks both become '', the single value that turns the searches
  // off.
  const modelNumber = (model ?? '').trim();
  // Leaves parts as they are, so an earlier list stays on screen during a new search. The progress
  // text therefore shows only before the first answer.
  const search = (searchSimilar: boolean) => {
    // Without a model number there is nothing to ask the site about.
    if (modelNumber === '') return;
    setSearching(true);
    // The failure handler is the second argument of then, so it receives a rejected request and
    // not an error thrown by the success handler.
    getMyPartsHelpCommonParts({ model: modelNumber, searchSimilar }).then(
      (answer) => {
        if (!mounted.current) return;
        setSearching(false);
        setParts(answer);
      },
      (failure: unknown) => {
        // Logged before the mounted check, so a failure is noted even when the dialog has been
        // closed meanwhile.
        console.warn('common parts search failed', errorKind(failure));
        if (!mounted.current) return;
        setSearching(false);
        setError(failure);
      },
    );
  };

  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order at each render.
  if (error !== null) {
    return (
      <View style={[styles.fill, style]}>
        <Text style={styles.failure}>{failureText(error)}</Text>
      </View>
    );
  }

  // Cancel on this card only clears chosenPart, which uncovers the list again; the part is turned
  // into a result when one of the other two buttons is pressed.
  if (chosenPart) {
    return (
      <View style={[styles.fill, style]}>
        <Text style={styles.partNumber}>{chosenPart.part_number}</Text>
        <Text style={styles.text}>{usedTimes(chosenPart)}</Text>
        <Text style={styles.text}>{chosenPart.description}</Text>
        {hasRetail(chosenPart) ? (
          <Text style={styles.text}>{`$${String(chosenPart.retail)} each`}</Text>
        ) : null}
        <View style={styles.column}>
          <CompactButton
            accessibilityRole="button"
            title="Order This Part"
            style={styles.primary}
            onPress={() => finalize('order', commonPartResult(chosenPart))}
          />
          <CompactButton
            accessibilityRole="button"
            title="Use As Stock Part"
            style={styles.third}
            onPress={() => finalize('use', commonPartResult(chosenPart))}
          />
          <CompactButton
            accessibilityRole="button"
            title="Cancel"
            style={styles.second}
            onPress={() => setChosenPart(null)}
          />
        </View>
      </View>
    );
  }

  // Switches both buttons off, dims them and picks the note. The note tests this first, so without
  // a model it never asks the user to choose an option.
  const noModel = modelNumber === '';
  return (
    <View style={[styles.fill, style]}>
      <Text style={styles.heading} accessibilityRole="header">
        Search MyPartsHelp For Parts Related To:
      </Text>
      <View style={styles.buttons}>
        <CompactButton
          accessibilityRole="button"
          title={`Exactly "${modelNumber}"`}
          style={[styles.searchButton, styles.primary, noModel && styles.disabled]}
          disabled={noModel}
          accessibilityState={{ disabled: noModel }}
          onPress={() => search(false)}
        />
        <CompactButton
          accessibilityRole="button"
          title="Similar Models"
          style={[styles.searchButton, styles.second, noModel && styles.disabled]}
          disabled={noModel}
          accessibilityState={{ disabled: noModel }}
          onPress={() => search(true)}
        />
      </View>
      {parts ? (
        <FlatList
          style={styles.fill}
          data={parts}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => <CommonPartLine part={item} onPress={setChosenPart} />}
        />
      ) : (
        <Text style={styles.note}>
          {noModel
            ? 'No model number to search for'
            : searching
              ? 'Searching parts now'
              : 'Choose an option above'}
        </Text>
      )}
    </View>
  );
}

/**
 * One row of the list. It hands the whole part back, so the card can show it without looking it
 * up. The price line is left out when hasRetail turns the part down.
 */
function CommonPartLine({
  part,
  onPress,
}: {
  part: CommonPart;
  onPress: (part: CommonPart) => void;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.line} onPress={() => onPress(part)}>
      <View style={styles.lineTop}>
        <Text style={styles.partNumber}>{part.part_number}</Text>
        <Text style={styles.text}>{usedTimes(part)}</Text>
      </View>
      <Text style={styles.text}>{part.description}</Text>
      {hasRetail(part) ? <Text style={styles.price}>{`$${String(part.retail)} Each`}</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * disabled sets only the opacity and comes last in the buttons' style arrays, so a button that is
 * off keeps its color, dimmed to half.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { fontSize: 16, color: INK, padding: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: INK, marginBottom: 6 },
  buttons: { flexDirection: 'row' },
  searchButton: { flex: 1 },
  primary: { backgroundColor: colors.primary.normal },
  second: { backgroundColor: colors.second.normal },
  third: { backgroundColor: colors.third.normal },
  disabled: { opacity: 0.5 },
  note: { textAlign: 'center', color: INK, marginTop: 16 },
  column: { marginTop: 12 },
  line: {
    minHeight: 48,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.background.dark,
  },
  lineTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  partNumber: { fontSize: 17, fontWeight: 'bold', color: INK },
  text: { color: INK },
  price: { color: colors.second.dark },
});
