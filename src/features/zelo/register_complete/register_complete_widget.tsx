/*
 * Builds the analytics event for a finished booking or change of schedule, and shows the success
 * card that sends it. The card logs from an effect after its first render, taking the grade from
 * the user store at that moment, and a ref keeps later effect runs from logging again. The event
 * builder takes all its input as arguments, so it can be called without the card.
 */
import { useEffect, useRef } from 'react';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { Get } from '@/framework';
import { tr } from '@/messages';
import { ClassLevel } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { UserStore } from '@/store/user_store';
import { lessonHoursText, scheduleDaysText } from '@/features/zelo/register_zelo_class/register_event_texts';
import { RegisterCompleteMascot } from '@/features/zelo/register_zelo_class/register_pictures';
import styles from './register_complete.module.css';

export { scheduleDaysText };

/** What a booking or a change of schedule reports, for the class booked. */
export function registerDoneEvent(zeloClass: ZeloClass | null, isReschedule: boolean, gradeId: number | null): TLFirebaseParamsZeloClass {
  // Without a class, the class fields are all null. With one, a missing level is looked up as
  // ClassLevel.unknown, and a class without lessons gives a null first lesson id. Weekly slots on
  // days 2 and 4 are reported as "t3t5".
  return new TLFirebaseParamsZeloClass(isReschedule ? 'live_class_reschedule_done' : 'live_class_register_done', gradeId, {
    classId: zeloClass?.id ?? null,
    subjectId: zeloClass?.targetSubjectId ?? null,
    level: zeloClass ? ClassLevel[zeloClass.level ?? ClassLevel.unknown] : null,
    registerFromLessionId: zeloClass?.lessons[0]?.id ?? null,
    lessonDay: zeloClass ? scheduleDaysText(zeloClass) : null,
    lessonHours: zeloClass ? lessonHoursText(zeloClass.lessonTime) : null,
  });
}

/** The popup after a successful booking: the mascot and "Đăng kí lịch thành công"; it reports the outcome once. */
export function RegisterCompleteWidget({ zeloClass, isReschedule }: { zeloClass: ZeloClass | null; isReschedule: boolean }) {
  // Once, when the popup is first shown.
  const reported = useRef(false);
  // The effect runs again when either prop changes; the ref, set before the send, is what holds
  // the report to one.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    // A rejected send is swallowed, so a failed report neither disturbs the card nor is tried
    // again.
    void logTLEvent(registerDoneEvent(zeloClass, isReschedule, Get.find(UserStore).getGradeId())).catch(() => {});
  }, [zeloClass, isReschedule]);
  return (
    <div className={styles.card} role="dialog" aria-label={tr('zelo_register_complete')}>
      <RegisterCompleteMascot />
      <p className={styles.text}>{tr('zelo_register_complete')}</p>
    </div>
  );
}
