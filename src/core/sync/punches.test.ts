import { state } from '@/core/store';

import { assurePunchIn, getPunches, punchIn } from './punches';

beforeEach(() => state.setEverything({}));

test('punching in appends in order, creating the list, without checking the last punch', () => {
  punchIn(new Date('2024-05-06T13:00:00Z'));
  punchIn('2024-05-06T12:00:00Z', true);
  expect(state.get('day.punches')).toEqual([
    { direction: 'in', date: '2024-05-06T13:00:00.000Z', manual: false },
    { direction: 'in', date: '2024-05-06T12:00:00.000Z', manual: true },
  ]);
  expect(() => punchIn('not a time')).toThrow(RangeError);
  expect(getPunches()).toHaveLength(2);
});

test.each([
  ['no punches', undefined, true],
  ['an empty list', [], true],
  ['a stored value that is not a list', { broken: true }, true],
  ['a last out punch', [{ direction: 'in' }, { direction: 'out' }], true],
  ['a last in punch', [{ direction: 'out' }, { direction: 'in' }], false],
])('assurePunchIn after %s punches in: %s', (_name, punches, punched) => {
  if (punches !== undefined) state.set('day.punches', punches);
  const before = getPunches().length;
  expect(assurePunchIn()).toBe(punched);
  const after = getPunches();
  expect(after).toHaveLength(before + (punched ? 1 : 0));
  if (punched) expect(after.at(-1)).toMatchObject({ direction: 'in', manual: false });
});
