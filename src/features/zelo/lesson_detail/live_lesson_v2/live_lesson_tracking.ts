// The live lesson's analytics: the attendance frames every five minutes until the lesson's end (on the
// server clock), the page's button and answer events with the lesson's class, teacher and subject,
// and the time watched when the page closes.
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { analytics } from '@/platform/analytics';
import { OneShotTimer } from '@/utils/one_shot_timer';
import { serverTime } from '@/utils/server_time';

const ATTENDANCE_MS = 300_000;
const ATTENDANCE_STEP = 5;

export interface LiveLessonTrackingDeps {
  lesson: () => LessonModel;
  zeloClass: () => ZeloClass | null;
  gradeId: () => number | null;
  pupilId: () => number;
  /** The id of the question on screen; null when none. */
  questionId: () => number | null;
  actionName: string | null;
  /** The device clock. */
  now: () => number;
}

/** The lesson's analytics; its controller closes it. */
export class LiveLessonTracking {
  attendMinutes = 0;
  readonly attendanceTimer = new OneShotTimer();
  /** When the page opened, on the device clock. */
  readonly openedAt: number;

  constructor(private readonly deps: LiveLessonTrackingDeps) {
    this.openedAt = deps.now();
  }

  close(): void {
    this.attendanceTimer.cancel();
  }

  /** Starts the attendance frames again from 0 (the page is back on top). */
  checkUserAttendStatus(): void {
    this.attendMinutes = 0;
    this.attendanceTimer.cancel();
    const lesson = this.deps.lesson();
    if (lesson.lessonStartTime === null || lesson.lessonEndTime === null) return;
    this.attendanceTimer.arm(ATTENDANCE_MS, () => {
      this.attendMinutes += ATTENDANCE_STEP;
      this.attendStatus();
    });
  }

  /** Logs the attendance frame, and arms the next one while the lesson runs. */
  attendStatus(): void {
    const lesson = this.deps.lesson();
    this.log('live_lesson_live_attend_status', {
      userId: this.deps.pupilId(),
      lessonId: lesson.id,
      lessonStartTime: lesson.lessonStartTime?.toString() ?? null,
      timeFrame: this.attendMinutes,
    });
    this.attendanceTimer.cancel();
    const end = lesson.lessonEndTime;
    if (end !== null && end.millisecondsSinceEpoch > serverTime().getTime()) {
      this.attendMinutes += ATTENDANCE_STEP;
      this.attendanceTimer.arm(ATTENDANCE_MS, () => this.attendStatus());
    }
  }

  /** Logs a live-class event of the page's buttons and tabs. */
  event(name: string): void {
    this.log(name, { lessonId: this.deps.lesson().id });
  }

  /** Logs an answer event with the question on screen. */
  questionAnswer(name: string): void {
    this.log(name, { questionId: this.deps.questionId() });
  }

  liveStreamScreen(): void {
    const lessonId = this.deps.lesson().id;
    this.log('live_lesson_live_stream_scr', { lessonId, sourceValue: 'live_lesson_detail', sourceName: 'zelo_listing', actionName: this.deps.actionName });
    this.log('live_lesson_live_play_video_btn', { lessonId, actionName: this.deps.actionName });
  }

  submitAnswer(): void {
    this.log('live_lesson_live_answer_scr', { lessonId: this.deps.lesson().id });
  }

  /** Logs the whole seconds since the page opened. */
  watchDuration(): void {
    const seconds = Math.floor((this.deps.now() - this.openedAt) / 1000);
    void analytics.get().logEvent('livestream_user_watch_duration', { watch_duration: String(seconds) });
  }

  private log(name: string, init: ConstructorParameters<typeof TLFirebaseParamsZeloClass>[2] = {}): void {
    const lesson = this.deps.lesson();
    void logTLEvent(
      new TLFirebaseParamsZeloClass(name, this.deps.gradeId(), {
        classId: lesson.classId,
        teacherId: lesson.teacher?.id ?? null,
        subjectId: this.deps.zeloClass()?.targetSubjectId ?? lesson.targetSubjectId,
        ...init,
      }),
    );
  }
}
