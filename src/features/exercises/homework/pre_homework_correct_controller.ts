import { routes, type PageArgs } from '@/routes/app_routes';
import { CorrectedHomeworkController, openCorrectedExercises, type CorrectedHomeworkDeps } from './corrected_homework_record';

type PreHomeworkArgs = PageArgs<typeof routes.preHomeworkCorrectPage>;

/** "/pre-homework-correct-page": the theory summary of a corrected homework, and the way on to its exercises. */
export class PreHomeworkCorrectController extends CorrectedHomeworkController {
  readonly subjectId: number | null;

  constructor(
    private readonly args: PreHomeworkArgs,
    deps: CorrectedHomeworkDeps = {},
  ) {
    super(routes.preHomeworkCorrectPage, args, deps);
    this.subjectId = args.subject_id ?? null;
  }

  get title(): string | null {
    return this.homework?.title ?? this.args.title ?? null;
  }

  get exercises(): readonly unknown[] {
    return this.homework?.exercises ?? [];
  }

  /** The summary's text; null before the homework is in or when it has none. */
  get summary(): string | null {
    const homework = this.homework;
    return homework === null ? null : (homework.content ?? null);
  }

  /** Opens the textbook exercises; nothing while there are none to show. */
  openExercises(): void {
    const homework = this.homework;
    if (homework === null || this.exercises.length === 0) return;
    void openCorrectedExercises(this.navigator(), homework, this.args, this.subjectId);
  }
}
