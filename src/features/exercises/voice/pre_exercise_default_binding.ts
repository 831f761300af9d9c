import { Get, rootNavigator, type Binding } from '@/framework';
import type { RouteArgs, routes } from '@/routes/app_routes';
import { exerciseAppDeps } from '../exercise_default';
import { ExerciseDefaultController, type ExerciseDefaultArgs } from '../exercise_default_controller';
import { ExerciseVoiceController } from './exercise_voice_controller';

type Args = RouteArgs<typeof routes.preExerciseDefault>;

/** The exercise the route opens, as the page reads it. */
function exerciseOf(routeArguments: unknown): ExerciseDefaultArgs {
  const args = (routeArguments ?? {}) as Partial<NonNullable<Args>>;
  return { reviseId: args.exercise_id ?? 0, subjectId: args.subject_id ?? 0, lessonId: args.lesson_id ?? null, totalCorrectAnswer: args.total_correct_answer ?? 0 };
}

/** Puts the exercise's controllers, each built only when its page (speaking or not) first asks for it. */
export class PreExerciseDefaultBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.lazyPut(ExerciseVoiceController, () => new ExerciseVoiceController());
    Get.lazyPut(ExerciseDefaultController, () => new ExerciseDefaultController(exerciseOf(routeArguments), exerciseAppDeps(rootNavigator())));
  }
}
