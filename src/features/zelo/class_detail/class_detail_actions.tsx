// The class pages' ways to the registration: the book picker a reinforcement class asks for first,
// the reschedule of a pupil in the class and the schedule choice of one who is not.
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { Get, rootNavigator } from '@/framework';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { lessonDayOfSchedules, lessonHoursOf, levelIndex } from './class_detail_lessons';

const userStore = () => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);

/**
 * A pupil without a book opening a reinforcement class that names its books picks one first; the
 * flow goes on with true once a book is chosen, at once with false otherwise.
 */
export async function checkShowPopupSelectBook(zeloClass: ZeloClass | null, onContinue: (bookChosen: boolean) => void): Promise<void> {
  const allowed = zeloClass?.allowBookIds ?? [];
  if (userStore()?.getBookId() === null && zeloClass?.isReinforcement === 1 && allowed.length > 0) {
    const { SelectBookWidget } = await import('@/widget/select_book_widget');
    void rootNavigator().showBottomSheet(<SelectBookWidget zeloClass={zeloClass ?? new ZeloClass()} allowBookIds={allowed} onSubmit={() => onContinue(true)} />, {
      name: 'select_book',
      fullHeight: true,
    });
    return;
  }
  onContinue(false);
}

/** The live-class home reloads with its spinner, when it is up. */
function reloadZeloHome(): void {
  if (!Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER)) return;
  const home = Get.find<{ refreshData(options?: { isLoadingShow?: boolean }): Promise<void> }>(ZELO_CLASS_HOME_CONTROLLER);
  void home.refreshData({ isLoadingShow: true }).catch(() => {});
}

/** The class's screen-event record with its grade, class, teacher and subject (all empty without a class). */
export function classEventRecord(name: string, zeloClass: ZeloClass | null, extra: ConstructorParameters<typeof TLFirebaseParamsZeloClass>[2] = {}): TLFirebaseParamsZeloClass {
  return new TLFirebaseParamsZeloClass(name, zeloClass?.targetGradeId ?? null, {
    classId: zeloClass?.id ?? null,
    teacherId: zeloClass?.teacherId ?? zeloClass?.teacher?.id ?? null,
    subjectId: zeloClass?.targetSubjectId ?? null,
    ...extra,
  });
}

export const sendEvent = (record: TLFirebaseParamsZeloClass) => void logTLEvent(record).catch(() => {});

/** "Đổi lịch": the registration page in update mode, through the book picker where it applies. */
export async function rescheduleClass(zeloClass: ZeloClass | null): Promise<void> {
  await checkShowPopupSelectBook(zeloClass, (bookChosen) => {
    sendEvent(
      classEventRecord('live_class_detail_reschedule_btn', zeloClass, {
        lessonDay: lessonDayOfSchedules(zeloClass?.hasManySchedule ?? []),
        lessonHours: lessonHoursOf(zeloClass?.lessonTime ?? ''),
      }),
    );
    void rootNavigator().toNamed(routes.registerZeloClassPage, {
      class_level: levelIndex(zeloClass?.level) ?? undefined,
      subject_id: zeloClass?.targetSubjectId ?? undefined,
      zelo_class: zeloClass,
      class_id: zeloClass?.id ?? undefined,
      action_type: 'update',
      source_value: 'zelo_class_detail_page',
      source_name: 'zelo_listing',
    });
    if (bookChosen) reloadZeloHome();
  });
}

/** "Chọn lịch học": the registration page for the class, through the book picker where it applies. */
export async function chooseSchedule(zeloClass: ZeloClass | null): Promise<void> {
  await checkShowPopupSelectBook(zeloClass, (bookChosen) => {
    void rootNavigator().toNamed(routes.registerZeloClassPage, {
      class_level: levelIndex(zeloClass?.level) ?? 1,
      zelo_class: zeloClass,
      subject_id: zeloClass?.targetSubjectId ?? 0,
      class_id: zeloClass?.id ?? undefined,
      source_value: 'banner_new_user',
      source_name: 'zelo_listing',
    });
    if (bookChosen) reloadZeloHome();
  });
}
