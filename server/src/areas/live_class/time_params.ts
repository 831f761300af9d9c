import { ApiError } from '../../envelope';
import { startOfVietnamDay, VIETNAM_OFFSET_MS } from '../../vietnam_time';

const DAY_MS = 86_400_000;

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the app writes its last check; anything else is refused. */
export function parseLocalTime(text: string | undefined, key: string): number | undefined {
  if (text === undefined) return undefined;
  const parts = LOCAL_TIME.exec(text)?.slice(1).map(Number);
  const refuse = () => new ApiError(400, 400, `"${key}" phải có dạng yyyy-MM-dd HH:mm:ss`);
  if (!parts) throw refuse();
  const [year, month, day, hour, minute, second] = parts as [number, number, number, number, number, number];
  const at = new Date(year, month - 1, day, hour, minute, second);
  // A month 13 or a 31 February rolls over: not a time the app writes.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day || at.getHours() !== hour || at.getMinutes() !== minute) throw refuse();
  return at.getTime();
}

/** The current week by Vietnam's calendar, as the app's week strip counts it: its Sunday's midnight. */
export function weekStart(now: number): number {
  const weekday = new Date(now + VIETNAM_OFFSET_MS).getUTCDay();
  return startOfVietnamDay(now) - weekday * DAY_MS;
}

export function parseInstant(text: string | undefined, key: string): number | undefined {
  if (text === undefined) return undefined;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new ApiError(400, 400, `"${key}" không phải thời điểm hợp lệ`);
  return ms;
}
