// The revision page and its controller are the practice package's; the app's binding hands the
// controller the exercise its caller kept, which the package cannot look up itself.
import { ReviseBinding } from 'tavilo_app_common';
import type { Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { pageArgs } from '@/routes/page_args';

/** The exercise kept for the route's revision; null when none is (a reload, a link). */
export function keptRevise(routeArguments: unknown) {
  return keptRecord(routes.reviseExercisePage, pageArgs(routes.reviseExercisePage, routeArguments).revise_id);
}

/** Puts the revision's controller on the kept exercise; without it the page hands over and needs none. */
export class ReviseRouteBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const exercise = keptRevise(routeArguments);
    if (exercise === null) return;
    new ReviseBinding().dependencies({ revise_id: pageArgs(routes.reviseExercisePage, routeArguments).revise_id, data: exercise });
  }
}
