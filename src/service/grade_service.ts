import { Get } from '@/framework';
import { GradeStore } from '@/store/grade_store';

/** The grade list and the current grade. */
export class GradeService {
  readonly gradeStore = Get.find(GradeStore);
}
