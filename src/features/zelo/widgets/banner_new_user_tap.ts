import { rootNavigator } from '@/framework';
import { LessonModel } from '@/models/zelo/lesson_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { showLivestreamConfirm } from '../popup/zelo_class_livestream_confirm';
import { displayedLesson } from './banner_new_user_body';
import { checkBookBeforeLiveLesson, refreshZeloHome } from './live_book_check';


/** The live lesson page of the class, from its first lesson. */
function openLiveLessonDetail(zeloClass: ZeloClass, lesson: LessonModel | null): void {
  void rootNavigator().toNamed(routes.zeloLiveLessonDetail, { lesson: lesson ?? undefined, subject_id: zeloClass.targetSubjectId ?? undefined });
}

/**
 * The banner's tap once signed in: a coming class opens its page for new pupils; a live one asks for the
 * book series first when its reinforcement lesson needs one, then offers to register before the livestream.
 */
export async function chooseClassNow(zeloClass: ZeloClass): Promise<void> {
  if (!zeloClass.isLive) {
    await rootNavigator().toNamed(routes.zeloClassDetailNewUserPage, { zelo_class: zeloClass });
    return;
  }
  const shown = displayedLesson(zeloClass) ?? new LessonModel();
  await checkBookBeforeLiveLesson(shown, {
    changeBookClass: zeloClass,
    onContinue: (bookChanged) => {
      if (bookChanged) refreshZeloHome();
      const first = zeloClass.lesson[0] ?? null;
      void showLivestreamConfirm(first ?? new LessonModel(), () => openLiveLessonDetail(zeloClass, first));
    },
  });
}

