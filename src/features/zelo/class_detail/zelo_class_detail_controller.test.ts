/*
 * Checks the class page's two controllers, the pupil's and the newcomer's: loading, paging, the
 * timer that fires at a lesson's next change of state, and taking over a read started before the
 * page. The cases that count requests go through the msw wire; those about windows and timers
 * mostly build the controller on injected answers. Lessons are dated from the current clock, so
 * the fake timers start at the real time and the waits can be worked out exactly.
 */
import { HttpResponse } from 'msw';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { setDeltaT } from '@/networking/helper/time_delta';
import { log } from '@/platform/logger';
import { MAX_TIMER_DELAY_MS } from '@/utils/one_shot_timer';
import { setUpAppKit } from '../../../../test/app_kit';
import { classReadAhead, startClassReadAhead } from './class_read_ahead';
import { classJson, HOUR, lessonJson, MINUTE, nineLessons, setUpClassWire, WEEK } from './class_detail_test_kit';
import { PAGING_DELAY_MS, ZeloClassDetailController } from './zelo_class_detail_controller';
import { ZeloClassDetailNewUserController } from './zelo_class_detail_new_user_controller';
import { classDetailRecord, testClassDetailDeps } from './zelo_class_detail_test_deps';

setUpAppKit();
const wire = setUpClassWire();

const ids = (lessons: readonly { id: number | null }[]) => lessons.map((l) => l.id);
/**
 * Retries the check every 5 ms for up to 5 seconds, for loads that onInit starts without handing
 * back a promise to wait on.
 */
const settled = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 5 });

/** A controller whose class load answers the given lessons at once, without the wire. */
function offline(lessons: () => Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  // The practice results are replaced by a call that resolves at once with nothing, so these cases
  // turn on the class's lessons alone.
  const record = classDetailRecord();
  const controller = new ZeloClassDetailController(new ZeloClass({ id: 9 }), testClassDetailDeps(lessons, record, { extra, practiceResults: async () => {} }));
  return { controller, record };
}

// Both are shared across cases: a fake clock or a server offset left behind would shift the lesson
// states of the next one.
afterEach(() => {
  vi.useRealTimers();
  setDeltaT(0);
});

describe('loading the class', () => {
  it.each([
    { name: 'the class it was opened with', given: new ZeloClass({ id: 9 }), call: 'GET /class/9?type_get_lesson=all_lesson&is_get_student_has_practice=1&book_id=501' },
    { name: 'class 0 without a class', given: null, call: 'GET /class/0?type_get_lesson=all_lesson&is_get_student_has_practice=1&book_id=501' },
  ])('asks for $name with the pupil’s book and the practice results', async ({ given, call }) => {
    // No dependencies are passed, so the default ones send the request to the wire.
    const controller = new ZeloClassDetailController(given);
    controller.onInit();
    await settled(() => expect(controller.isLoading).toBe(false));
    expect(wire.calls).toEqual([call]);
    controller.onClose();
  });

  it.each([
    // A class no other case opens: a page that found no read stops the next start of its class.
    { name: 'a class', args: { class: new ZeloClass({ id: 77 }) } },
    { name: 'an id alone (an address)', args: { class_id: 77 } },
  ])('opened with $name, takes the read the push started: one request for the class', async ({ args }) => {
    wire.classAnswer = () => classJson(nineLessons());
    classReadAhead().dependencies(args);
    // The read must have gone out before the controller exists. A failed start logs a warning
    // instead of throwing, so the log is compared too and shows the reason if the wait times out.
    await settled(() => expect([wire.calls.length, log.containing('class read')]).toEqual([1, []]));
    const controller = new ZeloClassDetailController(new ZeloClass({ id: 77 }));
    controller.onInit();
    await settled(() => expect(controller.displayedLessons).toHaveLength(2));
    expect(wire.calls).toEqual(['GET /class/77?type_get_lesson=all_lesson&is_get_student_has_practice=1&book_id=501']);
    // A pull to refresh asks afresh.
    await controller.getClassDetail();
    // The early read is used up by the first load, so this one adds a second request.
    expect(wire.calls).toHaveLength(2);
    controller.onClose();
  });

  it("opened from its card, takes the read the tap started, which the route's push does not ask again: one request", async () => {
    // A class no other case opens.
    wire.classAnswer = () => classJson(nineLessons());
    // Once this settles the read-ahead module is loaded, so the start on the next line runs at
    // once, before the controller is made.
    await startClassReadAhead(78);
    classReadAhead().dependencies({ class: new ZeloClass({ id: 78 }) });
    const controller = new ZeloClassDetailController(new ZeloClass({ id: 78 }));
    controller.onInit();
    await settled(() => expect(controller.displayedLessons).toHaveLength(2));
    expect(wire.calls).toEqual(['GET /class/78?type_get_lesson=all_lesson&is_get_student_has_practice=1&book_id=501']);
    controller.onClose();
  });

  it('shows the live lesson and the next, offers four of seven held lessons, and gives lessons without a subject the class’s', async () => {
    // Lesson 909 alone carries its own subject, 5; the others carry none and end up with the
    // class's subject, 1.
    wire.classAnswer = () => classJson(nineLessons().map((l, i) => (i === 8 ? { ...l, target_subject_id: 5 } : l)));
    const controller = new ZeloClassDetailController(new ZeloClass({ id: 9 }));
    await controller.getClassDetail();
    // 908 is live and 909 is next. Lessons 901 to 907 are held, seven in all, but one step offers
    // four at most; nothing is left after 909, hence the 0.
    expect(ids(controller.displayedLessons)).toEqual([908, 909]);
    expect([controller.previousLessonCount, controller.nextLessonCount]).toEqual([4, 0]);
    expect(controller.zeloClass?.lessons.map((l) => l.targetSubjectId)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 5]);
    controller.onClose();
  });

  it('keeps the class it was opened with and an empty window when the load fails', async () => {
    wire.classAnswer = () => HttpResponse.json({ success: false, code: 403, statusCode: 403, message: 'Em chưa học lớp này', data: null }, { status: 403 });
    const given = new ZeloClass({ id: 9 });
    const controller = new ZeloClassDetailController(given);
    await controller.getClassDetail();
    // The failure is caught inside the load: the promise still resolves, the loading flag falls
    // and the error goes to the log.
    expect([controller.zeloClass, controller.displayedLessons, controller.isLoading]).toEqual([given, [], false]);
    expect(log.containing('get lesson list zelo class error: ')).toHaveLength(1);
  });

  it('arms no timer and says so when every lesson is over', async () => {
    const { controller } = offline(() => [lessonJson(1, 1, -2 * WEEK), lessonJson(2, 2, -WEEK)]);
    await controller.getClassDetail();
    // With nothing live or to come, the window falls back to the last held lesson, which leaves
    // one earlier lesson to offer. No change of state lies ahead, so there is no delay to arm.
    expect(ids(controller.displayedLessons)).toEqual([2]);
    expect([controller.previousLessonCount, controller.nextLessonCount, controller.refreshTimer.isPending]).toEqual([1, 0, false]);
    expect(log.containing('refresh next lessons no duration').length).toBeGreaterThan(0);
  });
});

describe('paging', () => {
  // Just the timeouts and the date are faked, so promises still settle as usual between the
  // advances.
  beforeEach(() => vi.useFakeTimers({ now: Date.now(), toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  it('adds four held lessons after the wait, then three, then offers none; a pull to refresh starts over', async () => {
    const { controller } = offline(nineLessons);
    await controller.getClassDetail();
    // Takes the state-change timer off the fake clock, so the advances below concern the paging
    // wait.
    controller.refreshTimer.cancel();

    const first = controller.loadPreviousLessons();
    // One millisecond short of the wait the window must be unchanged; the next millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS - 1);
    expect(ids(controller.displayedLessons)).toEqual([908, 909]);
    await vi.advanceTimersByTimeAsync(1);
    // Seven held lessons less the four just added, 904 to 907, leave three to offer.
    expect(await first).toBe(4);
    expect([ids(controller.displayedLessons), controller.previousLessonCount]).toEqual([[904, 905, 906, 907, 908, 909], 3]);

    const second = controller.loadPreviousLessons();
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    expect(await second).toBe(3);
    expect([ids(controller.displayedLessons), controller.previousLessonCount]).toEqual([[901, 902, 903, 904, 905, 906, 907, 908, 909], 0]);

    await controller.getClassDetail();
    expect([ids(controller.displayedLessons), controller.previousLessonCount]).toEqual([[908, 909], 4]);
    controller.onClose();
  });

  it('appends later lessons at the end, four at a time', async () => {
    // Ten lessons, all to come: the first window holds 1 to 4, the step adds 5 to 8, and two
    // remain.
    const { controller } = offline(() => Array.from({ length: 10 }, (_, i) => lessonJson(i + 1, i + 1, (i + 1) * WEEK)));
    await controller.getClassDetail();
    const step = controller.loadNextLessons();
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    expect(await step).toBe(4);
    expect([ids(controller.displayedLessons), controller.nextLessonCount]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8], 2]);
    controller.onClose();
  });
});

describe('the state-change timer', () => {
  it.each([0, 5 * MINUTE])('turns a lesson two hours away upcoming, live and finished on time (server %i ms ahead)', async (offset) => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setDeltaT(offset);
    // The start is two hours away by the server's clock, so the offset is added to the local time.
    // The lesson turns upcoming an hour before its start, live at the start and past an hour
    // later, which makes three waits of one hour whatever the offset.
    const { controller } = offline(() => [lessonJson(1, 1, -WEEK), lessonJson(2, 2, offset + 2 * HOUR)]);
    await controller.getClassDetail();
    // A function, so that each step reads the current window rather than a lesson kept from
    // before.
    const coming = () => controller.displayedLessons[1]!;
    const seen: [ZeloLessonState, number | null][] = [[coming().state, controller.refreshTimer.delayMs]];
    for (const wait of [HOUR, HOUR, HOUR]) {
      await vi.advanceTimersByTimeAsync(wait);
      seen.push([coming().state, controller.refreshTimer.delayMs]);
    }
    expect(seen).toEqual([
      [ZeloLessonState.future, HOUR],
      [ZeloLessonState.upcoming, HOUR],
      [ZeloLessonState.live, HOUR],
      [ZeloLessonState.past, null],
    ]);
    expect(ids(controller.displayedLessons)).toEqual([1, 2]);
    // One redraw for each firing of the timer; the first load does not count.
    expect(controller.refreshCount).toBe(3);
    controller.onClose();
  });

  it('clamps a wait beyond the browser’s longest and waits again when it fires', async () => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { controller } = offline(() => [lessonJson(1, 1, 40 * 24 * HOUR)]);
    await controller.getClassDetail();
    // The first change comes an hour before the start, 959 hours from now, more than a browser
    // timer can hold (a signed 32-bit count of milliseconds, about 24.8 days). The wait is cut to
    // the limit, and when it fires the remainder is armed.
    expect(controller.refreshTimer.delayMs).toBe(MAX_TIMER_DELAY_MS);
    await vi.advanceTimersByTimeAsync(MAX_TIMER_DELAY_MS);
    expect(controller.refreshTimer.delayMs).toBe(40 * 24 * HOUR - HOUR - MAX_TIMER_DELAY_MS);
    controller.onClose();
    expect(controller.refreshTimer.isPending).toBe(false);
  });

  it('stops while the page is covered and redraws and re-arms on return', async () => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { controller } = offline(() => [lessonJson(1, 1, 30 * MINUTE)]);
    await controller.getClassDetail();
    controller.stopTimer();
    // The lesson starts 30 minutes into this wait, but with the timer stopped nothing is redrawn.
    await vi.advanceTimersByTimeAsync(40 * MINUTE);
    expect([controller.refreshTimer.isPending, controller.refreshCount]).toEqual([false, 0]);
    controller.refreshNextLessonOnTime({ shouldRefresh: true });
    // After 40 minutes the lesson has run for 10 of its 60, so the next change is its end, 50
    // minutes away. The one redraw comes from shouldRefresh.
    expect([controller.refreshTimer.delayMs, controller.refreshCount]).toEqual([50 * MINUTE, 1]);
    controller.onClose();
  });
});

describe('the newcomer’s class page', () => {
  const newcomer = (given: ZeloClass | null, lessons: () => Record<string, unknown>[]) => {
    const record = classDetailRecord();
    const controller = new ZeloClassDetailNewUserController(given, testClassDetailDeps(lessons, record));
    return { controller, record };
  };

  it('loads nothing and arms nothing without a class', async () => {
    // Unlike the pupil's controller, which asks for class 0, this one sends no request for a null
    // class.
    const { controller, record } = newcomer(null, () => []);
    controller.onInit();
    await Promise.resolve();
    expect([record.calls, controller.isLoading, controller.refreshTimer.isPending]).toEqual([[], false, false]);
  });

  it('lists the lessons not ended, without the book’s practice option, and drops the first as it ends', async () => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Lesson 1 is over, lesson 2 began 10 minutes ago and ends in 50, and lesson 3 starts in a
    // week.
    const { controller, record } = newcomer(new ZeloClass({ id: 9 }), () => [lessonJson(1, 1, -WEEK), lessonJson(2, 2, -10 * MINUTE), lessonJson(3, 3, WEEK)]);
    controller.onInit();
    // Advancing by 0 lets the load's pending promises finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // Asked without the practice results.
    expect([record.calls, ids(controller.displayedLessons), controller.refreshTimer.delayMs]).toEqual([['class 9 book 501'], [2, 3], 50 * MINUTE]);
    await vi.advanceTimersByTimeAsync(50 * MINUTE);
    // Lesson 2 leaves the list as it ends. The next change is lesson 3 turning upcoming, an hour
    // before its start, and 50 minutes of the week have already gone.
    expect([ids(controller.displayedLessons), controller.refreshTimer.delayMs]).toEqual([[3], WEEK - 50 * MINUTE - HOUR]);
    controller.onClose();
  });

  it('shows no lesson when every lesson has ended', async () => {
    const { controller } = newcomer(new ZeloClass({ id: 9 }), () => [lessonJson(1, 1, -WEEK)]);
    await controller.getLessonList();
    // Called directly once the list is loaded, to show that a window without lessons arms nothing.
    controller.refreshNextLessonOnTime();
    expect([controller.displayedLessons, controller.refreshTimer.isPending]).toEqual([[], false]);
  });
});
