// What each row of the room derives from itself and its neighbours: time headers, author runs,
// reply wording and the action entries. Pure, so the tables of cases test them directly.
import type { JsonMap } from '@/models/common/json_codec';
import { convertVietnameseWeekDay } from '@/utils/tl_utils_text';

/** Minutes between two messages above which a time header starts a new run. */
export const HEADER_GAP_MIN = 30;
const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "YYYY-MM-DD HH:MM:SS" read as local time; null when it is not one. */
export function readCreateDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

const minutesBetween = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 60_000);

/** Whole days from the start of the message's day to now; 0 when unreadable. */
export function ageInDays(createDate: unknown, now: Date): number {
  const date = readCreateDate(createDate);
  if (!date) return 0;
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.floor((now.getTime() - start.getTime()) / DAY_MS);
}

/** "HH:MM - DD/MM" for a week or older, else "<weekday> HH:MM"; "" when the time cannot be read. */
export function timeHeaderText(createDate: unknown, now: Date): string {
  const date = readCreateDate(createDate);
  if (!date || typeof createDate !== 'string') return '';
  const [day, time = ''] = createDate.split(' ');
  const clock = time.split(':').slice(0, -1).join(':');
  if (ageInDays(createDate, now) >= 7) return `${clock} - ${day.split('-').slice(1).reverse().join('/')}`;
  return `${convertVietnameseWeekDay(WEEKDAYS[date.getDay()])} ${clock}`;
}

const authorId = (map: JsonMap | undefined): unknown => {
  const user = map?.user;
  return user !== null && typeof user === 'object' ? (user as JsonMap).user_id ?? null : null;
};

export interface RowLayout {
  hasHeader: boolean;
  sameAuthorAsPrevious: boolean;
  sameAuthorAsNext: boolean;
}

/** The header and author-run flags of the message at `i`. */
export function rowLayout(messages: readonly JsonMap[], i: number, now: Date): RowLayout {
  const n = messages.length;
  const self = messages[i];
  const previous = i === 0 ? self : messages[i - 1];
  const next = i === n - 1 ? self : messages[i + 1];
  const own = readCreateDate(self.create_date);
  const before = own === null ? null : minutesBetween(readCreateDate(previous.create_date) ?? now, own);
  const nextDate = readCreateDate(next.create_date);
  const ownBroken = self.create_date !== undefined && self.create_date !== null && own === null;
  const after = nextDate === null || ownBroken ? null : minutesBetween(own ?? now, nextDate);
  const hasHeader = before !== null && (before > HEADER_GAP_MIN || i === 0);
  const nextHasHeader = after !== null && (after > HEADER_GAP_MIN || i === n - 1 || (ageInDays(next.create_date, now) >= 7 && i === 0));
  return {
    hasHeader,
    sameAuthorAsPrevious: authorId(self) === authorId(previous) && !hasHeader,
    sameAuthorAsNext: authorId(self) === authorId(next) && !nextHasHeader,
  };
}

interface Author {
  user_id?: unknown;
  full_name?: unknown;
}

const nameOf = (author: Author | null | undefined) => (typeof author?.full_name === 'string' ? author.full_name : 'Thành viên');

/** Who answered whom, from the reader's side. */
export function messageReply(user: Author | null | undefined, replyUser: Author | null | undefined, me: number | null): string {
  if (me !== null && user?.user_id === me) return `Bạn đã phản hồi ${nameOf(replyUser)}`;
  if (me !== null && replyUser?.user_id === me) return `${nameOf(user)} đã phản hồi bạn`;
  return `${nameOf(user)} đã phản hồi ${nameOf(replyUser)}`;
}

/** A text with a lower-case web address is drawn with links; any other is collapsible. */
export const hasWebAddress = (text: string) => /https?:\/\/\S+/.test(text);

/** Signs and emoji: such a pinned text stays on one line without a toggle. */
export const hasEmoji = (text: string) => /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/.test(text);

export type EntryValue = 2 | 3 | 4 | 5 | 6 | 7;
export interface ActionEntry {
  value: EntryValue;
  label: string;
}

const ENTRY_LABELS: Record<EntryValue, string> = { 2: 'Trả lời', 3: 'Sửa', 4: 'Ghim', 5: 'Sao chép', 6: 'Xóa', 7: 'Chia sẻ' };

/** The message card's entries the rights allow, in their order. */
export function messageEntries({ isMe, isMod, isMonitor }: { isMe: boolean; isMod: boolean; isMonitor: boolean }): ActionEntry[] {
  const present: Record<EntryValue, boolean> = { 2: true, 3: isMe || isMod, 4: isMod || isMonitor, 5: true, 6: isMe || isMod, 7: true };
  return (Object.keys(ENTRY_LABELS).map(Number) as EntryValue[]).filter((v) => present[v]).map((value) => ({ value, label: ENTRY_LABELS[value] }));
}

/** A picture card's entries. */
export function imageEntries({ isMe, isMod }: { isMe: boolean; isMod: boolean }): ActionEntry[] {
  return ([6, 7] as EntryValue[]).filter((v) => v === 7 || isMe || isMod).map((value) => ({ value, label: ENTRY_LABELS[value] }));
}

/** The band at the bottom of the screen where a card opening downwards would not fit. */
export const CARD_BOTTOM_BAND_PX = 350;
/** Past this many characters a bubble can stand taller than the card. */
export const CARD_LONG_TEXT = 100;
const CARD_GAP_PX = 12;

/** Where an action card stands: its top or bottom edge in pixels, or the middle of the screen. */
export type CardPlacement = { top: number } | { bottom: number } | 'centre';

/**
 * Places a card by the press: below the pressed point when it lies above the bottom band, above it
 * inside the band. A long text's bubble reaches far above and below the press wherever it was,
 * so its card (and one opened without a pointer) takes the middle of the screen instead.
 */
export function actionCardPlacement({ pressY, overlayHeight, textLength }: { pressY: number | null; overlayHeight: number; textLength: number }): CardPlacement {
  if (pressY === null || textLength > CARD_LONG_TEXT) return 'centre';
  if (pressY < overlayHeight - CARD_BOTTOM_BAND_PX) return { top: Math.max(CARD_GAP_PX, pressY + CARD_GAP_PX) };
  return { bottom: Math.max(CARD_GAP_PX, overlayHeight - pressY + CARD_GAP_PX) };
}
