import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { UserInfo } from '@/core/store/loginState';

import { companyIdKeyboard } from './companyIdKeyboard';

export interface LoginField {
  label: string;
  key: keyof UserInfo;
  /** Font Awesome 4 glyph shown while the field is filled. */
  icon: string;
  keyboardType: KeyboardTypeOptions;
  secure: boolean;
  /** Undefined: the platform's default. */
  autoCapitalize: TextInputProps['autoCapitalize'];
}

/** The four credentials, top to bottom. */
export const LOGIN_FIELDS: readonly LoginField[] = [
  {
    label: 'Company ID',
    key: 'companyId',
    icon: 'university',
    keyboardType: companyIdKeyboard,
    secure: false,
    autoCapitalize: undefined,
  },
  {
    label: 'Company Password',
    key: 'companyPassword',
    icon: 'key',
    keyboardType: 'default',
    secure: true,
    autoCapitalize: undefined,
  },
  {
    label: 'Your 2 Letter Code',
    key: 'technicianCode',
    icon: 'user',
    keyboardType: 'default',
    secure: false,
    autoCapitalize: 'characters',
  },
  {
    label: 'Your Password',
    key: 'technicianPassword',
    icon: 'user-secret',
    keyboardType: 'default',
    secure: true,
    autoCapitalize: undefined,
  },
];

/** The glyph of an empty field. */
export const EMPTY_FIELD_ICON = 'edit';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The fields whose credential is still empty, in table order. */
export function missingFields(config: UserInfo | null | undefined): LoginField[] {
  return LOGIN_FIELDS.filter((field) => isEmpty(config?.[field.key]));
}

/** What the company id field keeps of a typed or pasted text: its digits, in order. */
export function companyIdDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
