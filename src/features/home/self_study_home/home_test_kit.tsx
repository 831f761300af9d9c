// Stores, navigator and analytics recorder of the self-study home's tests.
import { Get } from '@/framework';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { GradeStore } from '@/store/grade_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { fakeNavigator } from '../../../../test/app_kit';

export interface HomeStores {
  grades: GradeStore;
  user: UserStore;
  auth: AuthStore;
  /** Switches to another grade, as the grade picker would. */
  setGrade: (gradeId: number) => void;
}

const gradeOf = (gradeId: number) => {
  const book = new BookData({ bookId: gradeId * 100 + 1, bookName: `Sách ${gradeId}` });
  return new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, listBook: [book], selectedBook: book });
};

/** The stores of a pupil of the grade, signed in with the name or a guest. */
export function homeStores({ gradeId, signedIn = false, fullName = 'Nguyễn Minh An', zeloGrades = [] }: { gradeId: number; signedIn?: boolean; fullName?: string; zeloGrades?: string[] }): HomeStores {
  const grades = Get.put(GradeStore, new GradeStore());
  grades.currentGrade = gradeOf(gradeId);
  const user = Get.put(UserStore, new UserStore({ gradeStore: () => grades, zeloGradeList: () => zeloGrades }));
  const auth = Get.put(AuthStore, new AuthStore());
  Get.put(ThemeStore, new ThemeStore());
  Get.put(CourseStore, new CourseStore());
  if (signedIn) signIn(auth, user, fullName);
  return { grades, user, auth, setGrade: (id) => (grades.currentGrade = gradeOf(id)) };
}

export function signIn(auth: AuthStore, user: UserStore, fullName = 'Nguyễn Minh An'): void {
  user.user = new User({ id: 7, fullName });
  auth.isLogin = true;
}

/** What the home asked of the navigator, in order. */
export interface NavigatorLog {
  pages: [string, unknown][];
  dialogs: string[];
  /** Closes the newest dialog. */
  closeDialog: () => void;
}

/**
 * The kit's recording navigator, the root one: a push opens no page and settles with what `onPush`
 * answers (the sign-up flow's result); dialogs open and stay until closed.
 */
export function recordingNavigator(onPush: (name: string, args: unknown) => unknown = () => undefined): NavigatorLog {
  const pages: [string, unknown][] = [];
  const nav = fakeNavigator({
    results: (name, args) => {
      pages.push([name, args]);
      return onPush(name, args);
    },
  });
  return {
    pages,
    get dialogs() {
      return nav.calls.filter((call) => call.method === 'showDialog').map((call) => call.overlay ?? '');
    },
    closeDialog: () => {
      const newest = nav.stack.findLast((entry) => entry.kind === 'dialog');
      if (newest) nav.close(newest);
    },
  };
}

export function recordAnalytics(): LocalAnalytics {
  const recorder = new LocalAnalytics();
  analytics.set(recorder);
  return recorder;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
