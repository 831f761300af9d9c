import { Controller } from '@/framework';
import { routes, type PageArgs } from '@/routes/app_routes';
import { WebView } from '@/widget/web_view';

/** What the page reaches outside itself; tests replace it. */
export interface HomeworkDeps {
  openUrl?: (url: string, title: string) => Promise<void>;
}

/** "/homework-page": the lesson's exercise and answer sheets, each opened in the in-app web view. */
export class HomeworkController extends Controller {
  readonly title: string;
  /** The sheets' addresses; null for one the lesson has not got. */
  readonly fileQuestion: string | null;
  readonly fileAnswer: string | null;
  private readonly openUrl: (url: string, title: string) => Promise<void>;

  constructor(args: PageArgs<typeof routes.homeworkPage>, deps: HomeworkDeps = {}) {
    super();
    this.title = args.homework_title ?? '';
    this.fileQuestion = args.file_question || null;
    this.fileAnswer = args.file_answer || null;
    this.openUrl = deps.openUrl ?? ((url, title) => WebView.openUrl(url, { title }));
  }

  openExercise(): void {
    if (this.fileQuestion) void this.openUrl(this.fileQuestion, `Bài tập: ${this.title}`);
  }

  openAnswer(): void {
    if (this.fileAnswer) void this.openUrl(this.fileAnswer, `Đáp án: ${this.title}`);
  }
}
