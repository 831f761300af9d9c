import { rootNavigator } from '@/framework';
import { Get } from '@/framework/container';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { log } from '@/platform/logger';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';

export interface LiveBookCheckOptions {
  /** The class the change-book sheet names. */
  changeBookClass: ZeloClass;
  /** Runs once the way in is clear; true when the pupil has just chosen a book. */
  onContinue: (bookChanged: boolean) => void;
  persistMemory?: () => PersistMemory;
}

/**
 * Before a live reinforcement lesson the pupil confirms or changes the book series once; any other
 * lesson goes straight on. A failure ends the tap quietly, and closing a sheet runs nothing.
 */
export async function checkBookBeforeLiveLesson(lesson: LessonModel, { changeBookClass, onContinue, persistMemory = () => PersistMemory.instance }: LiveBookCheckOptions): Promise<void> {
  try {
    if (lesson.isReinforcement !== 1 || (await persistMemory().isFirstSelectBook()) || lesson.allowBookIds.length === 0) {
      onContinue(false);
      return;
    }
    // The book sheets load with the first reinforcement lesson.
    const [{ ChangeBookWidget }, { SelectBookWidget }] = await Promise.all([import('@/widget/change_book_widget'), import('@/widget/select_book_widget')]);
    const navigator = rootNavigator();
    const pickBook = () =>
      void navigator.showBottomSheet(<SelectBookWidget zeloClass={lesson.classInfo ?? new ZeloClass()} allowBookIds={lesson.allowBookIds} onSubmit={() => onContinue(true)} />, {
        name: 'select_book',
        fullHeight: true,
      });
    void navigator.showBottomSheet(<ChangeBookWidget zeloClass={changeBookClass} onEnter={() => onContinue(false)} onChange={pickBook} />, { name: 'change_book' });
  } catch (error) {
    log.debug(`Book check failed: ${String(error)}`);
  }
}

/** Starts the live-class home's reload for a new book, without waiting; nothing when the home is not up. */
export function refreshZeloHome(): void {
  if (!Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER)) return;
  const home = Get.find<{ refreshData(): Promise<void> }>(ZELO_CLASS_HOME_CONTROLLER);
  void home.refreshData().catch(() => {});
}
