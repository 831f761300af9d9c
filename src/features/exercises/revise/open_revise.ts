import type { ExerciseRevise } from 'tavilo_app_common';
import type { AppNavigator } from '@/framework';
import { routes, type RouteArgs } from '@/routes/app_routes';
import { keepRecord } from '@/routes/kept_records';

type ReviseArgs = RouteArgs<typeof routes.reviseExercisePage>;

/** Opens the revision page on the exercise just loaded, kept for it by the revision's id. */
export function openRevise(navigator: AppNavigator, exercise: ExerciseRevise, args: ReviseArgs): Promise<unknown> {
  keepRecord(routes.reviseExercisePage, args.revise_id, exercise);
  return navigator.toNamed(routes.reviseExercisePage, args);
}
