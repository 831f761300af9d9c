import type { UserRanks } from '@/models/zelo/user_ranks';

function compareNames(a: UserRanks, b: UserRanks): number {
  // A row without a student or name stands level with the other one.
  const left = a.student?.fullName;
  if (left == null) return 0;
  const right = b.student?.fullName ?? '';
  // Code-unit order, as the ranking has always been ordered, not the locale's.
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The `_sorted` order, in place: higher score, then more cups, then names; returns the list. */
export function sortedRanks(rows: UserRanks[]): UserRanks[] {
  return rows.sort((a, b) => b.score - a.score || b.totalCup - a.totalCup || compareNames(a, b));
}
