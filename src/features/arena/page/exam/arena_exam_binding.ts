import { Get, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ExerciseController } from '@/features/exercises/exercise_controller';
import { defaultArenaExamDeps } from './arena_exam_deps';
import { ArenaExamController, type ArenaExamVariant } from './arena_exam_controller';

function putExam(variant: ArenaExamVariant, routeArguments: unknown): void {
  const args = pageArgs(variant === 'maths' ? routes.examArenaMath : routes.examArenaDefault, routeArguments) ?? {};
  Get.lazyPut(ArenaExamController, () => new ArenaExamController(variant, args, defaultArenaExamDeps(variant)));
}

/** Puts the match's state and the answer controller the multi-character layout reads; both go when the page leaves. */
export class ExamArenaDefaultBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(ExerciseController, new ExerciseController());
    putExam('default', routeArguments);
  }
}

/** Puts the match's state for the maths page; it goes when the page leaves. */
export class ExamArenaMathBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    putExam('maths', routeArguments);
  }
}
