// When an arena exam ends: the deadline the header counts down to and the
// seconds the invisible counter gets. A match window at least as long as the
// exam gives the pupil until the window's end; a shorter one gives the whole
// exam time from the page's start.
import { DateTimeValue } from '@/models/common/json_codec';

export interface MatchWindow {
  readonly startTime: string | null;
  readonly endTime: string | null;
}

export interface ArenaExamTiming {
  /** The header's deadline, in milliseconds. */
  deadline: number;
  /** Seconds handed to the remaining-time counter. */
  counterTotal: number;
}

function millisOf(text: string | null): number | null {
  const value = text ? DateTimeValue.tryParse(text) : null;
  return value === null ? null : value.millisecondsSinceEpoch;
}

/** The timing of an exam of `totalTime` seconds opened at `now` in `practice`'s window (none: ends at once). */
export function arenaExamTiming(practice: MatchWindow | null, totalTime: number, now: number): ArenaExamTiming {
  const start = practice ? millisOf(practice.startTime) : null;
  const parsedEnd = practice ? millisOf(practice.endTime) : null;
  const end = parsedEnd ?? now;
  const overrun = start === null ? 0 : Math.floor((start + totalTime * 1000 - end) / 1000);
  const left = parsedEnd === null ? 0 : Math.floor((parsedEnd - now) / 1000);
  if (overrun < 1) return { deadline: end, counterTotal: left };
  return { deadline: (start as number) + totalTime * 1000, counterTotal: totalTime };
}

/** Question n (from 1) counts more when it is a multiple of 10: its multiplier. */
export function multiplierOf(questionNumber: number): number {
  return Math.floor(questionNumber / 10) + 1;
}

export const isSpecialQuestion = (questionNumber: number): boolean => questionNumber > 0 && questionNumber % 10 === 0;

/** The milestone the progress bar marks while on question `position` (from 1) of `count`; null for none. */
export function nextMilestone(position: number, count: number): number | null {
  if (count <= 10) return null;
  for (let m = 10; m <= count; m += 10) if (m - position > 0 && m - position <= 10) return m;
  return null;
}
