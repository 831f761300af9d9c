// The practice page and its controller are the practice package's; the app's binding hands the
// controller the practice its opener kept, which the package cannot look up itself.
import { PageBinding as PracticeBinding } from 'tavilo_app_common/practice_page';
import type { Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { pageArgs } from '@/routes/page_args';

/** The practice kept for the route's practice id; null when none is (a reload, a link). */
export function keptPractice(routeArguments: unknown) {
  return keptRecord(routes.practicePage, pageArgs(routes.practicePage, routeArguments).practice_id);
}

/** Puts the practice's controller on the kept practice; without it the page loads the practice and needs none. */
export class PracticeRouteBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const practice = keptPractice(routeArguments);
    if (practice !== null) new PracticeBinding().dependencies(practice);
  }
}
