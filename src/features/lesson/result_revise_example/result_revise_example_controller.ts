import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { trialGradeId } from '@/features/video_simulation/trial_grade';
import type { PageArgs, routes } from '@/routes/app_routes';

/** What the page reaches outside itself; tests replace parts. */
export interface ResultReviseExampleDeps {
  navigator?: () => AppNavigator;
  /** The current grade's id, every trial event's grade. */
  gradeId?: () => number | null;
  logEvent?: (params: TLFirebaseVideoSimulationParams) => void;
}

type CloseSource = 'final_result' | 'subject_choice';

/** "/result-revise-example": the trial exercise's score, and the way on to booking a trial class. */
export class ResultReviseExampleController extends Controller {
  readonly total: string;
  readonly correct: string;
  /** Minutes, 20 when the exercise did not say. */
  readonly usedTime: string;
  /** The subject panel is open. */
  readonly showChooseSubject = new Rx(false);
  private readonly navigator: () => AppNavigator;
  private readonly gradeId: () => number | null;
  private readonly logEvent: (params: TLFirebaseVideoSimulationParams) => void;

  constructor(args: PageArgs<typeof routes.resultReviseExample>, { navigator = rootNavigator, gradeId = trialGradeId, logEvent = (params) => void logTLEvent(params).catch(() => {}) }: ResultReviseExampleDeps = {}) {
    super();
    this.total = args.total_question ?? '';
    this.correct = args.correct_question ?? '';
    this.usedTime = args.used_time ?? '20';
    this.navigator = navigator;
    this.gradeId = gradeId;
    this.logEvent = logEvent;
  }

  /** The event of a subject card of the panel. */
  readonly subjectEvent = (subjectName: string) => this.event('trial_video_click_subject', { subjectName });

  /** A close icon, of the header or of the subject panel: logged with its place, then back. */
  close(sourceEvent: CloseSource): void {
    this.logEvent(this.event('trial_video_click_exit', { sourceEvent }));
    this.navigator().back();
  }

  /** "Đặt lịch học thử": opens the subject panel. */
  bookSchedule(): void {
    this.logEvent(this.event('trial_video_register_schedule'));
    this.showChooseSubject.set(true);
  }

  private event(name: string, init: { sourceEvent?: string; subjectName?: string } = {}): TLFirebaseVideoSimulationParams {
    return new TLFirebaseVideoSimulationParams(name, { gradeId: this.gradeId(), ...init });
  }
}
