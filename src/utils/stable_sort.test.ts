// @vitest-environment node
import { stableInsertionSort } from './stable_sort';

describe('stableInsertionSort', () => {
  it('sorts in place and returns the same list', () => {
    const list = [3, 1, 2];
    expect(stableInsertionSort(list, (a, b) => a - b)).toBe(list);
    expect(list).toEqual([1, 2, 3]);
  });

  it('keeps equal elements in their earlier order', () => {
    const list = [
      { k: 1, n: 'a' },
      { k: 0, n: 'b' },
      { k: 1, n: 'c' },
      { k: 0, n: 'd' },
    ];
    stableInsertionSort(list, (a, b) => a.k - b.k);
    // 'd' passes 'c' and 'a' (1 - 0 is above 0) and stops behind 'b', where the comparison gives
    // 0.
    expect(list.map((e) => e.n)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('stops at the first earlier element that is not greater, even when one further back is', () => {
    // 'x' compares equal to everything, so 'a' cannot pass it to reach 'c'.
    type E = { n: string; v?: number };
    const list: E[] = [{ n: 'c', v: 3 }, { n: 'x' }, { n: 'a', v: 1 }];
    // A missing v makes the comparator intransitive: 'c' is greater than 'a' by 2, yet both equal
    // 'x'. A sort comparing 'c' with 'a' directly could give another order.
    stableInsertionSort(list, (a, b) => (a.v === undefined || b.v === undefined ? 0 : a.v - b.v));
    expect(list.map((e) => e.n)).toEqual(['c', 'x', 'a']);
  });
});
