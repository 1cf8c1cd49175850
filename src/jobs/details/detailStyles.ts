import { StyleSheet } from 'react-native';

// The notice cards' own colours: a pale red for a pseudo appointment, a pale yellow for
// attention notes, and the red of their titles.
export const PSEUDO_CARD_BACKGROUND = '#fdd';
export const NOTES_CARD_BACKGROUND = '#ffd';
// Darker than the pale cards' own red, so that the titles read on them.
export const NOTICE_TITLE_RED = '#b71c1c';
/** The Location button's icon and text while the location has no name or street. */
export const UNAVAILABLE_PARTY = '#ddd';
/** Labels and headings of the detail cards. */
export const LABEL_GREY = '#666';
export const VALUE_TEXT = '#333';
/** The thin line between a party's rows. */
export const RULE_LINE = '#ccc';
/** The text of the "Work Submitted" strip. */
export const STRIP_TEXT = '#fff';

/** The machine-information row's icon. */
export const ICON_BLACK = '#000';

/** At least a finger's height for every pressable row. */
export const ROW_MIN_HEIGHT = 48;

export const detailStyles = StyleSheet.create({
  card: { marginVertical: 0, marginHorizontal: 8 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { fontWeight: 'bold', color: LABEL_GREY, fontSize: 14, flexShrink: 1 },
  value: { color: VALUE_TEXT, fontSize: 14, textAlign: 'right', flexShrink: 1, marginLeft: 12 },
  heading: { fontWeight: 'bold', color: LABEL_GREY, fontSize: 14, marginTop: 8 },
  body: { color: VALUE_TEXT, fontSize: 14, marginTop: 2 },
});

/** A text shown as it is when it holds a non-blank character, else "?". */
export function orQuestionMark(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && /\S/.test(value) ? value : '?';
}
