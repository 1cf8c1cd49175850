import { auditSettings, getSetting, getSettingsArray, setSetting } from './settings';
import { state } from './state';

beforeEach(() => state.setEverything({ settings: {} }));

test('the table holds its 20 rows in order', () => {
  const rows = getSettingsArray();
  expect(rows).toHaveLength(20);
  expect(rows.filter((r) => r.type === 'section').map((r) => r.title)).toEqual([
    'User Settings',
    'Popup Settings',
    'View Settings',
    'Alerts',
    'Third Party Settings',
  ]);
  expect(rows[4]).toEqual({
    title: 'Gender',
    description: 'Used For Robotic Message Pronouns',
    type: 'option',
    key: 'gender',
    default_value: 'other',
    options: [
      { value: 'male', title: 'Male' },
      { value: 'female', title: 'Female' },
      { value: 'other', title: 'Other' },
    ],
  });
  expect(rows.map((r) => r.key).filter(Boolean)).toEqual([
    'hide_inactive_tabs',
    'auto_login',
    'auto_save_to_gallery',
    'gender',
    'language',
    'capitalize_uis',
    'confirm_payment',
    'confirm_punch',
    'hide_i_order',
    'show_mini_rows',
    'party_display',
    'ask_photo_description',
    'show_debug',
    'require_signature',
    'map_provider',
  ]);
});

test.each([
  ['auto_login', undefined, true],
  ['gender', undefined, 'other'],
  ['confirm_punch', undefined, null],
  ['confirm_punch', false, false],
  ['wifi_only', undefined, null],
  ['show_debug', null, null],
  ['map_provider', 'apple', 'apple'],
])('getSetting(%s) with %p stored reads %p', (key, stored, expected) => {
  if (stored !== undefined) setSetting(key, stored);
  expect(getSetting(key)).toBe(expected);
});

test('a bool switch writes the negation of what it reads, so a default-false key turns on', () => {
  setSetting('show_debug', !getSetting('show_debug'));
  expect(state.get('settings.show_debug')).toBe(true);
});

test('the audit replaces misconfigured values and keeps the rest without touching its input', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const input = { gender: 'female', language: 'klingon', auto_login: 'true', use_quillet: true };
  const out = auditSettings(input);
  expect(out).toEqual({
    gender: 'female',
    language: 'english',
    auto_login: true,
    use_quillet: true,
  });
  expect(input.language).toBe('klingon');
  const lines = log.mock.calls.map((c) => c[0]);
  expect(lines).toContain("missing settings key that is currently in the user's settings");
  expect(lines).toContain('found a misconfigured option setting');
  expect(lines).toContain('found a misconfigured boolean setting');
  log.mockRestore();
});
