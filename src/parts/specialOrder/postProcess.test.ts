/*
 * Pins what Save makes of odd form values: quantities become whole numbers of at least one, while
 * a cleared price and other typed texts stay.
 */
import type { WorkPart } from '@/core/sync/partType';

import { postProcess } from './postProcess';

describe('postProcess', () => {
  // The text '0' passes the empty check and reaches normalizeQuantity; the number 0 is replaced by
  // 1 before that call, and the number 3 skips it.
  test.each<[unknown, number]>([
    ['2', 2],
    ['2.7', 2],
    ['-3', 3],
    ['0', 1],
    ['12 pcs', 12],
    ['abc', 1],
    ['.5', 1],
    ['', 1],
    [0, 1],
    [undefined, 1],
    [3, 3],
  ])('quantity %p is saved as %p', (quantity, expected) => {
    expect(postProcess({ quantity } as WorkPart).quantity).toBe(expected);
  });

  test('a cleared price stays empty; cost, days and an empty part number go out as typed', () => {
    const part = postProcess({
      quantity: '1',
      price_per_item: '',
      cost_per_item: '',
      days: 'soon',
      part_number: '',
      who_orders: '',
      part_type: 'parts_pick',
    });
    expect(part).toEqual({
      quantity: 1,
      price_per_item: '',
      cost_per_item: '',
      days: 'soon',
      part_number: '',
      who_orders: 'office',
      part_type: 'special_order',
    });
  });
});
