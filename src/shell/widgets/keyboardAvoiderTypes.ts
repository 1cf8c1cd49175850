import type { ReactElement } from 'react';
import type { KeyboardAvoidingViewProps } from 'react-native';

export interface KeyboardAvoiderProps extends KeyboardAvoidingViewProps {
  /** Used instead of asking the platform for the status bar's height. */
  statusBarHeight?: number;
  /** Added to the status bar's height in the vertical offset. */
  extraStatusBar?: number;
}

/** The one contract of every platform's keyboard avoider. */
export type KeyboardAvoiderComponent = (props: KeyboardAvoiderProps) => ReactElement;
