import { Get, type Binding } from '@/framework';
import { LivestreamDetailController } from './livestream_detail_controller';

/** The detail page's room controller, built at once. */
export class LivestreamDetailBinding implements Binding {
  dependencies(): void {
    Get.put(LivestreamDetailController, new LivestreamDetailController());
  }
}
