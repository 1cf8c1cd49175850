/*
 * Pins the order in which a part's fields decide its kind, with stock as the fallback for a bare
 * or absent part.
 */
import { getPartType, PartType, type WorkPart } from './partType';

test.each<[string, WorkPart | undefined, PartType]>([
  ['its own type first', { part_type: 'stock', pick_id: '8810', who_orders: 'me' }, 'stock'],
  ['a pick id before who orders', { pick_id: '8810', who_orders: 'office' }, 'parts_pick'],
  ['who orders makes a special order', { who_orders: 'office' }, 'special_order'],
  ['an empty type and pick id count as none', { part_type: '' as PartType, pick_id: '' }, 'stock'],
  ['a bare part is stock', { part_number: 'WP123' }, 'stock'],
  ['no part at all is stock', undefined, 'stock'],
])('getPartType: %s', (_name, part, type) => {
  expect(getPartType(part)).toBe(type);
});

test('each part type is named by its own value', () => {
  // Stored values double as keys of `PartType`, so renaming one side alone fails here.
  expect(Object.entries(PartType).every(([name, value]) => name === value)).toBe(true);
});
