import { Controller, rootNavigator, type AppNavigator } from '@/framework';
import { routes, type PostFreeExamRouteArgs } from '@/routes/app_routes';

// Every attempt of the exam goes on the way back: its entry pages and its results.
const ATTEMPT_PAGES: ReadonlySet<string> = new Set([routes.preExamPage, routes.postFreeExam]);

/** What the page reaches outside itself; tests replace it. */
export interface PostFreeExamDeps {
  navigator?: () => AppNavigator;
}

/** "/post-free-exam": a guest's result, with one more attempt on offer. */
export class PostFreeExamController extends Controller {
  readonly title: string | null;
  readonly message: string;
  private readonly navigator: () => AppNavigator;

  constructor(
    private readonly args: PostFreeExamRouteArgs,
    deps: PostFreeExamDeps = {},
  ) {
    super();
    this.title = args.titlle ?? null;
    this.message = args.resultMessage ?? '';
    this.navigator = deps.navigator ?? rootNavigator;
  }

  /** Back to the page that opened the first attempt. */
  back(): void {
    this.navigator().until((entry) => entry.kind === 'page' && !ATTEMPT_PAGES.has(entry.name));
  }

  tryAgain(): void {
    const { exerciseId, subjectId, titlle } = this.args;
    void this.navigator().toNamed(routes.preExamPage, { exercise_id: exerciseId, subject_id: subjectId, title: titlle, course_title: '' });
  }
}
