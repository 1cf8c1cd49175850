import type { ViewStyle } from 'react-native';

/** On a phone the sheet's views get every touch themselves: nothing is needed. */
export const sheetTouchStyle: ViewStyle = {};
