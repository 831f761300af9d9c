import { Get } from '@/framework';
import { NetworkManager } from '@/networking/network_manager';
import { LiveStreamStore } from '@/store/live_stream_store';

/** Livestream lists and bookings; keeps a response cache of its own. */
export class LivestreamService {
  readonly networkManager = new NetworkManager();
  readonly liveStreamStore = Get.find(LiveStreamStore);
}
