import { DateTimeValue } from '@/models/common/json_codec';

const HOUR_MS = 3_600_000;
/** The join button shows from this long before the start. */
export const JOIN_WINDOW_MS = HOUR_MS;

/** A date-time text read leniently, as a local instant in ms; null when absent or unreadable. */
export function parseLivestreamTime(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  return DateTimeValue.tryParse(text)?.millisecondsSinceEpoch ?? null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const day = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** past: it has ended; running: it runs now; today: it starts later on this day; later: another day. */
export type LivestreamTimeForm = 'past' | 'running' | 'today' | 'later';

export interface LivestreamTimeText {
  form: LivestreamTimeForm;
  /** The text, the "happening" form aside (its text comes from the text table). */
  text: string;
}

/**
 * The time line of a livestream at `now`. A start or end that is absent or unreadable counts as
 * `now`. "Today" is told by the whole hours until the start being fewer than the start's hour
 * of the day, so a livestream in the hour after midnight never takes that form.
 */
export function livestreamTimeText(start: string | null | undefined, end: string | null | undefined, now: number): LivestreamTimeText {
  const s = parseLivestreamTime(start) ?? now;
  const e = parseLivestreamTime(end) ?? now;
  const startDate = new Date(s);
  if (e < now) return { form: 'past', text: `Đã diễn ra ${day(startDate)}` };
  if (s < now && e > now) return { form: 'running', text: '' };
  if (Math.trunc((s - now) / HOUR_MS) < startDate.getHours()) return { form: 'today', text: `${hm(startDate)} hôm nay` };
  return { form: 'later', text: `${hm(startDate)} ${day(startDate)}` };
}

/** What a livestream's button offers: nothing, watching its recording, joining it, or booking a seat. */
export type LivestreamAction = 'none' | 'watchAgain' | 'join' | 'book';

/** Where the button stands; each screen's rules differ a little: the list card's, the home row's, or the combo page row's. */
export type LivestreamActionVariant = 'card' | 'home' | 'combo';

/** The fields the choice reads. */
export interface LivestreamTimes {
  startDate: string | null;
  endDate: string | null;
  livestreamUrl: string | null;
  youtubeId: string | null;
}

const present = (text: string | null) => text !== null && text !== '';

/**
 * The button of a livestream at `now`: none without dates; after the end, watch again when there
 * is a recording (an address or a video id); from an hour before the start to the end, join;
 * otherwise booking. A start without a readable end offers booking.
 */
export function chooseLivestreamAction(record: LivestreamTimes, now: number, variant: LivestreamActionVariant = 'card'): LivestreamAction {
  const s = parseLivestreamTime(record.startDate);
  const e = parseLivestreamTime(record.endDate);
  if (variant === 'home') return chooseHomeAction(record, s, e, now);
  if (variant === 'combo') return chooseComboAction(record, s, e, now);
  if (s === null && e === null) return 'none';
  if (e !== null && e < now) return present(record.livestreamUrl) || present(record.youtubeId) ? 'watchAgain' : 'none';
  if (s !== null && e !== null && s - JOIN_WINDOW_MS < now && e > now) return 'join';
  return 'book';
}

/**
 * The home row's rule: a recording needs an address, empty or not, and then an address or a
 * video id to play; without an end a livestream is never past nor joinable, so it offers booking.
 */
function chooseHomeAction(record: LivestreamTimes, s: number | null, e: number | null, now: number): LivestreamAction {
  if (e !== null && e < now) return record.livestreamUrl !== null && (record.livestreamUrl !== '' || present(record.youtubeId)) ? 'watchAgain' : 'none';
  if (s !== null && e !== null && s - JOIN_WINDOW_MS < now && e > now) return 'join';
  return 'book';
}

/**
 * The combo row's order of rules: an ended one first (its recording, or nothing), then a running
 * one (from an hour before the start), then booking for any other with a date, and nothing without.
 */
function chooseComboAction(record: LivestreamTimes, s: number | null, e: number | null, now: number): LivestreamAction {
  if (e !== null && e < now) return present(record.livestreamUrl) || present(record.youtubeId) ? 'watchAgain' : 'none';
  if (s !== null && e !== null && s - JOIN_WINDOW_MS < now && e > now) return 'join';
  if (s !== null || e !== null) return 'book';
  return 'none';
}
