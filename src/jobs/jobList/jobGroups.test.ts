/*
 * Checks how jobs are split into groups, ordered and turned into list entries. Most cases build a
 * job map with `jobs` and compare the flat strings that `shape` makes of the resulting entries, so
 * one array shows headings, rows and end space in order.
 */
import type { Dispatch, DispatchMap } from '@/core/sync/dispatchRecords';

import { buildJobListItems, groupJobs } from './jobGroups';

/**
 * Jobs without an id are numbered from 100 by position, so `jobs({}, {})` holds '100' and '101'.
 * The id is both map key and field.
 */
const jobs = (...list: Partial<Dispatch>[]): DispatchMap =>
  Object.fromEntries(
    list.map((job, i) => {
      const id = job.schedule_item_id ?? String(100 + i);
      return [id, { ...job, schedule_item_id: id }];
    }),
  );

const shape = (map: DispatchMap) =>
  buildJobListItems(groupJobs(map)).map((item) =>
    item.kind === 'heading' ? `# ${item.title}` : item.kind === 'job' ? item.id : '(space)',
  );

describe('groups and headings', () => {
  test('only current jobs: no heading at all', () => {
    expect(shape(jobs({ schedule_item_id: '1' }, { schedule_item_id: '2' }))).toEqual(['1', '2']);
  });

  test('a removed job brings the "Current" and "Removed" headings; older dropped jobs are archived', () => {
    expect(
      shape(
        jobs(
          { schedule_item_id: '1', old: false, age: 0 },
          { schedule_item_id: '2', old: true, age: 0 },
          { schedule_item_id: '3', old: true, age: 1 },
          // A job dated ahead of the refresh counts whole days below zero.
          { schedule_item_id: '4', old: true, age: -1 },
        ),
      ),
    ).toEqual(['# Current', '1', '# Removed', '2', '# Archived', '3', '4']);
  });

  test('"Current" stands even when every job was dropped', () => {
    expect(shape(jobs({ schedule_item_id: '2', old: true, age: 1 }))).toEqual([
      '# Current',
      '# Archived',
      '2',
    ]);
  });

  // The added id '9' does not clash with '100' to '103', so the merged map really holds five jobs.
  test('more than four jobs end with the space; four do not', () => {
    const four = jobs({}, {}, {}, {});
    expect(shape(four)).not.toContain('(space)');
    expect(shape({ ...four, ...jobs({ schedule_item_id: '9' }) }).at(-1)).toBe('(space)');
  });

  test('no jobs: no entries', () => {
    expect(buildJobListItems(groupJobs(undefined))).toEqual([]);
  });
});

test('order: the integer position, then its full value, then the id; unreadable positions last', () => {
  const order = groupJobs(
    jobs(
      { schedule_item_id: '20', ordinal_position: '' },
      { schedule_item_id: '11', ordinal_position: '10' },
      { schedule_item_id: '12', ordinal_position: '2.5' },
      { schedule_item_id: '13', ordinal_position: '2' },
      { schedule_item_id: '9', ordinal_position: '2' },
      { schedule_item_id: '14', ordinal_position: 'n/a' },
      { schedule_item_id: '15', ordinal_position: '1' },
      { schedule_item_id: '16' },
      { schedule_item_id: '17', ordinal_position: '2.25' },
    ),
  ).current;
  // Four positions share the whole part 2: the decimals put 2 before 2.25 and 2.5, and the two
  // equal ones fall back to their ids, 9 before 13. Position 10 follows 2.5 because numbers are
  // compared, not text. The empty, 'n/a' and missing positions all tie at infinity, leaving 14,
  // 16, 20 by id.
  expect(order).toEqual(['15', '9', '13', '17', '12', '11', '14', '16', '20']);
});
