import { state } from '@/core/store';
import { getAppInfo } from '@/core/store/persistence';
import { appInfo } from '@/platform/appinfo';

import type { FormFields } from './encode';
import { leftPad } from './text';

/** The fields every office request carries, in this order. */
export interface AuthParams {
  UserID: string;
  Password?: string;
  TechCode?: string;
  TechPass?: string;
  VersionUsed: string;
  Version: string;
  ClientPlatform: 'vrna' | 'vrni';
}

interface StoredCredentials {
  companyId?: unknown;
  companyPassword?: string;
  technicianCode?: unknown;
  technicianPassword?: string;
}

function appVersion(): string {
  const stored = state.get<unknown>('device.version');
  if (typeof stored === 'string' && stored !== '') return stored;
  return getAppInfo().version;
}

/** Built from the store at every call, so a change of the credentials counts at the next request. */
export function getAuthParams(): AuthParams {
  const config = state.get<StoredCredentials>('user.config') ?? {};
  const companyId =
    config.companyId === undefined || config.companyId === null ? '' : String(config.companyId);
  const code = config.technicianCode;
  const version = `f${appVersion()}`;
  return {
    UserID: leftPad(companyId, '0', 4),
    Password: config.companyPassword,
    TechCode: code === undefined || code === null ? undefined : String(code).toUpperCase(),
    TechPass: config.technicianPassword,
    VersionUsed: version,
    Version: version,
    ClientPlatform: appInfo().clientPlatform,
  };
}

/**
 * The request's fields: the common fields with the call's own laid over them.
 * A shared field takes the call's value in its place; a call field present
 * without a value removes the field; the call's other fields follow in order.
 */
export function buildRequestFields(own?: FormFields): FormFields {
  const fields: FormFields = { ...getAuthParams() };
  for (const [name, value] of Object.entries(own ?? {})) {
    if (value === undefined) delete fields[name];
    else fields[name] = value;
  }
  return fields;
}
