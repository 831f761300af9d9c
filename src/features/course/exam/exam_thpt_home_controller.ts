import { Controller, rootNavigator, type AppNavigator } from '@/framework';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { examHomeLink, examTHPT, subjectEvent, type ExamSubject } from './exam_thpt';

/** What the page reaches outside itself; tests replace parts. */
export interface ExamThptHomeDeps {
  navigator?: () => AppNavigator;
}

/** "/exam-THPT-home": the three exam subjects, the page's share link, and a tap that opens a subject. */
export class ExamThptHomeController extends Controller {
  readonly subjects: readonly ExamSubject[] = examTHPT;
  readonly shareLink = examHomeLink();
  private readonly navigator: () => AppNavigator;

  constructor(deps: ExamThptHomeDeps = {}) {
    super();
    this.navigator = deps.navigator ?? rootNavigator;
  }

  override onInit(): void {
    void analytics.get().logScreenView('luyende', 'luyende');
  }

  /** Opens the subject's page with its id and colour. */
  open(subject: ExamSubject): void {
    void analytics.get().logEvent(subjectEvent(subject.name));
    void this.navigator().toNamed(routes.examSubjectThptHome, { title: subject.name, subject_id: subject.id, color: subject.color });
  }
}
