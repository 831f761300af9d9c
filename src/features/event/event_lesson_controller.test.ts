/*
 * Checks the weeks' controller through its public methods and its binding, with a fake navigator
 * and an event below that writes each request into `record.calls`. The order of that list is part
 * of what is asserted. Two cases build the controller without `testEventLessonDeps`, to cover the
 * lookup of the event itself.
 */
import { Get } from '@/framework';
import { EventDocument } from '@/models/event/event_document';
import { routes } from '@/routes/app_routes';
import { fakeNavigator } from '../../../test/app_kit';
import { PageBinding } from './event_lesson';
import { EventLessonController } from './event_lesson_controller';
import { eventBelow, eventLessonRecord, eventWeek, testEventLessonDeps } from './event_lesson_test_deps';

describe('EventLessonController', () => {
  it.each([
    ['replaces the weeks with the reloaded ones', () => Promise.resolve(new EventDocument([], [], [eventWeek(1), eventWeek(2), eventWeek(3)])), [1, 2, 3]],
    ['keeps the weeks shown when the reload fails', () => Promise.reject(new Error('500')), [1, 2]],
  ])('after a running week’s exam %s, and reloads the ranking', async (_, weeks, shown) => {
    const nav = fakeNavigator({ results: () => undefined });
    const record = { ...eventLessonRecord(), weeks };
    const controller = new EventLessonController(testEventLessonDeps(record, { navigator: () => nav }));

    await controller.openWeek(eventWeek(2), true);

    expect(nav.pushed.map((push) => push.name)).toEqual([routes.preExamPage]);
    // `openWeek` starts the reload without awaiting it, so the new weeks can land after it has
    // returned.
    await vi.waitFor(() => expect(controller.document?.value.practices.map((p) => p.id)).toEqual(shown));
    // Event 1, grade 5 and the token. The reload is asked for before the ranking because
    // `reloadUserDocument` runs up to its first await before `setRankList` is called.
    expect(record.calls).toEqual(['weeks 1 5 token-7', 'ranking']);
  });

  it('reloads the result, the weeks and the ranking of the page below from its back, then goes back', () => {
    const nav = fakeNavigator();
    const record = eventLessonRecord();
    const controller = new EventLessonController(testEventLessonDeps(record, { navigator: () => nav }));

    controller.back();

    // No waiting is needed: `back` awaits nothing, and the fakes write their call down as soon as
    // they are called.
    expect(record.calls).toEqual(['achievement', 'document', 'ranking']);
    expect(nav.calls.map((call) => call.method)).toEqual(['back']);
  });

  it('works on the event controller its opener handed it, with none registered', () => {
    const given = eventBelow();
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
