/*
 * Checks the maker of per-key callbacks by identity and by recorded calls. `toBe` matters here
 * because the purpose is that rows receive the very same function object on every draw.
 */
import { keyedCallbackCreator, noop } from './keyedCallbackCreator';

describe('keyedCallbackCreator', () => {
  test('gives one stable callback per key that calls the function with the key and its own arguments', () => {
    const calls: unknown[][] = [];
    const make = keyedCallbackCreator((key: string | boolean, ...args: unknown[]) => {
      calls.push([key, ...args]);
      return `done ${String(key)}`;
    });
    const brand = make('brand');
    expect(make('brand')).toBe(brand);
    expect(make('model')).not.toBe(brand);
    // `false` is a valid key: the maker tests whether a callback is stored, not whether the key is
    // truthy.
    expect(make(false)).toBe(make(false));
    expect(brand('Whirlpool', 3)).toBe('done brand');
    make(false)();
    expect(calls).toEqual([['brand', 'Whirlpool', 3], [false]]);
  });

  test('a function given beside the key runs after the handler, the latest one given', () => {
    const order: string[] = [];
    const make = keyedCallbackCreator((key: string, text: string) => order.push(`${key}=${text}`));
    const first = make('part_number', (text) => order.push(`first after ${text}`));
    const again = make('part_number', (text) => order.push(`second after ${text}`));
    expect(again).toBe(first);
    first('WP123');
    // Asking again without a second function removes the stored one. That is why "WP124" is
    // recorded by the handler alone, although `first` is the same object as before.
    make('part_number');
    first('WP124');
    expect(order).toEqual(['part_number=WP123', 'second after WP123', 'part_number=WP124']);
  });

  test('noop does nothing and answers nothing', () => {
    expect(noop()).toBeUndefined();
  });
});
