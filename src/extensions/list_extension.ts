import { ClassLevel } from '@/models/zelo/subject_type';

// The index guard is shared with the packages.
export { get } from 'tavilo_core/collections/list';

/** The largest number of the collection; 0 when it is empty. */
export function getSafeMax(values: Iterable<number>): number {
  let max: number | undefined;
  for (const value of values) if (max === undefined || value > max) max = value;
  return max ?? 0;
}

/** A new list with `builder(i)` between elements i and i + 1; a list of fewer than 2 elements comes back as itself. */
export function separator<T, S>(list: T[], builder: (index: number) => S): Array<T | S> {
  if (list.length < 2) return list;
  const out: Array<T | S> = [];
  list.forEach((item, i) => {
    if (i > 0) out.push(builder(i - 1));
    out.push(item);
  });
  return out;
}

/** Removes the elements from `start` (included) to `end` (excluded) and returns them; a range outside the list throws a RangeError. */
export function dropRange<T>(list: T[], start: number, end: number): T[] {
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end > list.length || start > end) {
    throw new RangeError(`invalid range ${start}..${end} for a list of ${list.length}`);
  }
  return list.splice(start, end - start);
}

/** Keeps, in place, only the first entry of each level; an entry without a level counts as `unknown`. */
export function removeDuplicatedLevel<T extends { level?: ClassLevel | null }>(list: T[]): T[] {
  const seen = new Set<ClassLevel>();
  let kept = 0;
  for (const item of list) {
    const level = item.level ?? ClassLevel.unknown;
    if (seen.has(level)) continue;
    seen.add(level);
    list[kept++] = item;
  }
  list.length = kept;
  return list;
}

/** Sorts the list in place in its elements' natural order (numbers by value, texts by code units). */
export function sorted<T extends number | string>(list: T[]): T[] {
  return list.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
