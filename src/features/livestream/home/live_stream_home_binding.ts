import { Get, type Binding } from '@/framework';
import { LivestreamHomeController } from './live_stream_home_controller';

/** Puts the livestream home's controller for its route, or for the main page's tab. */
export class LivestreamHomeBinding implements Binding {
  dependencies(): void {
    Get.put(LivestreamHomeController, new LivestreamHomeController());
  }
}
