import type { ViewStyle } from 'react-native';

/**
 * An up or down drag on the sheet is the app's: the browser would otherwise take it
 * for its own panning or pull-to-refresh and cancel the drag. Pinching stays the
 * browser's. React Native's types do not know the rule; react-native-web passes it on.
 */
export const sheetTouchStyle = { touchAction: 'pinch-zoom' } as ViewStyle;
