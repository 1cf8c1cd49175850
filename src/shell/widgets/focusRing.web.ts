import type { TextStyle } from 'react-native';

/**
 * Takes away the browser's own focus ring around a text field, for a field that marks
 * its focus itself. React Native's types know no outline style "none".
 */
export const noPlatformFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
