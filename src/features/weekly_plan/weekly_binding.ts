import { Get, type Binding } from '@/framework';
import { WeeklyPlanController } from './weekly_plan_controller';

/** The plan page's controller, built when the page first looks it up and removed with the route. */
export class WeeklyBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WeeklyPlanController, () => new WeeklyPlanController());
  }
}
