// What the event's weeks page reads and asks of the event page below it, as the event page hands itself
// over on the way there: named here so that the route table types the hand-over without the screens.
import type { Event } from './event';
import type { EventDocument } from './event_document';
import type { UserEventAchievement } from './user_archivement';

interface Held<T> {
  readonly value: T;
}

/** The event page's state and reloads the weeks page uses. */
export interface EventWeeksSource {
  readonly eventId: number;
  readonly selectedGradeId: Held<number>;
  readonly eventDocument: Held<EventDocument>;
  readonly userAchievement: Held<UserEventAchievement>;
  readonly eventDetail: Held<Event>;
  setUserAchievement(): Promise<void>;
  setEventDocument(options?: { isRefresh?: boolean }): Promise<void>;
  setRankList(): Promise<void>;
  pressViewCertified(): Promise<void>;
}
