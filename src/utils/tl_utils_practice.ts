// Opening a practice test: its own module, since the sign-in helpers beside
// which it used to live are on the first screen and a practice never is.
import { DomainType, PracticePageArgs } from 'tavilo_app_common';
import { Get, rootNavigator, type Key } from '@/framework';
import { loadingDialogPort, tabBarPort } from '@/framework/screen_ports';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { ApiClient } from '@/networking/api/networking';
import { getExamQuestionsModel } from '@/networking/api/networking_practice';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { routes } from '@/routes/app_routes';
import { keepRecord } from '@/routes/kept_records';

const find = <T>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

/** What the practice page hands back when the pupil submits; the whole result may be absent. */
export interface PracticeFinish {
  /** Number of right answers. */
  point?: number | null;
  /** Number of questions. */
  totalPoint?: number | null;
  /** Share of the questions answered. */
  percent?: number | null;
}

export interface PracticeCallbacks {
  onBack?: (numberRight: number, step: number) => void;
  onSubmit?: (percent: number | null, result: number) => void;
}

/** Turns the page's result into the callers' callbacks. */
export function practiceFinishAdapter({ onBack, onSubmit }: PracticeCallbacks): (result: unknown) => void {
  return (raw) => {
    const result = (raw ?? null) as PracticeFinish | null;
    const right = result?.point ?? 0;
    const questions = result?.totalPoint ?? 0;
    onBack?.(right, 1);
    // No questions means no score, not a division by zero.
    onSubmit?.(result === null ? null : (result.percent ?? 0), questions === 0 ? 0 : right / questions);
  };
}

// Closes the spinner itself, so a snack bar shown meanwhile is not what goes.
function closeLoading(): void {
  const nav = rootNavigator();
  const loading = nav.stack.findLast((entry) => entry.kind === 'dialog' && entry.name === 'loading');
  if (loading) nav.close(loading);
}

export type SubmitAnswer = (answer: unknown) => unknown;

// English practices are filed under subject 4 by the practice engine.
const ENGLISH_SUBJECT = 5;
const ENGLISH_AS_PRACTICED = 4;

/**
 * Opens one practice of a live-class lesson; a practice that needs sign-in runs again after signing in.
 * `replace` puts the practice in the top page's place (a practice page that had to load it).
 */
export async function onTapPractice(
  classId: number | null,
  lessonId: number | null,
  practiceId: number,
  submitAnswer: SubmitAnswer | null,
  callbacks: PracticeCallbacks = {},
  replace = false,
): Promise<void> {
  void loadingDialogPort.get().open();
  let practice;
  try {
    practice = await getExamQuestionsModel(new ApiClient(), practiceId);
  } finally {
    closeLoading();
  }
  if (practice === null) return;
  if (practice.subjectId === ENGLISH_SUBJECT) {
    practice.subjectId = ENGLISH_AS_PRACTICED;
    if (practice.practice) practice.practice.monId = ENGLISH_AS_PRACTICED;
  }
  if (practice.requireLogin === true) {
    const result = await rootNavigator().toNamed(routes.requireLoginPage);
    // The practice opened after the sign-in reports to the same caller as a signed-in tap.
    if (result === LOGIN_STATE.SUCCESS) await onTapPractice(classId, lessonId, practiceId, submitAnswer, callbacks, replace);
    return;
  }
  const args = new PracticePageArgs({
    subjectId: practice.subjectId,
    gradeId: find(UserStore)?.getGradeId() ?? null,
    classId,
    lessonId,
    examId: practice.practice?.id ?? null,
    onFinish: practiceFinishAdapter(callbacks),
    isLiveClass: tabBarPort.get().isZeloTab(),
    domain: DomainType.ZELO,
    onSubmitAnswer: submitAnswer,
    resultId: practice.resultId ?? practice.userResult?.id ?? null,
    practice,
    themeModel: find(ThemeStore)?.themeModel ?? null,
  });
  keepRecord(routes.practicePage, practiceId, args);
  const ids = { practice_id: practiceId, class_id: classId, lesson_id: lessonId };
  void (replace ? rootNavigator().offNamed(routes.practicePage, ids) : rootNavigator().toNamed(routes.practicePage, ids));
}
