/*
 * Checks when a settings row is shown, given a condition of setting key, operator and value and
 * the stored settings it is held against. Conditions that cannot be judged, by their shape or by
 * an unknown operator such as '~=', leave the row visible.
 */
import type { SettingsEntry } from '@/core/store/settings';

import { isSettingVisible } from './settingVisible';

const entry = (visible_condition: unknown): SettingsEntry =>
  ({ title: 'Row', description: '', type: 'bool', key: 'row', visible_condition }) as SettingsEntry;

describe('a settings row under a condition', () => {
  test.each([
    // operator, condition value, stored settings, shown
    ['==', true, { other: true }, true],
    ['==', true, { other: 'true' }, false],
    // The table default of a setting never stored does not count.
    ['==', true, {}, false],
    ['==', true, undefined, false],
    ['!=', true, { other: true }, false],
    ['!=', true, {}, true],
    ['<', 5, { other: 4 }, true],
    ['<', 5, { other: 5 }, false],
    ['<', 5, {}, true],
    ['>', 5, { other: 5 }, false],
    ['>', 5, { other: 6 }, true],
    ['>', 5, { other: null }, true],
    ['>=', 5, { other: 4 }, false],
    ['>=', 5, { other: 5 }, true],
    ['<=', 5, { other: 6 }, false],
    ['<=', 5, { other: 5 }, true],
    ['~=', 5, { other: 1 }, true],
  ])('%s %p over %p shows: %p', (operator, value, stored, shown) => {
    // Each condition looks at the setting 'other'. A missing or null value passes both ways: `<` 5
    // holds over an empty record, and `>` 5 holds over null.
    expect(isSettingVisible(entry(['other', operator, value]), stored)).toBe(shown);
  });

  test.each([[undefined], [['other', '==']], [['other', '==', true, 'extra']], ['other == true']])(
    'a condition that is not a list of three (%p) keeps the row',
    (condition) => {
      expect(isSettingVisible(entry(condition), {})).toBe(true);
    },
  );
});
