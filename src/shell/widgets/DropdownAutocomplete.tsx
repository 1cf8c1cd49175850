import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/core/util/colors';
import { MaterialIcon } from '@/shell/icons';

import { Card } from './Card';
import { keepFocusProps } from './keepFocusProps';
import { keyedCallbackCreator } from './keyedCallbackCreator';
import { RootScroll } from './RootScroll';

export interface DropdownFieldHandlers {
  onFocus: () => void;
  onBlur: () => void;
  onChangeText: (text: string) => void;
}

export interface DropdownAutocompleteProps {
  /** The options: texts, or a record whose values are the texts. */
  list?: readonly string[] | Record<string, string> | null;
  /** Null (a field the office left empty) counts as empty text. */
  value?: string | null;
  /** Every typed text, and a chosen option. */
  onChangeText?: (text: string) => void;
  /** Builds the owner's own text field, wired with these three handlers. */
  children: (handlers: DropdownFieldHandlers) => ReactNode;
}

function optionsOf(list: DropdownAutocompleteProps['list']): string[] {
  if (!list) return [];
  return Array.isArray(list) ? [...list] : Object.values(list);
}

/** A list of suggestions under a text field, filtered by what is typed, with an arrow to show all. */
export function DropdownAutocomplete({
  list,
  value: givenValue,
  onChangeText,
  children,
}: DropdownAutocompleteProps) {
  const value = givenValue ?? '';
  const [{ showList, everything }, setMode] = useState({ showList: false, everything: false });
  const changeText = useRef(onChangeText);
  useEffect(() => {
    changeText.current = onChangeText;
  });

  // One set of handlers for the widget's life, so the owner's field and the option rows
  // see the same callbacks on every draw; they read the owner's latest callback when called.
  // eslint-disable-next-line react-hooks/refs
  const [handlers] = useState(() => {
    const typed = (text: string) => {
      changeText.current?.(text);
      // A hidden list shows up filtered; a shown one keeps its mode.
      setMode((mode) => (mode.showList ? mode : { showList: true, everything: false }));
    };
    const field: DropdownFieldHandlers = {
      onFocus: () => setMode({ showList: true, everything: false }),
      onBlur: () => setMode((mode) => ({ ...mode, showList: false })),
      onChangeText: typed,
    };
    const option = keyedCallbackCreator((chosen: string) => {
      typed(chosen);
      setMode((mode) => ({ ...mode, showList: false }));
    });
    const toggle = () => setMode((mode) => ({ showList: !mode.showList, everything: true }));
    return { field, option, toggle };
  });

  const options = optionsOf(list);
  const needle = value.toLowerCase();
  const shownOptions =
    everything || value === ''
      ? options
      : options.filter((option) => String(option).toLowerCase().includes(needle));

  return (
    <View>
      <View style={styles.fieldRow}>
        <View style={styles.field}>{children(handlers.field)}</View>
        <TouchableOpacity
          {...keepFocusProps}
          accessibilityRole="button"
          accessibilityLabel={showList ? 'Hide options' : 'Show all options'}
          style={styles.arrow}
          onPress={handlers.toggle}
        >
          <MaterialIcon
            name={showList ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={26}
            color="#555"
          />
        </TouchableOpacity>
      </View>
      {showList && list && shownOptions.length > 0 ? (
        <Card style={styles.card}>
          <View {...keepFocusProps}>
            <RootScroll
              style={styles.scroll}
              keyboardShouldPersistTaps="handled"
              nestedScrollEnabled
            >
              <Text style={styles.heading}>Available Options</Text>
              {shownOptions.map((option, i) => (
                <TouchableOpacity
                  key={`${option}-${i}`}
                  accessibilityRole="button"
                  onPress={handlers.option(option)}
                  style={[
                    styles.option,
                    option === value && { backgroundColor: colors.third.light },
                  ]}
                >
                  <Text style={styles.optionText}>{option}</Text>
                </TouchableOpacity>
              ))}
            </RootScroll>
          </View>
        </Card>
      ) : null}
    </View>
  );
}

/** A finger's width. */
const ARROW_WIDTH = 48;

const styles = StyleSheet.create({
  fieldRow: { position: 'relative' },
  field: { paddingRight: ARROW_WIDTH },
  arrow: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: ARROW_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { padding: 0, marginHorizontal: 0 },
  scroll: { height: 200 },
  heading: { fontWeight: 'bold', padding: 8, color: '#333' },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  optionText: { color: '#333' },
});
