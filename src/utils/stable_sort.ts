/**
 * Sorts `list` in place with a plain insertion sort and returns it: each
 * element moves toward the front past the elements directly before it that
 * compare greater than it, and stops at the first one that does not.
 *
 * Several comparators of the live-class lists are not transitive (they call
 * two elements equal on a missing time), so the result depends on the exact
 * walk; `Array.prototype.sort` does not promise one and must not be used there.
 */
export function stableInsertionSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  for (let i = 1; i < list.length; i++) {
    const element = list[i];
    let j = i - 1;
    while (j >= 0 && compare(list[j], element) > 0) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = element;
  }
  return list;
}
