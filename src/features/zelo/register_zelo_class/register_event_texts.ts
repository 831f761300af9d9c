// How a booking's class and slot are written in analytics: shared by the registration page and the
// popup that confirms the booking.
import type { ZeloClass } from '@/models/zelo/zelo_class_model';

/** A slot title "18:00 - 19:30" written as "18h0019h30". */
export function lessonHoursText(title: string): string {
  return title.replace(' - ', '').replaceAll(':', 'h');
}

/** The class's weekly slots in analytics: "CN" for Sunday, else "t" and the day plus one (an absent day counts 1). */
export function scheduleDaysText(zeloClass: ZeloClass): string {
  return (zeloClass.hasManySchedule ?? []).map((s) => (s.dayOfWeek === 0 ? 'CN' : `t${(s.dayOfWeek ?? 1) + 1}`)).join('');
}
