// What the ranking list shows across a replacement of its rows: the rows of the new list in
// its order, and the rows that left it, at their old place, until their leaving ends.
import type { ArenaAchievement } from '@/models/arena/arena_achievement';

export type RankRowPhase = 'enter' | 'stay' | 'leave';

export interface RankRowItem {
  /** The row's identity: its pupil's id as text. */
  key: string;
  row: ArenaAchievement;
  /** The row's position in its list, from 0 (a leaving row keeps its last one). */
  index: number;
  phase: RankRowPhase;
}

/** The identities of a list's rows; a pupil listed twice keeps the second row apart. */
function keysOf(rows: readonly ArenaAchievement[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = String(row.userId);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** The first list: nothing animates. */
export function initialRankRows(rows: readonly ArenaAchievement[]): RankRowItem[] {
  return keysOf(rows).map((key, index) => ({ key, row: rows[index], index, phase: 'stay' }));
}

/** The list after a replacement: new rows enter, kept rows stay (wherever they moved), missing rows leave. */
export function mergeRankRows(previous: readonly RankRowItem[], rows: readonly ArenaAchievement[]): RankRowItem[] {
  const keys = keysOf(rows);
  const next = new Set(keys);
  const shown = new Set(previous.filter((item) => item.phase !== 'leave').map((item) => item.key));
  const merged: RankRowItem[] = keys.map((key, index) => ({ key, row: rows[index], index, phase: shown.has(key) ? 'stay' : 'enter' }));
  previous.forEach((item, at) => {
    if (!next.has(item.key)) merged.splice(Math.min(at, merged.length), 0, { ...item, phase: 'leave' });
  });
  return merged;
}

/** The list once a leaving row's animation ended. */
export function dropLeftRow(items: readonly RankRowItem[], key: string): RankRowItem[] {
  return items.filter((item) => item.key !== key || item.phase !== 'leave');
}

/** The badge's tier: the leader, the rest of the top ten, everyone after. */
export function rankTier(index: number): 'first' | 'top' | 'rest' {
  if (index === 0) return 'first';
  return index < 10 ? 'top' : 'rest';
}

/** A time as the server wrote it, with the seconds' word as the short mark. */
export function shortTime(text: string | null): string {
  return (text ?? '').replaceAll('giây', "''");
}
