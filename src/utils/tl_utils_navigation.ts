import { createElement } from 'react';
import { Get, rootNavigator, type Key } from '@/framework';
import { LOGIN_STATE, toLoginState } from '@/features/signin/login_state';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import { AuthStore } from '@/store/auth_store';
import { routes, type PushArgs, type RouteArgs, type RouteName } from '@/routes/app_routes';

/** Opens a route by name and completes with the route's result (the navigator's `toNamed`). */
export type Navigate = <N extends RouteName>(name: N, ...args: PushArgs<N>) => Promise<unknown>;

/** The root navigator's push by name. */
export const toNamed: Navigate = (name, ...args) => rootNavigator().toNamed(name, ...args);

const find = <T>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);
const isSignedIn = () => find(AuthStore)?.isLogin ?? false;

/** Opens the sign-up flow; completes with how it ended, `UNKNOWN` for any other result. */
export async function showSignUpV2(
  navigate: Navigate,
  { arguments: args, source }: { arguments?: RouteArgs<typeof routes.signupPage>; source?: string | null } = {},
): Promise<LOGIN_STATE> {
  const result = RemoteConfigService.instance.signInV2ScreenTesting
    ? await navigate(routes.checkPhoneExistPage, { source_event: source ?? null, ...(args?.go_to_main === false ? { go_to_main: false } : {}) })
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
