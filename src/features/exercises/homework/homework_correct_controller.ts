import { Rx } from '@/framework';
import { routes, type PageArgs } from '@/routes/app_routes';
import { CorrectedHomeworkController, type CorrectedHomeworkDeps } from './corrected_homework_record';
import { correctedExercises, type CorrectedExercise } from './homework_frame';

/** "/home-work-correct-page": the corrected textbook exercises one at a time, each answer hidden until asked for. */
export class HomeworkCorrectController extends CorrectedHomeworkController {
  readonly subjectId: number | null;
  readonly index = new Rx(0);
  /** The exercises whose answer was asked for: once shown, an answer stays for the visit. */
  readonly shown = new Rx<ReadonlySet<number>>(new Set());

  constructor(args: PageArgs<typeof routes.homeWorkCorrectPage>, deps: CorrectedHomeworkDeps = {}) {
    super(routes.homeWorkCorrectPage, args, deps);
    this.subjectId = args.subject_id ?? null;
  }

  get exercises(): CorrectedExercise[] {
    return correctedExercises(this.homework?.exercises);
  }

  select(index: number): void {
    this.index.set(index);
  }

  /** The next exercise; the last one stays. */
  next(): void {
    if (this.index.value < this.exercises.length - 1) this.index.set(this.index.value + 1);
  }

  reveal(index: number): void {
    if (!this.shown.value.has(index)) this.shown.set(new Set([...this.shown.value, index]));
  }
}
