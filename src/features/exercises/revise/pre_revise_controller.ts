import type { ExerciseRevise } from 'tavilo_app_common';
import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientRevise } from '@/networking/api/networking_revise';
import { log } from '@/platform/logger';
import { routes, type PageArgs } from '@/routes/app_routes';
import { openRevise } from './open_revise';

/** Where the page stands: loading, failed (with a retry), gated behind a sign-in, or handed over to the revision page. */
export type PreRevisePhase = 'loading' | 'failed' | 'signIn' | 'opened';

/** What the page reaches outside itself; tests replace parts. */
export interface PreReviseDeps {
  /** The revision's questions; null when they could not be had. */
  load?: (exerciseId: number, subjectId: number) => Promise<ExerciseRevise | null>;
  navigator?: () => AppNavigator;
}

/** "/pre-revise-exercise-page": loads a revision, then asks for a sign-in or opens the revision page once. */
export class PreReviseController extends Controller {
  readonly phase = new Rx<PreRevisePhase>('loading');
  readonly exerciseId: number;
  readonly subjectId: number;
  readonly title: string | null;
  private readonly load: (exerciseId: number, subjectId: number) => Promise<ExerciseRevise | null>;
  private readonly navigator: () => AppNavigator;
  /** Counts loads: only the latest one's answer is taken. */
  private ticket = 0;

  constructor(args: PageArgs<typeof routes.preReviseExercisePage>, deps: PreReviseDeps = {}) {
    super();
    this.exerciseId = args.exercise_id ?? 0;
    this.subjectId = args.subject_id ?? 0;
    this.title = args.title ?? null;
    this.load = deps.load ?? ((exerciseId, subjectId) => ApiClientRevise.getExerciseQuestionsModel(new ApiClient(), exerciseId, subjectId));
    this.navigator = deps.navigator ?? rootNavigator;
  }

  override onInit(): void {
    void this.loadExercise();
  }

  /** The error screen's retry; nothing while a load is on or after the page has handed over. */
  retry(): void {
    if (this.phase.value === 'failed') void this.loadExercise();
  }

  private async loadExercise(): Promise<void> {
    const ticket = ++this.ticket;
    this.phase.set('loading');
    let exercise: ExerciseRevise | null;
    try {
      exercise = await this.load(this.exerciseId, this.subjectId);
    } catch (error) {
      log.error(`pre exercise load ${String(error)}`, { name: 'PreRevise', error });
      exercise = null;
    }
    if (this.closed || ticket !== this.ticket) return;
    if (exercise === null) return this.phase.set('failed');
    if (exercise.requireLogin === true) return this.phase.set('signIn');
    this.phase.set('opened');
    // An empty page stays underneath the revision.
    void openRevise(this.navigator(), exercise, { revise_id: this.exerciseId, subject_id: this.subjectId, title: this.title });
  }
}
