import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { RegisterCompleteWidget, scheduleDaysText } from '@/features/zelo/register_complete/register_complete_widget';
import { lessonHoursText } from '@/features/zelo/register_zelo_class/register_zelo_class_controller';
import { Get, rootNavigator } from '@/framework';
import { tr } from '@/messages';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { textLevel, ZeloLessonState } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { readErrorModel, type ErrorModel } from '@/networking/model/error_model';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { ZeloClient as LazyZeloClient } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import styles from './zelo_class_livestream_confirm.module.css';
import { ZeloClassPopupBase } from './zelo_class_popup_base';

const CONFIRM_PICTURE = 'images/nobe.webp';
const SOLD_OUT_PICTURE = 'images/img_kobi_very_sad.webp';
const CONFIRM_TEXT_COLOUR = 0xff14142b;
const SOLD_OUT_TEXT_COLOUR = 0xffed2e2e;
/** The completion popup follows the closing dialog after this pause, and closes itself after `COMPLETE_SECONDS`. */
const COMPLETE_DELAY_MS = 500;
const COMPLETE_SECONDS = 3;

export interface LivestreamConfirmDeps {
  zeloClient: () => Pick<ZeloClient, 'registerClass'>;
  /** The live-class home's full reload; null when the home is not up. */
  homeRefresh: () => (() => Promise<void>) | null;
  gradeId: () => number | null;
  /** Shows the registration-complete popup for the class booked. */
  showComplete: (zeloClass: ZeloClass, lesson: LessonModel) => void;
  logEvent: (event: TLFirebaseParamsZeloClass) => void;
}

export const defaultLivestreamConfirmDeps: LivestreamConfirmDeps = {
  zeloClient: () => LazyZeloClient.instance,
  homeRefresh: () => {
    if (!Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER)) return null;
    const home = Get.find<{ refreshData: () => Promise<void> }>(ZELO_CLASS_HOME_CONTROLLER);
    return () => home.refreshData();
  },
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  showComplete: (zeloClass, lesson) =>
    void PopupManager.showPopup(<RegisterCompleteWidget zeloClass={zeloClass} isReschedule={false} />, { delay: COMPLETE_SECONDS, arguments: { lesson } }),
  logEvent: (event) => void logTLEvent(event).catch(() => {}),
};

/** The refusal text: the clash's explanation, the sold-out headline, or both lines for any other refusal. */
export function refusalText(error: ErrorModel | null): string {
  const messages = error?.errorMessages ?? [];
  const first = messages[0] ?? '';
  const second = messages[1] ?? '';
  switch (error?.code ?? '') {
    case 'time_duplicate':
      return second;
    case 'out_of_slots':
      return first;
    default:
      return `${first}\n${second}`;
  }
}

/** What "Đăng ký luôn" reports: the lesson's class, level and weekly slots. */
export function registerNowEvent(lesson: LessonModel, gradeId: number | null): TLFirebaseParamsZeloClass {
  const info = lesson.classInfo;
  return new TLFirebaseParamsZeloClass('live_class_register_now_btn', gradeId, {
    classId: lesson.classId,
    level: lesson.level === null ? '' : ` ${textLevel(lesson.level)}`,
    teacherId: info?.teacherId ?? null,
    subjectId: lesson.targetSubjectId,
    lessonDay: info?.hasManySchedule ? scheduleDaysText(info) : null,
    lessonHours: lessonHoursText(lesson.lessonTime),
  });
}

/** The offer to join a watched live lesson's class for good: registering, or the refusal with the way to other classes. */
export class LivestreamConfirmController {
  isLoading = false;
  isSoldOut = false;
  error: ErrorModel | null = null;
  /** A failure without the API's refusal: the offer stays, with a line asking to try again. */
  failedText: string | null = null;

  constructor(
    readonly lesson: LessonModel,
    private readonly close: () => void,
    private readonly onWatchLive?: () => void,
    private readonly deps: LivestreamConfirmDeps = defaultLivestreamConfirmDeps,
  ) {
    makeAutoObservable<this, 'close' | 'onWatchLive' | 'deps'>(this, { lesson: false, close: false, onWatchLive: false, deps: false });
  }

  get soldOutText(): string {
    return refusalText(this.error);
  }

  /** "Xem tiếp Livestream đã": the dialog closes, then the caller's way into the lesson. */
  watchLive(): void {
    this.close();
    this.onWatchLive?.();
  }

  /** "Đăng ký luôn". */
  async register(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.failedText = null;
    const classId = this.lesson.classId;
    if (classId === null) {
      this.isLoading = false;
      this.close();
      return;
    }
    let booked: ZeloClass | null = null;
    try {
      booked = await this.deps.zeloClient().registerClass(classId);
    } catch (error) {
      const cause = error instanceof HttpFailure ? error.error : error;
      const refusal = cause instanceof NetworkException ? readErrorModel(cause.data) : null;
      runInAction(() => {
        this.isLoading = false;
        if (refusal !== null) {
          this.error = refusal;
          this.isSoldOut = true;
        } else {
          log.debug('the class registration failed', { error });
          this.failedText = tr('error_unknown');
        }
      });
      return;
    }
    runInAction(() => (this.isLoading = false));
    if (booked.id === null) {
      runInAction(() => (this.isSoldOut = true));
      return;
    }
    const refresh = this.deps.homeRefresh();
    try {
      if (refresh) await refresh();
    } catch (error) {
      // The dialog stays: the pupil's classes on the home would be stale under it.
      log.debug('the home did not reload after registering', { error });
      return;
    }
    this.close();
    if (this.lesson.state === ZeloLessonState.live) void rootNavigator().toNamed(routes.zeloLiveLessonDetail, { lesson: this.lesson });
    this.deps.logEvent(registerNowEvent(this.lesson, this.deps.gradeId()));
    const done = booked;
    setTimeout(() => this.deps.showComplete(done, this.lesson), COMPLETE_DELAY_MS);
  }

  /** "Xem lớp khác": the registration page over the popup, for the lesson's subject and level. */
  openRegistration(): void {
    void rootNavigator().toNamed(routes.registerZeloClassPage, {
      class_level: this.lesson.level ?? undefined,
      subject_id: this.lesson.targetSubjectId ?? undefined,
      class_id: this.lesson.classId ?? undefined,
      source_value: 'zelo_class_livestream_confirm',
      source_name: 'zelo_listing',
    });
  }
}

export interface ZeloClassLivestreamConfirmProps {
  lesson: LessonModel;
  /** Runs after the dialog has closed by "Xem tiếp Livestream đã". */
  onWatchLive?: () => void;
  /** Closes the dialog that holds the popup. */
  close: () => void;
  deps?: LivestreamConfirmDeps;
}

/** The livestream's offer to register in its class now, shown as a dialog by the new-user banner. */
export const ZeloClassLivestreamConfirm = observer(function ZeloClassLivestreamConfirm({ lesson, onWatchLive, close, deps }: ZeloClassLivestreamConfirmProps) {
  const [controller] = useState(() => new LivestreamConfirmController(lesson, close, onWatchLive, deps));
  if (controller.isLoading) {
    return (
      <div className={styles.loading} role="alertdialog" aria-label={tr('announcement')} aria-busy="true">
        <CircularProgressIndicator />
      </div>
    );
  }
  if (controller.isSoldOut) {
    return (
      <ZeloClassPopupBase
        showClose
        picture={SOLD_OUT_PICTURE}
        content={controller.soldOutText}
        contentColor={SOLD_OUT_TEXT_COLOUR}
        primaryTitle={tr('zelo_register_another_class')}
        onPrimary={() => controller.openRegistration()}
        isLoading={false}
      />
    );
  }
  return (
    <ZeloClassPopupBase
      showClose
      picture={CONFIRM_PICTURE}
      content={tr('zelo_register_now_content')}
      contentColor={CONFIRM_TEXT_COLOUR}
      note={controller.failedText ?? undefined}
      primaryTitle={tr('zelo_register_now')}
      onPrimary={() => void controller.register()}
      secondaryTitle={tr('zelo_watch_livestream_now')}
      onSecondary={() => controller.watchLive()}
      isLoading={false}
    />
  );
});

/** Shows the offer as a dialog over the current screen; settles when it closes. */
export function showLivestreamConfirm(lesson: LessonModel, onWatchLive?: () => void, deps?: LivestreamConfirmDeps): Promise<void> {
  return rootNavigator()
    .showDialog<void>((close) => <ZeloClassLivestreamConfirm lesson={lesson} onWatchLive={onWatchLive} close={() => close()} deps={deps} />, { name: 'livestream_confirm' })
    .then(() => undefined);
}
