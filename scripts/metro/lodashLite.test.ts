/*
 * Gives the small replacements and real lodash the same inputs and expects the same answers, so
 * lodash itself mostly serves as the expected value. The tables cover lookups and comparisons; the
 * last test covers excluding, finding and assigning.
 */
import lodash from 'lodash';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's CommonJS stand-in
const lite = require('./lodash-lite.js') as Pick<
  typeof lodash,
  'assign' | 'differenceWith' | 'findIndex' | 'get' | 'isEqual'
>;

// The drop-down's uses of lodash, answered as lodash answers them.
describe("the drop-down's few lodash functions", () => {
  // The key `'a.b'` holds a literal dot: it must be found whole, giving `'dotted key'`, while
  // `'nested.id'` is split and gives 7.
  const item = { label: 'Sales', value: 2, nested: { id: 7 }, 'a.b': 'dotted key' };

  it.each([
    [item, 'label'],
    [item, 'nested.id'],
    [item, 'a.b'],
    [item, 'missing'],
    [item, 'nested.missing.deeper'],
    [null, 'label'],
    [undefined, 'label'],
    [{ value: 0 }, 'value'],
  ])('gets from %p the field %p', (object, path) => {
    expect(lite.get(object, path)).toEqual(lodash.get(object, path));
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }],
    [{ a: 1 }, { a: '1' }],
    [2, 2],
    [2, '2'],
    [undefined, null],
  ])('compares %p and %p in depth', (left, right) => {
    expect(lite.isEqual(left, right)).toBe(lodash.isEqual(left, right));
  });

  it('leaves out the excluded items and finds by a test, as lodash does', () => {
    const data = [{ v: 1 }, { v: 2 }, { v: 3 }];
    const same = (a: { v: number }, b: { v: number }) => a.v === b.v;
    // Excluding `{ v: 2 }` leaves 1 and 3; an empty or undefined list leaves all three items.
    for (const excluded of [[{ v: 2 }], [], undefined]) {
      expect(lite.differenceWith(data, excluded as never, same)).toEqual(
        lodash.differenceWith(data, excluded ?? [], same),
      );
    }
    expect(lite.findIndex(data, (e) => e.v === 3)).toBe(lodash.findIndex(data, (e) => e.v === 3));
    expect(lite.findIndex(data, (e) => e.v === 9)).toBe(-1);
    expect(lite.assign({ a: 1 }, { b: 2 })).toEqual(lodash.assign({ a: 1 }, { b: 2 }));
  });
});
