import { Get, type Binding } from '@/framework';
import { ComboLessonDetailController, readComboArgs } from './combo_lesson_detail_controller';

/** Puts the combo page's controller (with its form's) for the route's combo and subject. */
export class ComboLessonDetailBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(ComboLessonDetailController, new ComboLessonDetailController(readComboArgs(routeArguments)));
  }
}
