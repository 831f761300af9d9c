import { Get } from '@/framework';
import { EventStore } from '@/store/event_store';

/** Learning events and their rankings. */
export class EventService {
  readonly eventStore = Get.find(EventStore);
}
