// Default test collaborators of the event weeks' controller: the event page's controller below with two
// weeks for grade 5, the pupil's weeks reloaded at once (or as the case answers), and what was asked
// written down in order.
import { Rx } from '@/framework';
import { EventDocument } from '@/models/event/event_document';
import { UserEventAchievement } from '@/models/event/user_archivement';
import { Practice } from '@/models/lesson/lesson_practice';
import type { EventLessonDeps, EventLessonEvent } from './event_lesson_controller';

/** A week of the summer event, of maths, out of 10 points. */
export const eventWeek = (id: number) => new Practice({ id, title: `Tuần ${id}`, subjectId: 1, totalPoint: 10, totalQuestion: 10 });

/** What was asked, in order: "ranking", "achievement", "document" of the event below; "weeks <event> <grade> <token>" reloads. */
export interface EventLessonRecord {
  calls: string[];
  /** The reload's answer; the same two weeks by default. */
  weeks: () => Promise<EventDocument>;
}

export const eventLessonRecord = (): EventLessonRecord => ({ calls: [], weeks: () => Promise.resolve(new EventDocument([], [], [eventWeek(1), eventWeek(2)])) });

/** The event page's controller below: event 1, grade 5, weeks 1 and 2, its reloads written down. */
export function eventBelow(record: EventLessonRecord = eventLessonRecord()): EventLessonEvent {
  const { calls } = record;
  return {
    eventId: 1,
    selectedGradeId: new Rx(5),
    eventDocument: new Rx(new EventDocument([], [], [eventWeek(1), eventWeek(2)])),
    userAchievement: new Rx(new UserEventAchievement()),
    setRankList: async () => void calls.push('ranking'),
    setUserAchievement: async () => void calls.push('achievement'),
    setEventDocument: async () => void calls.push('document'),
  } as unknown as EventLessonEvent;
}

/** Deps of a signed-in pupil on the event page's weeks, the event page's controller below. */
export function testEventLessonDeps(record: EventLessonRecord = eventLessonRecord(), over: EventLessonDeps = {}): EventLessonDeps {
  const event = eventBelow(record);
  return {
    event: () => event,
    summerDocument: (eventId, gradeId, token) => {
      record.calls.push(`weeks ${eventId} ${gradeId} ${token}`);
      return record.weeks();
    },
    token: () => 'token-7',
    ...over,
  };
}
