import { Get } from '@/framework';
import { GradeStore } from '@/store/grade_store';

/** The current grade's id, the trial events' "grade"; null when no grade is chosen. */
export function trialGradeId(): number | null {
  if (!Get.isRegistered(GradeStore)) return null;
  return Get.find(GradeStore).currentGrade?.gradeId ?? null;
}
