import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard of the company id field: the number pad. */
export const companyIdKeyboard: KeyboardTypeOptions = 'numeric';
