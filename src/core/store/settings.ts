/*
 * Declares the table of user settings and reads, writes and audits their values. The values live
 * in the shared store under `settings`; the table supplies titles, types, choices and defaults.
 * One lookup by key serves both reading and auditing. Writing does not consult the table, so a
 * wrong type or an unlisted choice is only caught by auditSettings, which works on the object it
 * is given and returns a new one without touching the store.
 */
import { type Path, toPathList } from './paths';
import { state } from './state';

export interface SettingsOption {
  value: string;
  title: string;
}

export type VisibleCondition = [string, '==' | '!=' | '<' | '>' | '<=' | '>=', unknown];

export interface SettingsEntry {
  title: string;
  description: string;
  type: 'section' | 'bool' | 'option' | 'text';
  key?: string;
  default_value?: boolean | string;
  options?: SettingsOption[];
  visible_condition?: VisibleCondition;
}

/**
 * A heading row: it has no key, so it can neither be stored nor looked up.
 */
const section = (title: string): SettingsEntry => ({ title, description: '', type: 'section' });
/**
 * `satisfies` checks the row and keeps `type` as the literal 'bool'; widened to string it would
 * not fit the table.
 */
const bool = (title: string, description: string, key: string, default_value: boolean) =>
  ({ title, description, type: 'bool', key, default_value }) satisfies SettingsEntry;
const option = (
  title: string,
  description: string,
  key: string,
  default_value: string,
  options: SettingsOption[],
) => ({ title, description, type: 'option', key, default_value, options }) satisfies SettingsEntry;

const SETTINGS: readonly SettingsEntry[] = [
  section('User Settings'),
  bool('Hide Inactive Tabs', 'Uglier but faster', 'hide_inactive_tabs', true),
  bool('Auto Login', 'Automatically login to app', 'auto_login', true),
  bool('Auto Gallery', 'Automatically save photos to gallery', 'auto_save_to_gallery', false),
  option('Gender', 'Used For Robotic Message Pronouns', 'gender', 'other', [
    { value: 'male', title: 'Male' },
    { value: 'female', title: 'Female' },
    { value: 'other', title: 'Other' },
  ]),
  option('Language', 'Ask support for more options', 'language', 'english', [
    { value: 'english', title: 'English' },
    { value: 'french', title: 'Français' },
  ]),
  bool(
    'Capitalize UIS',
    'Automatically enter all capitals for machine info',
    'capitalize_uis',
    true,
  ),
  section('Popup Settings'),
  bool(
    'Payment Confirmation',
    'Before processing a payment, double check amount',
    'confirm_payment',
    true,
  ),
  bool('Punch Confirmation', 'Ensure you actually want to punch in or out', 'confirm_punch', false),
  section('View Settings'),
  bool(
    'Hide I Order',
    'Some businesses require the office orders all parts',
    'hide_i_order',
    false,
  ),
  bool('Show Mini Job Rows', 'This shows more jobs on your list at once', 'show_mini_rows', false),
  option(
    'Location Stack vs Tab',
    'Display Paying Party and Location As',
    'party_display',
    'stack',
    [
      { value: 'stack', title: 'Stacked' },
      { value: 'tabbed', title: 'Tabs' },
    ],
  ),
  bool(
    'Ask For Photo Description',
    'Popup asking for description before uploading',
    'ask_photo_description',
    true,
  ),
  bool('Show Debug', 'Show debug page in sidebar', 'show_debug', false),
  section('Alerts'),
  bool(
    'Require Signature',
    'Require signature when submitting the job',
    'require_signature',
    false,
  ),
  section('Third Party Settings'),
  option('Maps Provider', 'Used when routing to an address', 'map_provider', 'google', [
    { value: 'google', title: 'Google' },
    { value: 'apple', title: 'Apple Maps' },
  ]),
];

/**
 * Sections drop out here for lack of a key. Should two rows share a key, the later one would win.
 */
const BY_KEY = new Map(SETTINGS.filter((e) => e.key).map((e) => [e.key as string, e]));

/** The settings table, in the order the settings screen lists it. */
export function getSettingsArray(): SettingsEntry[] {
  // Rows and their options are both copied, so a caller that edits an option's title leaves the
  // table as it was.
  return SETTINGS.map((e) => ({ ...e, options: e.options?.map((o) => ({ ...o })) }));
}

/**
 * The stored value when there is one (false and null too); else the table's
 * default when it is truthy; else null. A default-false key therefore reads null
 * until something is stored.
 */
export function getSetting<T = unknown>(key: string): T | null {
  // The key is looked up as one flat name, whereas setSetting also takes a longer path.
  const stored = state.get<Record<string, unknown>>('settings');
  if (stored && typeof stored === 'object' && key in stored && stored[key] !== undefined) {
    return stored[key] as T;
  }
  const def = BY_KEY.get(key)?.default_value;
  // With nothing stored, 'gender' gives 'other' and 'show_debug' gives null, so callers should
  // test for truthiness and not for `=== false`.
  return def ? (def as T) : null;
}

/** Stores a setting (a key, or a path below `settings`); the store saves it. */
export function setSetting(key: Path, value: unknown): void {
  state.set(['settings', ...toPathList(key)], value);
}

/** A copy of the loaded settings with every misconfigured value replaced by its default. */
export function auditSettings(settings: unknown): Record<string, unknown> {
  // Null, arrays and primitives count as empty settings, and the result is then {}.
  const input =
    settings && typeof settings === 'object' && !Array.isArray(settings)
      ? (settings as Record<string, unknown>)
      : {};
  // Only keys present in the input are audited. Absent ones stay absent, and getSetting supplies
  // their default when they are read.
  const out: Record<string, unknown> = { ...input };
  for (const [key, value] of Object.entries(input)) {
    const entry = BY_KEY.get(key);
    // An unknown key is logged but kept, since the copy already holds it.
    if (!entry) {
      console.log("missing settings key that is currently in the user's settings", key);
      continue;
    }
    // Only real booleans pass: 'false', 1 and null are all replaced, so auto_login: 'no' becomes
    // true.
    if (entry.type === 'bool' && value !== true && value !== false) {
      console.log('found a misconfigured boolean setting', key, value);
      out[key] = entry.default_value;
    } else if (entry.type === 'option' && !entry.options?.some((o) => o.value === value)) {
      // The match is exact, so 'Male' is not 'male' and gender falls back to 'other'.
      console.log('found a misconfigured option setting', key, value);
      out[key] = entry.default_value;
    }
  }
  return out;
}
