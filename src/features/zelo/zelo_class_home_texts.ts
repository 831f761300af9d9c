// Texts and small values of the live-class tab: the analytics tokens of a class, the class popup's text,
// the default week and the popups' box keys.
import { trParams } from '@/messages';
import { DateTimeValue } from '@/models/common/json_codec';
import { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { log } from '@/platform/logger';

/** "Toán", "Tiếng Việt", "Tiếng Anh" for the subjects a pupil can be moved in; empty for another. */
export function movedSubjectName(subjectId: number | null): string {
  switch (subjectId) {
    case 1:
      return 'Toán';
    case 4:
      return 'Tiếng Việt';
    case 5:
      return 'Tiếng Anh';
    default:
      return '';
  }
}

/** The class days as analytics writes them: "CN" for Sunday, "t" and the day plus one otherwise (days 1 and 3 give "t2t4"). */
export function lessonDayToken(zeloClass: ZeloClass): string {
  return (zeloClass.hasManySchedule ?? []).map((s) => (s.dayOfWeek === 0 ? 'CN' : `t${(s.dayOfWeek ?? 1) + 1}`)).join('');
}

/** The class hours as analytics writes them: "19:00 - 20:30" gives "19h0020h30". */
export function lessonHoursToken(zeloClass: ZeloClass): string {
  return zeloClass.lessonTime.replaceAll(' - ', '').replaceAll(':', 'h');
}

/** The class popup's text for a class: its subject, grade, level and first weekly slot. */
export function confirmBuyCourseText(zeloClass: ZeloClass): string {
  const schedule = zeloClass.hasManySchedule?.[0] ?? null;
  return trParams(schedule?.isEveryDay === true ? 'zelo_confirm_buy_course_every_day' : 'zelo_confirm_buy_course', {
    subject: zeloClass.subjectName,
    grade: String(zeloClass.targetGradeId),
    level: zeloClass.levelName,
    startTime: schedule?.startTime?.slice(0, 5) ?? '',
    schedule: schedule?.getWeekday(' & ') ?? '',
  });
}

/** The seven days of the week around `now`, Sunday first, each at now's time of day. */
export function defaultWeek(now: Date): DailyScheduleModel[] {
  const sunday = now.getDay();
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now);
    day.setDate(now.getDate() - sunday + i);
    return new DailyScheduleModel({ date: DateTimeValue.fromDate(day), lessons: [] });
  });
}

/** Logs what did not happen; the tab goes on without it. */
export function logFailure(what: string, error: unknown): void {
  log.debug(`${what}: ${String(error)}`, { error });
}

/** A box key of the popups' counters, by its text key. */
export const boxKey = (key: string, params: Record<string, string>) => trParams(key, params);
