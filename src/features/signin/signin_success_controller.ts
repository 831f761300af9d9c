/*
 * Runs the step that leaves the sign-in success page. A tap enters `goToHome`, which guards
 * against a second run and turns failures into a message, while `run` does the work. That work
 * takes the grade, book and birth year from the server or, failing that, from the device, passes
 * them to the user service, reads them back from the store, sends them in two awaited requests and
 * then navigates. Outside services come through replaceable functions.
 */
import { Controller, Get, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { tr } from '@/messages';
import type { UserSignInInfo } from '@/models/user/user_signin_info';
import { ApiClient } from '@/networking/api/networking';
import { getSignInInfoUserByDevice } from '@/networking/api/networking_authen';
import { updateGrade } from '@/networking/api/networking_grade';
import { log } from '@/platform/logger';
import { GradeService } from '@/service/grade_service';
import { UserService } from '@/service/user_service';
import { UserStore } from '@/store/user_store';
import { routes } from '@/routes/app_routes';

const LOG_NAME = 'SignInSuccess';

/**
 * Each dependency is a function, so a service is looked up when it is needed and not when the
 * controller is built.
 */
export interface SignInSuccessDeps {
  signInInfo: () => Promise<UserSignInInfo | null>;
  persistMemory: () => Pick<PersistMemory, 'getGrade' | 'getGradeId' | 'getBookId' | 'getYOB'>;
  userService: () => Pick<UserService, 'setUserGrade' | 'setUserGradeId' | 'setUserBookId' | 'setUserYOB'>;
  userStore: () => UserStore;
  updateGrade: (bookId: number | null, yob: number | null, gradeId: number | null) => Promise<unknown>;
  /**
   * The argument order differs from `updateGrade` above: here it is book, grade, year, there book,
   * year, grade. All three are `number | null`, so the type checker does not notice a swap.
   */
  updateGradeWithDeviceId: (bookId: number | null, gradeId: number | null, yob: number | null) => Promise<void>;
  navigator: () => AppNavigator;
}

export const defaultSignInSuccessDeps: SignInSuccessDeps = {
  signInInfo: () => getSignInInfoUserByDevice(new ApiClient()),
  persistMemory: () => PersistMemory.instance,
  userService: () => UserService.shared,
  userStore: () => Get.find(UserStore),
  updateGrade: (bookId, yob, gradeId) => updateGrade(new ApiClient(), bookId, yob, gradeId),
  updateGradeWithDeviceId: (bookId, gradeId, yob) => GradeService.shared.updateGradeWithDeviceId(bookId, gradeId, yob),
  navigator: () => rootNavigator(),
};

const ignore = () => undefined;

/**
 * "/signin-success": the way on from the page settles the pupil's grade, book
 * and year of birth, tells the back end, and re-enters the start-up route.
 */
export class SignInSuccessController extends Controller {
  readonly isRunning = new Rx(false);
  readonly errorMessage = new Rx('');
  private readonly deps: SignInSuccessDeps;

  constructor(deps: Partial<SignInSuccessDeps> = {}) {
    super();
    this.deps = { ...defaultSignInSuccessDeps, ...deps };
  }

  /** One run at a time: taps while it runs are ignored. A failure is shown and the button stays usable. */
  async goToHome(): Promise<void> {
    // The check and the set below happen with no await between them, so a second tap cannot slip
    // in before the flag is up.
    if (this.isRunning.value) return;
    this.isRunning.set(true);
    this.errorMessage.set('');
    try {
      await this.run();
    } catch (error) {
      log.warn('cannot continue to the home page', { name: LOG_NAME, error });
      this.errorMessage.set(tr('error_unknown'));
    } finally {
      this.isRunning.set(false);
    }
  }

  private async run(): Promise<void> {
    const users = this.deps.userService();
    const info = await this.deps.signInInfo();
    // The server's answer counts only when all four values are present. If just `yob` is null, the
    // whole set comes from the device instead, so the two sources are not mixed.
    if (info && info.gradeId !== null && info.gradeName !== null && info.bookId !== null && info.yob !== null) {
      // These saves are not awaited, and `ignore` swallows a rejection, so a failed save neither
      // stops the run nor surfaces as an unhandled rejection.
      users.setUserGrade(info.gradeName).catch(ignore);
      users.setUserGradeId(info.gradeId).catch(ignore);
      users.setUserBookId(info.bookId).catch(ignore);
      users.setUserYOB(info.yob).catch(ignore);
    } else {
      const memory = this.deps.persistMemory();
      // Without a saved grade there is nothing to send: the pupil goes to the grade page and
      // neither update request is made.
      if ((await memory.getGrade()) === null) {
        void this.deps.navigator().offNamed(routes.gradePage);
        return;
      }
      // The device's own values are used as they are, not written back.
      const local = { setPersistMemory: false };
      users.setUserGrade((await memory.getGrade()) ?? 'Lớp 1', local).catch(ignore);
      // A missing grade id becomes 1, as does a missing book id, and a missing year becomes 2021.
      users.setUserGradeId((await memory.getGradeId()) ?? 1, local).catch(ignore);
      users.setUserBookId((await memory.getBookId()) ?? 1, local).catch(ignore);
      users.setUserYOB((await memory.getYOB()) ?? 2021, local).catch(ignore);
    }
    // The setters wrote the user record at once; the store's grade getters follow the grade list, not the record.
    const store = this.deps.userStore();
    const gradeId = store.user.gradeId ?? store.getGradeId();
    const bookId = store.user.bookId ?? store.getBookId();
    const yob = store.user.yearOfBirth;
    // Both requests must succeed, one after the other, before the navigation. A rejection from
    // either goes to the catch in `goToHome`, and the page stays open with the error.
    await this.deps.updateGrade(bookId, yob, gradeId);
    await this.deps.updateGradeWithDeviceId(bookId, gradeId, yob);
    void this.deps.navigator().offNamed(routes.splash, { go_to_main: true });
  }
}
