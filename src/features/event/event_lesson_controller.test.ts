import { Get, Rx } from '@/framework';
import { EventDocument } from '@/models/event/event_document';
import { UserEventAchievement } from '@/models/event/user_archivement';
import { Practice } from '@/models/lesson/lesson_practice';
import { routes } from '@/routes/app_routes';
import { fakeNavigator } from '../../../test/app_kit';
import { EventLessonController, type EventLessonEvent } from './event_lesson_controller';
import { PageBinding } from './event_lesson';

const week = (id: number) => new Practice({ id, title: `Tuần ${id}`, subjectId: 1, totalPoint: 10, totalQuestion: 10 });

/** The event page's controller below: two weeks shown, grade 5, its reloads written down. */
function eventBelow(calls: string[]): EventLessonEvent {
  return {
    eventId: 1,
    selectedGradeId: new Rx(5),
    eventDocument: new Rx(new EventDocument([], [], [week(1), week(2)])),
    userAchievement: new Rx(new UserEventAchievement()),
    setRankList: async () => void calls.push('ranking'),
    setUserAchievement: async () => void calls.push('achievement'),
    setEventDocument: async () => void calls.push('document'),
  } as unknown as EventLessonEvent;
}

describe('EventLessonController', () => {
  it.each([
    ['replaces the weeks with the reloaded ones', () => Promise.resolve(new EventDocument([], [], [week(1), week(2), week(3)])), [1, 2, 3]],
    ['keeps the weeks shown when the reload fails', () => Promise.reject(new Error('500')), [1, 2]],
  ])('after a running week’s exam %s, and reloads the ranking', async (_, answer, shown) => {
    const calls: string[] = [];
    const nav = fakeNavigator({ results: () => undefined });
    const asked: string[] = [];
    const controller = new EventLessonController({
      event: () => eventBelow(calls),
      summerDocument: (eventId, gradeId, token) => {
        asked.push(`${eventId} ${gradeId} ${token}`);
        return answer();
      },
      token: () => 'token-7',
      navigator: () => nav,
    });

    await controller.openWeek(week(2), true);

    expect(nav.pushed.map((push) => push.name)).toEqual([routes.preExamPage]);
    expect(asked).toEqual(['1 5 token-7']);
    await vi.waitFor(() => expect(controller.document?.value.practices.map((p) => p.id)).toEqual(shown));
    expect(calls).toEqual(['ranking']);
  });

  it('works on the event controller its opener handed it, with none registered', () => {
    const given = eventBelow([]);
    new PageBinding().dependencies({ controller: given });

    const controller = Get.find(EventLessonController);
    expect(controller.event).toBe(given);
    expect(controller.document?.value.practices.map((p) => p.id)).toEqual([1, 2]);
  });

  it('without an event below has no weeks, offers no certificate, and its back only goes back', () => {
    const nav = fakeNavigator();
    const controller = new EventLessonController({ navigator: () => nav });

    expect(controller.document).toBeNull();
    expect(controller.offersCertificate).toBe(false);
    controller.back();
    expect(nav.calls.map((call) => call.method)).toEqual(['back']);
  });
});
