import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard of the company id field: iOS's number pad has no return key, so numbers and punctuation. */
export const companyIdKeyboard: KeyboardTypeOptions = 'numbers-and-punctuation';
