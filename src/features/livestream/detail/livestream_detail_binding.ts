import { Get, type Binding } from '@/framework';
import { LivestreamDetailController } from './livestream_detail_controller';
import { LivestreamDetailPageController } from './livestream_detail_page_controller';

/** The detail page's own controller and its room controller, built at once. */
export class LivestreamDetailBinding implements Binding {
  dependencies(): void {
    Get.put(LivestreamDetailPageController, new LivestreamDetailPageController());
    Get.put(LivestreamDetailController, new LivestreamDetailController());
  }
}
