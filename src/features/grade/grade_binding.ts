import { Get, type Binding } from '@/framework';
import { GradeStore } from '@/store/grade_store';
import { GradeController } from './grade_controller';

/** The grade page's controller for the life of the route; the permanent grade store stays the one found. */
export class GradeBinding implements Binding {
  dependencies(): void {
    // Start-up puts the permanent store; a factory is only a stand-in where it has not.
    if (!Get.isRegistered(GradeStore)) Get.lazyPut(GradeStore, () => new GradeStore());
    Get.lazyPut(GradeController, () => new GradeController());
  }
}
