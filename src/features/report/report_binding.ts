import { Get, type Binding } from '@/framework';
import { ReportController } from './report_controller';

/** Puts the report's controller (class chooser and subject tabs); it lives as long as the route. */
export class ReportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ReportController, () => new ReportController());
  }
}
