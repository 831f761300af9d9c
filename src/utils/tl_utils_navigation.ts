import { createElement } from 'react';
import { DomainType, PracticePageArgs } from 'tavilo_app_common/screens/exercises/practice_page_args';
import { Get, rootNavigator, type Key } from '@/framework';
import { loadingDialogPort, tabBarPort } from '@/framework/screen_ports';
import { LOGIN_STATE, toLoginState } from '@/features/signin/login_state';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import { ApiClient } from '@/networking/api/networking';
import { getExamQuestionsModel } from '@/networking/api/networking_practice';
import { AuthStore } from '@/store/auth_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { routes, type RouteArgs, type RouteName } from '@/routes/app_routes';

/** Opens a route by name and completes with the route's result (the navigator's `toNamed`). */
export type Navigate = <N extends RouteName>(name: N, args?: RouteArgs<N>) => Promise<unknown>;

/** The root navigator's push by name. */
export const toNamed: Navigate = (name, args) => rootNavigator().toNamed(name, args);

const find = <T>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);
const isSignedIn = () => find(AuthStore)?.isLogin ?? false;

/** Opens the sign-up flow; completes with how it ended, `UNKNOWN` for any other result. */
export async function showSignUpV2(
  navigate: Navigate,
  { arguments: args, source }: { arguments?: RouteArgs<typeof routes.signupPage>; source?: string | null } = {},
): Promise<LOGIN_STATE> {
  const result = RemoteConfigService.instance.signInV2ScreenTesting
    ? await navigate(routes.checkPhoneExistPage, { source_event: source ?? null })
    : await navigate(routes.signupPage, args);
  return toLoginState(result);
}

/** Opens the sign-in flow; completes with how it ended, `UNKNOWN` for any other result. */
export async function showSignInV2(navigate: Navigate, args?: RouteArgs<typeof routes.signin>): Promise<LOGIN_STATE> {
  const result = RemoteConfigService.instance.signInV2ScreenTesting ? await navigate(routes.signInV2) : await navigate(routes.signin, args);
  return toLoginState(result);
}

/** Runs the action for a signed-in user; a guest signs up first and the action runs only when that signed them in. */
export async function checkLogin(action: () => unknown): Promise<void> {
  if (isSignedIn()) {
    await action();
    return;
  }
  await showSignUpV2(toNamed);
  if (isSignedIn()) await action();
}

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

/** Opens one practice of a live-class lesson; a practice that needs sign-in runs again after signing in. */
export async function onTapPractice(
  classId: number | null,
  lessonId: number | null,
  practiceId: number,
  submitAnswer: SubmitAnswer | null,
  callbacks: PracticeCallbacks = {},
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
    if (result === LOGIN_STATE.SUCCESS) await onTapPractice(classId, lessonId, practiceId, submitAnswer);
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
  void rootNavigator().toNamed(routes.practicePage, args);
}

// The pre-grade-1 programme is listed as grade 1 in the picker.
const PRE_GRADE_ONE = 14;

export type OnGradeChosen = (grade: GradeData, book: BookData | null) => void;

/** Opens the grade and book picker on the root navigator; completes when it closes. */
export async function showBottomSheet(
  onChosen: OnGradeChosen,
  bookId: number | null | undefined,
  gradeId: number | null | undefined,
  grades: readonly GradeData[],
): Promise<void> {
  const grade = gradeId ?? 1;
  let book = bookId ?? null;
  if (book === null) book = grades.find((g) => g.gradeId === grade)?.listBook?.[0]?.bookId ?? null;
  const { BottomSheetWidget } = await import('@/features/grade/bottom_sheet_widget');
  await rootNavigator().showBottomSheet(
    (close) =>
      createElement(BottomSheetWidget, {
        listGrade: grades,
        gradeId: grade === PRE_GRADE_ONE ? 1 : grade,
        bookId: book,
        onSave: onChosen,
        close: () => close(),
      }),
    { barrierDismissible: false, name: 'grade_picker' },
  );
}
