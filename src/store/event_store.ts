import { Controller, Get, RefreshableValue } from '@/framework';
import type { Event } from '@/models/event/event';

/** The learning events of the pupil's grade. */
export class EventStore extends Controller {
  /** The store the root binding put. */
  static get shared(): EventStore {
    return Get.find(EventStore);
  }

  private readonly listEventValue = new RefreshableValue<Event[]>([]);

  get listEvent(): Event[] {
    return this.listEventValue.value;
  }
  set listEvent(events: Event[]) {
    this.listEventValue.set(events);
  }
}
