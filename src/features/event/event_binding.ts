import { Get, type Binding } from '@/framework';
import { EVENT_CONTROLLER, EventController, readEventId } from './event_controller';

/** Puts the event's controller for the route's page under the key the post-exam page looks up; it lives as long as the route. */
export class EventBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(EVENT_CONTROLLER, new EventController(readEventId(routeArguments)));
  }
}
