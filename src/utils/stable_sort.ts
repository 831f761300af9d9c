/**
 * Sorts `list` in place with a plain insertion sort and returns it: each
 * element moves toward the front past the elements directly before it that
 * compare greater than it, and stops at the first one that does not.
 *
 * Only for the few live-class comparators that are not transitive (they call
 * two elements equal on a missing time): their result depends on this exact
 * walk, which `Array.prototype.sort` does not promise. A consistent
 * comparator takes `Array.prototype.sort`, which is stable.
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
