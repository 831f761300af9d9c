import { getDeltaT } from '@/networking/helper/time_delta';

/** The server's current time: device time corrected by the last known offset. */
export function serverTime(): Date {
  return new Date(Date.now() + getDeltaT());
}
