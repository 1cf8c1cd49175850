import dayjs from 'dayjs';

import { forgetVerifiedCredentials } from '@/core/api/offlineVerifier';
import { navigation } from '@/core/router/navigation';
import { files } from '@/platform/files';

import { getDataFolder } from './persistence';
import { state } from './state';
import type { AuthInfo, UserInfo } from './userInfo';

export type { AuthInfo, UserInfo } from './userInfo';

export function getUserInfo(): UserInfo {
  return state.get<UserInfo>('user.config') ?? {};
}

export function getAuthInfo(): AuthInfo {
  return state.get<AuthInfo>('user.auth') ?? {};
}

export function getCompanySetting<T = unknown>(key: string): T | undefined {
  return state.get<T>(['user', 'auth', key]);
}

export function isLoggedIn(): boolean {
  return state.get<boolean>('user.logged_in') ?? false;
}

export function getTechInitials(): string {
  const name = getAuthInfo().tech_name;
  if (typeof name !== 'string') return '';
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase())
    .join('');
}

export function getTechFirstName(name?: string): string {
  if (!name) return '';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/**
 * Ends the login. Queued uploads, settings and the business data stay; the
 * technician password goes, and with it the secrets that protected storage kept
 * for the dropped fields (the `user` save deletes what is no longer there).
 */
export function logout(): void {
  state.set('default', {});
  state.set('cache', {});
  state.set('server', {});
  state.set('day', {});
  const config = getUserInfo();
  state.set('user', {
    config: {
      companyId: config.companyId,
      companyPassword: config.companyPassword,
      technicianCode: config.technicianCode,
    },
    logged_in: false,
  });
  void forgetVerifiedCredentials().catch(() => {});
  navigation.history = [];
  navigation.replace('login');
  void files()
    .remove(getDataFolder())
    .catch(() => {});
}

export interface NewDay {
  lastDay: Date | undefined;
  currentDay: Date;
}

/** Runs the callback and answers true when a new local calendar day has begun since the last one. */
export function onStartOfNewDay(callback: (day: NewDay) => void): boolean {
  const stored = state.get<string>('user.last_loaded_day');
  const last = stored === undefined || stored === null ? null : dayjs(stored);
  const now = dayjs();
  const isNew = last === null || !last.isValid() || now.startOf('day').isAfter(last.startOf('day'));
  if (!isNew) return false;
  state.set('user.last_loaded_day', now.toDate().toISOString());
  callback({ lastDay: last?.isValid() ? last.toDate() : undefined, currentDay: now.toDate() });
  return true;
}

export function hasLoggedInToday(): boolean {
  const last = state.get<number>('user.last_login');
  if (last === undefined || last === null) return false;
  return dayjs(last).isSame(dayjs(), 'day');
}
