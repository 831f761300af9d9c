import { Controller, Get, Rx, rootNavigator, type AppNavigator } from '@/framework';
import type { EventDocument } from '@/models/event/event_document';
import type { EventWeeksSource } from '@/models/event/event_weeks_source';
import type { UserEventAchievement } from '@/models/event/user_archivement';
import type { Practice } from '@/models/lesson/lesson_practice';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { EventService } from '@/service/event_service';
import { AuthStore } from '@/store/auth_store';
import { EVENT_CONTROLLER, type EventController } from './event_controller';
import { CERTIFIED_POINTS } from './event_page';

const MATHS_REVIEW_SUBJECTS = new Set([1, 2, 3]);

/** What the weeks' page uses of the event page's controller. */
export type EventLessonEvent = EventWeeksSource;

/** What the controller reaches outside itself; tests replace any of it. */
export interface EventLessonDeps {
  /** The event page's controller below this page; null when the page was reached without it. */
  event?: () => EventLessonEvent | null;
  summerDocument?: (eventId: number, gradeId: number, token: string | null) => Promise<EventDocument>;
  token?: () => string | null;
  navigator?: () => AppNavigator;
}

/**
 * "/event-lesson": the summer event's weekly exams, on the event page's controller. The weeks and the
 * result are copied as the page opens; only the reload after a week's exam replaces the weeks.
 */
export class EventLessonController extends Controller {
  readonly event: EventLessonEvent | null;
  readonly document: Rx<EventDocument> | null;
  readonly achievement: UserEventAchievement | null;
  private readonly summerDocument: (eventId: number, gradeId: number, token: string | null) => Promise<EventDocument>;
  private readonly token: () => string | null;
  private readonly navigator: () => AppNavigator;

  constructor(deps: EventLessonDeps = {}) {
    super();
    this.event = (deps.event ?? (() => (Get.isRegistered(EVENT_CONTROLLER) ? Get.find<EventController>(EVENT_CONTROLLER) : null)))();
    this.document = this.event && new Rx(this.event.eventDocument.value);
    this.achievement = this.event && this.event.userAchievement.value;
    this.summerDocument = deps.summerDocument ?? ((eventId, gradeId, token) => EventService.shared.getSummerEventDocument(eventId, gradeId, token));
    this.token = deps.token ?? (() => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null));
    this.navigator = deps.navigator ?? rootNavigator;
  }

  /** The certificate is on offer once the event has ended, to a pupil with enough points. */
  get offersCertificate(): boolean {
    if (this.event === null) return false;
    const ended = Date.now() > this.event.eventDetail.value.endTime.millisecondsSinceEpoch;
    return (this.achievement?.totalPoint ?? 0) >= CERTIFIED_POINTS && ended;
  }

  /** A week's card tapped: a running week's exam, then the weeks and the ranking again; a closed week's review. */
  async openWeek(practice: Practice, running: boolean): Promise<void> {
    const navigator = this.navigator();
    if (!running) {
      const route = practice.subjectId !== null && MATHS_REVIEW_SUBJECTS.has(practice.subjectId) ? routes.examReviewMath : routes.examReviewDefault;
      void navigator.toNamed(route, { id: practice.id, subject_id: practice.subjectId });
      return;
    }
    await navigator.toNamed(routes.preExamPage, {
      exercise_id: practice.id,
      subject_id: practice.subjectId,
      title: practice.title,
      course_title: practice.title,
      summer_event: true,
      max_point: practice.totalPoint,
      total_question: practice.totalQuestion,
    });
    void this.reloadUserDocument();
    await this.event?.setRankList();
  }

  /** The pupil's weeks again; a failure keeps the ones shown. */
  async reloadUserDocument(): Promise<void> {
    const event = this.event;
    if (event === null) return;
    try {
      const document = await this.summerDocument(event.eventId, event.selectedGradeId.value, this.token());
      if (!this.closed) this.document?.set(document);
    } catch (error) {
      log.error(String(error), { name: 'reloadUserDocument', error });
    }
  }

  /** The app bar's back: the event page below shows the result, the weeks and the ranking afresh. */
  back(): void {
    const event = this.event;
    if (event !== null) {
      void event.setUserAchievement();
      void event.setEventDocument({ isRefresh: true });
      void event.setRankList();
    }
    this.navigator().back();
  }

  viewCertificate(): void {
    void this.event?.pressViewCertified();
  }
}
