// What the practice page keeps beside its controller: the question grid flag
// and the time on the page, reported when the app leaves the foreground and
// when the page closes (the package's copy of the lifecycle-aware page state).
// The route's binding puts it beside the practice's controller; both go with the route.
import { ObservableValue } from 'tavilo_core';
import { Controller } from 'tavilo_core/lifecycle/controller';
import { DomainType } from '../../analytics/analytics_enums';
import { TLAnalytics, TLFirebaseEvent, TLFirebaseParams, TLParameter } from '../../analytics/tl_analytics';
import { appLifecycleEvents, type AppLifecycleState } from 'tavilo_core/platform/app_lifecycle';
import { Get } from 'tavilo_core/lifecycle/container';
import { PracticeController } from './exercises/controller/practice_controller';
import { SPEAKING_LAYOUT_CONTROLLER } from './exercises/controller/speaking_layout_controller';
import { PracticePageArgs } from './practice_page_args';


export const PRACTICE_DURATION_EVENT = 'live_lesson_detail_exercise_duration';

export class PracticePageState extends Controller {
  readonly args: PracticePageArgs;
  /** True while the question grid covers the question screen. */
  readonly isShowAllQuestion = new ObservableValue(false);
  startTime = Date.now();
  isPaused = false;
  private removeLifecycleObserver: (() => void) | null = null;

  constructor(readonly controller: PracticeController) {
    super();
    this.args = controller.args ?? PracticePageArgs.of(null);
    // Every practice opened from a domain reports as the live class's.
    if (this.args.domainType !== null) TLFirebaseEvent._domainType = DomainType.ZELO;
  }

  override onInit(): void {
    this.initState();
  }

  override onClose(): void {
    this.dispose();
  }

  /** Starts following the app lifecycle. */
  initState(): void {
    this.removeLifecycleObserver = appLifecycleEvents.get().addListener((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.onResume();
    else this.onPause();
  }

  /** Reports the time once per stay in the background (inactive then paused is one leave). */
  onPause(): void {
    if (this.isPaused) return;
    this.trackingDurationPractice();
    this.isPaused = true;
  }

  onResume(): void {
    this.isPaused = false;
    this.startTime = Date.now();
  }

  /** The page closes: the time once more, then its controllers go. */
  dispose(): void {
    this.trackingDurationPractice();
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = null;
    const container = Get;
    container.delete(PracticeController);
    if (container.isRegistered(SPEAKING_LAYOUT_CONTROLLER)) container.delete(SPEAKING_LAYOUT_CONTROLLER);
  }

  /** Whole seconds since the page was opened or last resumed. */
  calculatorDuration(): number {
    return Math.trunc((Date.now() - this.startTime) / 1000);
  }

  /** Only a practice whose opener said where it runs reports its time. */
  private trackingDurationPractice(): void {
    const args = this.args;
    if (args.isLiveClass === null || args.isLiveClass === undefined) return;
    TLAnalytics.logEvent(PRACTICE_DURATION_EVENT, {
      parameters: new TLParameter({
        sourceEvent: args.isLiveClass ? 'live_class' : 'self_study',
        domain: args.domain,
        extraParam: new TLFirebaseParams({
          gradeId: args.gradeId,
          subjectId: args.subjectId,
          classId: args.classId,
          lessonId: args.lessonId,
          exerciseDuration: this.calculatorDuration(),
        }).toJson(),
      }),
    });
  }
}
