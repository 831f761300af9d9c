// The live-class tab's counted popups of the coming school year and of newly bought courses: each is
// shown while its box keeps showings left, and queued behind the tour while it runs.
import { createElement } from 'react';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { InfoPopupModel } from '@/local_file/box/info_popup_model';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { tr, trParams } from '@/messages';
import type { ClassJustJoinedModel } from '@/models/zelo/class_just_joined_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { Box } from '@/platform/box_store';
import { routes } from '@/routes/app_routes';
import { ZeloClassPopupBase, type ZeloClassPopupBaseProps } from './popup/zelo_class_popup_base';
import type { ZeloClassHomeDeps } from './zelo_class_home_deps';
import { boxKey, confirmBuyCourseText, lessonDayToken, lessonHoursToken, logFailure } from './zelo_class_home_texts';

/**
 * Showings left before the first one. showClassDialog stores one less each time, so untouched
 * counts run 3, 2, 1, 0, and showClassPopup stops at 0: three showings.
 */
const CLASS_POPUP_SHOWINGS = 3;
/**
 * Unlike the class count, this is what remains after the current showing. A missing entry gives 2,
 * then 1, then 0, and the next run computes -1 and stops, so the popup can appear three times.
 */
const CHANGE_GRADE_SHOWINGS = 2;
const BOX_NUMBER = 'numberBox';
const BOX_ZELO = 'zeloBox';
export const POPUP_TEXT_COLOUR = 0xff14142b;
const CONGRATULATION_PICTURE = 'images/img_kobi_congratulation_3.webp';

/** What the popups read and ask of the tab's controller. */
export interface ZeloClassPopupHost {
  readonly deps: ZeloClassHomeDeps;
  readonly userId: number;
  readonly gradeId: number | null;
  readonly justJoinedClasses: readonly ClassJustJoinedModel[];
  readonly bookRegisteredClasses: readonly ZeloClass[];
  /**
   * The one field here that the popups write: checkChangeGrade fills it from the configuration and
   * compares it with the clock.
   */
  endDateNotifyGradeChange: Date | null;
  openBox(field: 'numberBox' | 'zeloBox', name: string): Promise<Box>;
  whenFirstLoaded(): Promise<void>;
  /** Settles once the latest load's `bookRegisteredClasses` are in. */
  whenBookClassesLoaded(): Promise<void>;
  refreshData(): Promise<void>;
  showPopUpChangeClass(joined: ClassJustJoinedModel): Promise<void>;
}

/** Reads the end of the change-grade notice and shows its popup while it has showings left; queued while the tour runs. */
export async function checkChangeGrade(home: ZeloClassPopupHost): Promise<void> {
  try {
    try {
      const config = await home.deps.zeloClient().getConfigChangeGrade();
      const end = config.endDateNotifyOfGradeChange;
      // An answer without an end date leaves the date the home already holds, as does a failed
      // request, so the check below can still pass on an earlier value.
      if (end !== null) home.endDateNotifyGradeChange = end.toDate();
    } catch (error) {
      logFailure('the core configuration did not load', error);
    }
    const user = home.deps.userStore();
    const end = home.endDateNotifyGradeChange;
    // The pending flag is left set when there is no end date or it has passed, so a later call can
    // check again. The end instant itself already counts as over.
    if (!user.changeGradePopupPending || end === null || home.deps.now().getTime() >= end.getTime()) return;
    // Cleared before the box is awaited, so a second call arriving meanwhile does not show the
    // popup twice.
    user.changeGradePopupPending = false;
    const box = await home.openBox('numberBox', BOX_NUMBER);
    const key = boxKey('zelo_box_change_grade', { userId: String(home.userId) });
    const stored = box.get<number>(key);
    const remaining = stored === null ? CHANGE_GRADE_SHOWINGS : stored - 1;
    // A button press stores 0, which becomes -1 here; that is how an answered popup stays away.
    if (remaining < 0) return;
    // Queuing alone uses up no showing: the count is written when the queued function runs.
    if (ShowCaseZelo.isShowCase.get()) ShowCaseZelo.listPopup.push(() => showChangeGradePopup(home, box, key, remaining));
    else await showChangeGradePopup(home, box, key, remaining);
  } catch (error) {
    logFailure('the change-grade popup did not run', error);
  }
}

async function showChangeGradePopup(home: ZeloClassPopupHost, box: Box, key: string, remaining: number): Promise<void> {
  const store = (count: number) => void box.put(key, count).catch((error: unknown) => logFailure('the change-grade count was not stored', error));
  // Counted on opening, so a popup left without pressing either button still uses one showing.
  store(remaining);
  const navigator = home.deps.navigator();
  const popup = (close: () => void): ZeloClassPopupBaseProps => ({
    showClose: true,
    picture: CONGRATULATION_PICTURE,
    content: trParams('notify_change_grade', { number: String(home.gradeId ?? 0) }),
    contentColor: POPUP_TEXT_COLOUR,
    primaryTitle: tr('change_grade'),
    secondaryTitle: tr('keep_grade_current'),
    isLoading: false,
    onPrimary: () => {
      // Overwrites the count stored on opening, so choosing to change grade ends the notice even
      // if the sheet is then dismissed without a choice.
      store(0);
      close();
      const selfStudy = home.deps.selfStudyHome();
      // The refresh waits for the grade change to succeed; if the change is rejected, the refresh
      // is skipped and the failure is only logged.
      void home.deps.showGradeSheet(
        (grade, book) =>
          void selfStudy
            .changeGrade(grade, book)
            .then(() => home.refreshData())
            .catch((error: unknown) => logFailure('the grade was not changed', error)),
        selfStudy.getBookId(),
        selfStudy.getGradeId(),
        home.deps.gradeStore().listGrade,
      );
    },
    onSecondary: () => {
      store(0);
      close();
    },
  });
  await navigator.showDialog((close) => createElement(ZeloClassPopupBase, popup(() => close())));
}

/** The popups of the home's first open in a run: moves first (after a frame), then the one class popup with most showings left. */
export async function showClassPopups(home: ZeloClassPopupHost): Promise<void> {
  const user = home.deps.userStore();
  if (!user.classPopupsPending) return;
  // Taken before the first await, so overlapping calls cannot both go on. A failure further down
  // does not set it again.
  user.classPopupsPending = false;
  try {
    // What the popups read is loaded by the run's first refresh.
    await home.whenFirstLoaded();
    // Not awaited: the class popup's preparation goes on while the frame is pending. The list is
    // read when the frame runs, and copied so that changes to it during the calls do not disturb
    // the loop.
    home.deps.afterFrame(() => {
      for (const joined of [...home.justJoinedClasses]) void home.showPopUpChangeClass(joined);
    });
    await home.whenBookClassesLoaded();
    // boughtAfterJoining reads the courses from the user store, and with none loaded no class
    // would qualify. Without registered classes the load is skipped.
    if (home.bookRegisteredClasses.length > 0) await home.deps.ensureUserCourses();
    const box = await home.openBox('zeloBox', BOX_ZELO);
    const counters: InfoPopupModel[] = [];
    for (const c of home.bookRegisteredClasses) {
      if (!boughtAfterJoining(home, c)) continue;
      const key = infoPopupKey(home, c);
      let counter = box.get<InfoPopupModel>(key);
      // The first qualifying open stores the full count for every such class, though only one
      // popup is shown.
      if (counter === null) {
        counter = new InfoPopupModel(c.targetGradeId ?? 0, c.targetSubjectId ?? 0, CLASS_POPUP_SHOWINGS);
        void box.put(key, counter).catch((error: unknown) => logFailure('the class popup count was not stored', error));
      }
      counters.push(counter);
    }
    if (counters.length === 0) return;
    // Taking the highest count rotates the classes: with A and B both at 3, A shows and drops to
    // 2, so B comes first on the next run. Ties keep the class order, and answered classes, at 0,
    // sink to the end.
    const [first] = [...counters].sort((a, b) => b.numberShowPopup - a.numberShowPopup);
    await showClassPopup(home, box, first!);
  } catch (error) {
    logFailure('the class popups did not run', error);
  }
}

/**
 * Classes of the same grade and subject share one count per pupil, since the class id is not part
 * of the key.
 */
function infoPopupKey(home: ZeloClassPopupHost, c: ZeloClass): string {
  return boxKey('zelo_info_popup_key', { userId: String(home.userId), gradeId: String(c.targetGradeId), subjectId: String(c.targetSubjectId) });
}

/** The pupil holds a course of the class's grade and subject bought after joining it. */
function boughtAfterJoining(home: ZeloClassPopupHost, c: ZeloClass): boolean {
  // Without a joining date the present moment stands in, so courses already bought do not qualify.
  // The comparison is strict: a course created in the same millisecond as the joining does not
  // count.
  const joined = c.joinedAt?.millisecondsSinceEpoch ?? home.deps.now().getTime();
  return home.deps
    .userStore()
    .userCourses.some((course) => course.gradeId === c.targetGradeId && course.subjectId === c.targetSubjectId && course.createDate.millisecondsSinceEpoch > joined);
}

async function showClassPopup(home: ZeloClassPopupHost, box: Box, counter: InfoPopupModel): Promise<void> {
  // The counter carries only grade and subject, so the class is looked up again; of several that
  // match, the first is used.
  const c = home.bookRegisteredClasses.find((k) => k.targetGradeId === counter.gradeId && k.targetSubjectId === counter.subjectId);
  if (!c || counter.numberShowPopup <= 0) return;
  if (ShowCaseZelo.isShowCase.get()) ShowCaseZelo.listPopup.push(() => showClassDialog(home, box, c, counter));
  else await showClassDialog(home, box, c, counter);
}

async function showClassDialog(home: ZeloClassPopupHost, box: Box, c: ZeloClass, counter: InfoPopupModel): Promise<void> {
  const key = infoPopupKey(home, c);
  // Writes a new model instead of changing the counter, so the count held in memory stays as it
  // was read.
  const store = (count: number) =>
    void box.put(key, new InfoPopupModel(counter.gradeId, counter.subjectId, count)).catch((error: unknown) => logFailure('the class popup count was not stored', error));
  store(counter.numberShowPopup - 1);
  const navigator = home.deps.navigator();
  void navigator.showDialog((close) =>
    createElement(ZeloClassPopupBase, {
      showClose: true,
      picture: CONGRATULATION_PICTURE,
      content: confirmBuyCourseText(c),
      contentColor: POPUP_TEXT_COLOUR,
      primaryTitle: tr('zelo_give_schedule_now'),
      secondaryTitle: tr('zelo_choose_schedule_different'),
      isLoading: false,
      onPrimary: () => {
        store(0);
        close();
      },
      onSecondary: () => {
        // Both buttons end this popup for the grade and subject; this one also closes the dialog
        // before the reschedule page is opened.
        store(0);
        close();
        openReschedule(home, c);
      },
    }),
  );
}

function openReschedule(home: ZeloClassPopupHost, c: ZeloClass): void {
  home.deps.logEvent(
    new TLFirebaseParamsZeloClass('live_class_detail_reschedule_btn', c.targetGradeId, {
      classId: c.id,
      teacherId: c.teacherId,
      subjectId: c.targetSubjectId,
      lessonDay: lessonDayToken(c),
      lessonHours: lessonHoursToken(c),
    }),
  );
  void home.deps.navigator().toNamed(routes.registerZeloClassPage, {
    class_level: c.level,
    subject_id: c.targetSubjectId,
    action_type: 'update',
    // The page preselects the class's days and hours from it.
    zelo_class: c,
    class_id: c.id,
    source_value: 'zelo_class_home',
    source_name: 'zelo_listing',
  });
}
