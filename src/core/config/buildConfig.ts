import Constants from 'expo-constants';

import { appInfo } from '@/platform/appinfo';

/**
 * Build configuration: fixed for a build, never a setting, never logged.
 * Values come from app.config.ts (the simulator's demo values unless the build
 * environment gives others). Relative addresses resolve against the origin the
 * app runs from.
 */
export interface BuildConfig {
  baseUrl: string;
  secondaryBaseUrl: string;
  apiUsername: string;
  apiPassword: string;
  gateUrl: string;
  probeUrl: string;
  probeName: string;
  crashEndpoint: string;
  /** Further addresses and keys of the outside services, added as they are used. */
  [key: string]: string;
}

let override: Partial<BuildConfig> = {};

function fromBuild(): Record<string, string> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { build?: Record<string, string> };
  return extra.build ?? {};
}

function resolve(value: string): string {
  if (value === '' || /^[a-z]+:\/\//i.test(value)) return value;
  const origin = appInfo.installed() ? appInfo().origin() : '';
  return origin.replace(/\/+$/, '') + (value.startsWith('/') ? value : `/${value}`);
}

export function buildConfig(): BuildConfig {
  const merged: Record<string, string> = { ...fromBuild(), ...override } as Record<string, string>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(merged)) {
    out[k] = /Url$|Endpoint$/.test(k) ? resolve(String(v ?? '')) : String(v ?? '');
  }
  return out as BuildConfig;
}

/** Tests and the simulator runner point the app at a given office. */
export function setBuildConfig(values: Partial<BuildConfig>): void {
  override = { ...override, ...values };
}

export function resetBuildConfig(): void {
  override = {};
}

/**
 * Whether this build was made for the browser tests, which reach the router and the
 * store through handles on globalThis. A technician's build never has them.
 */
export function testHooksEnabled(): boolean {
  return buildConfig().testHooks === '1';
}
