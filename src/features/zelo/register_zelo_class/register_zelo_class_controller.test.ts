// @vitest-environment node
import { HttpResponse } from 'msw';
import { Schedule } from '@/models/zelo/schedule';
import { setUpAppKit } from '../../../../test/app_kit';
import { RegisterZeloClassController, equalTime, isFree, lessonDayText, lessonHoursText, sameDays } from './register_zelo_class_controller';
import { events, gate, patternJson, refusal, setUpLiveWire, slotJson } from './register_test_kit';
import { testRegisterDeps, TUESDAY } from './register_zelo_class_test_deps';

setUpAppKit();
/**
 * Called at the top level because it registers hooks for the whole file. Its server rejects a
 * request with no handler, and the call log is emptied before each case, so the exact call lists
 * below hold only that case's requests.
 */
const wire = setUpLiveWire();

const SUNDAY = new Date(2026, 11, 27, 10, 0);
/**
 * Written as days 1, 3 and times without seconds, while the server's records below use 3, 1 and
 * 18:00:00; matching has to bridge both differences.
 */
const MON_WED_1800 = new Schedule({ dayOfWeeks: [1, 3], startTime: '18:00', endTime: '19:30' });

/**
 * Cases call init themselves, so the page's opening events are not logged here. With home left
 * null, a booking has no home to reload.
 */
function controller({ now = TUESDAY, home = null as (() => Promise<void>) | null } = {}) {
  return new RegisterZeloClassController({}, testRegisterDeps({ now: () => now, homeRefresh: () => home }));
}

/**
 * Choosing an hour starts the draft request without waiting for it, and a refusal starts the
 * reload the same way, so their results have to be polled for.
 */
const settled = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 5 });
const chosen = (c: RegisterZeloClassController) => ({
  days: c.selectedSession?.dayOfWeeks ?? null,
  hour: c.selectedSchedule ? [c.selectedSchedule.startTime, c.selectedSchedule.endTime] : null,
});

describe('free, same days and time comparison', () => {
  // Free means strictly fewer pupils than seats, with an absent count read as 0: 0 < 0 is full, 0
  // < 5 is free and 5 < 5 is full.
  it.each([
    ['neither count', { countStudent: null, slot: null }, false],
    ['no pupil of five seats', { countStudent: 0, slot: 5 }, true],
    ['every seat taken', { countStudent: 5, slot: 5 }, false],
  ])('%s: free is %s', (_case, record, free) => {
    expect(isFree(record)).toBe(free);
  });

  // Both lists are sorted before comparing, so order does not matter. Length is compared too;
  // without it, 1, 3 would pass as equal to the start of 1, 3, 5.
  it.each([
    [[3, 1], [1, 3], true],
    [null, null, true],
    [[1, 3], null, false],
    [[1, 3], [1, 3, 5], false],
  ])('days %j and %j are the same: %s', (a, b, same) => {
    expect(sameDays(a, b)).toBe(same);
  });

  it.each([
    ['18:00:00', '18:00', true],
    ['18:00', '18:30', false],
    [null, null, true],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(equalTime(a, b)).toBe(equal);
  });

  // Day 0 is CN and any other day is t followed by the day plus one, so 0, 2, 4 gives CN, t3, t5.
  it('writes the analytics days and hours', () => {
    expect([lessonDayText([0, 2, 4]), lessonHoursText('18:00 - 19:30')]).toEqual(['CNt3t5', '18h0019h30']);
  });
});

describe('the automatic choice of a day pattern and an hour', () => {
  // A preferred pattern is taken even when full, as with 40 pupils on 40 seats, and its hour must
  // match at both start and end; without a match no other hour is offered. With no preference,
  // only free patterns count, and those of today are ordered by their first start. On Tuesday, day
  // 2, 17:30 is minute 1050 and beats 19:00 at 1140, while the 16:00 pattern loses because it
  // lacks day 2.
  it.each([
    {
      name: 'the preferred Monday/Wednesday pattern, full, and its 18:00–19:30 slot',
      preferred: MON_WED_1800,
      now: TUESDAY,
      sessions: [patternJson([2, 4], [slotJson('19:00:00', '20:00:00', [7])]), patternJson([3, 1], [slotJson('17:00:00', '18:00:00', [8], 20), slotJson('18:00:00', '19:30:00', [9], 20)], 40, 40)],
      days: [3, 1],
      hour: ['18:00:00', '19:30:00'],
      draft: 'GET /class/get-list-lesson-draft?book_id=501&class_ids=9',
    },
    {
      name: 'the preferred pattern without a slot at its times: no hour',
      preferred: MON_WED_1800,
      now: TUESDAY,
      sessions: [patternJson([3, 1], [slotJson('17:00:00', '18:00:00', [8])])],
      days: [3, 1],
      hour: null,
      draft: null,
    },
    {
      name: 'no preference on a Tuesday: the earliest free pattern of today',
      preferred: null,
      now: TUESDAY,
      sessions: [patternJson([2, 4], [slotJson('19:00', '20:00', [7])]), patternJson([2, 5], [slotJson('17:30', '19:00', [8])]), patternJson([1, 3], [slotJson('16:00', '17:00', [9])])],
      days: [2, 5],
      hour: ['17:30', '19:00'],
      draft: 'GET /class/get-list-lesson-draft?book_id=501&class_ids=8',
    },
    {
      name: 'no preference on a Sunday: a free pattern with Sunday',
      preferred: null,
      now: SUNDAY,
      sessions: [patternJson([2, 4], [slotJson('08:00', '09:00', [7])]), patternJson([0, 6], [slotJson('19:00', '20:00', [8])])],
      days: [0, 6],
      hour: ['19:00', '20:00'],
      draft: 'GET /class/get-list-lesson-draft?book_id=501&class_ids=8',
    },
    {
      name: 'a slot without classes: chosen, nothing asked',
      preferred: null,
      now: TUESDAY,
      sessions: [patternJson([2, 4], [slotJson('19:00', '20:00', [])])],
      days: [2, 4],
      hour: ['19:00', '20:00'],
      draft: null,
    },
  ])('$name', async ({ preferred, now, sessions, days, hour, draft }) => {
    wire.schedules = () => sessions;
    const c = controller({ now });

    // init resolves once the patterns are loaded and a choice is made; the draft request may still
    // be running, so the loading flag is awaited separately below.
    await c.init(preferred, 1, 1);

    expect(chosen(c)).toEqual({ days, hour });
    await settled(() => expect(c.isLoadingDraft).toBe(false));
    // The whole list is compared in order, so an extra draft request fails the case too. A slot
    // without a class id ends before any request is sent.
    expect(wire.calls).toEqual(['GET /class/get-list-schedule?target_grade_id=5&target_subject_id=1&level=1', ...(draft ? [draft] : [])]);
  });

  // For subject 4 the level passed to init is sent as null, and the query then carries no level at
  // all.
  it('asks the single-level subject without a level', async () => {
    const c = controller();
    await c.init(null, 4, 1);
    expect(wire.calls).toEqual(['GET /class/get-list-schedule?target_grade_id=5&target_subject_id=4']);
  });
});

describe('answers that arrive late', () => {
  it('shows only the planned lessons of the slot chosen last, loading until its answer', async () => {
    const slow = gate<Record<string, unknown>>();
    wire.schedules = () => [patternJson([2, 4], [slotJson('18:00', '19:30', [14]), slotJson('20:00', '21:30', [15])])];
    wire.draft = (url) => (url.searchParams.get('class_ids') === '14' ? slow.promise : { id: 15, class_lessons: [] });
    const c = controller();
    await c.init(null, 1, 1);
    const [first, second] = c.selectedSession!.schedules!;

    // init has already chosen the first slot, so these three make four draft requests in all:
    // classes 14, 15, 14, 15. Both requests for 14 hang on the same gate.
    c.selectHour(second);
    c.selectHour(first);
    c.selectHour(second);
    await settled(() => expect(c.draftClass?.id).toBe(15));
    expect(c.isLoadingDraft).toBe(false);
    // The late answers for class 14 are dropped because a draft is kept only if its class is still
    // the selected one, here 15.
    slow.open({ id: 14, class_lessons: [] });
    await settled(() => expect(wire.calls.filter((call) => call.includes('draft'))).toHaveLength(4));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(c.draftClass?.id).toBe(15);
  });

  it('shows only the new level’s patterns when the level changes during a load', async () => {
    const basic = gate<Record<string, unknown>[]>();
    wire.schedules = (url) => (url.searchParams.get('level') === '1' ? basic.promise : [patternJson([6], [slotJson('09:00', '10:00', [4])])]);
    const c = controller();
    const started = c.init(null, 1, 1);
    // The first load must be on the wire before the level changes, so that two loads really
    // overlap.
    await settled(() => expect(wire.calls).toHaveLength(1));

    await c.changeTab(2);
    // The basic answer now belongs to request 1 while the newest is 2. fetchSession returns false
    // for it, so neither the list nor the choice is touched.
    basic.open([patternJson([1, 3], [slotJson('19:00', '20:00', [1])])]);
    await started;

    expect(c.sessions.map((s) => s.dayOfWeeks)).toEqual([[6]]);
    // Saturday, day 6, is not today on a Tuesday, so the choice falls back to the first free
    // pattern.
    expect(chosen(c)).toEqual({ days: [6], hour: ['09:00', '10:00'] });
    expect(c.isLoadingSession).toBe(false);
  });
});

describe('every pattern full', () => {
  // The full check asks whether every pattern is full, which is also true of an empty list, so
  // both cases give the same notice.
  it.each([
    ['an empty list', []],
    ['only full patterns', [patternJson([2, 4], [slotJson('18:00', '19:30', [14], 20, 20)], 20, 20)]],
  ])('%s: the all-full message, and a booking makes no call', async (_case, sessions) => {
    wire.schedules = () => sessions;
    const c = controller();
    await c.init(null, 1, 1);

    expect(c.error?.errorMessages).toEqual(['Các lớp học đã hết chỗ', 'Liên hệ  ', ' ', 'để được hỗ trợ.']);
    // register repeats the full check before it looks at the chosen class, and stops there without
    // a request.
    expect(await c.register()).toBe(false);
    expect(wire.calls.filter((call) => call.startsWith('POST'))).toEqual([]);
    expect(c.selectedSchedule).toBeNull();
  });
});

describe('booking', () => {
  const offer = () => [patternJson([1, 3], [slotJson('19:00', '20:00', [1])]), patternJson([2, 4], [slotJson('18:00', '19:30', [14]), slotJson('20:00', '21:30', [15])])];

  // Subject 5 is given to init while the page arguments fall back to subject 1, so an event
  // carrying 5 proves it reads the subject in use and not the arguments.
  async function chosenAt1800(home: (() => Promise<void>) | null = null) {
    wire.schedules = () => offer();
    const c = controller({ home });
    await c.init(null, 5, 1);
    const pattern = c.sessions[1];
    c.selectDate(pattern);
    expect(chosen(c)).toEqual({ days: [2, 4], hour: ['18:00', '19:30'] });
    return c;
  }

  it.each([
    {
      name: 'a clash: the server’s messages, the hour kept and marked, the event with the page’s subject',
      // The clash keeps the chosen hour through the refusal, so the reload can find the same slot
      // again by its days and times.
      answer: () => refusal('time_duplicate', ['Trùng lịch học', 'Lớp trùng giờ với lớp em đã đăng ký.']),
      after: { days: [2, 4], hour: ['18:00', '19:30'] },
      timeDuplicate: true,
      fullEvent: [{ name: 'live_class_full_popup', grade_id: 5, subject_id: 5, level: 'basic', class_id: 14, lesson_day: 't3t5', lesson_hours: '18h0019h30' }],
    },
    {
      name: 'no seat left: the hour dropped, the patterns reloaded, a free hour offered again',
      // Here the hour is cleared before the reload, which then chooses the pattern afresh and
      // takes its first free slot. The reloaded offer still shows 18:00 with 0 of 20 seats taken,
      // so the same hour returns.
      answer: () => refusal('out_of_slots', ['Lớp đã đủ học sinh', 'Lớp đã hết chỗ.']),
      after: { days: [2, 4], hour: ['18:00', '19:30'] },
      timeDuplicate: false,
      fullEvent: [expect.objectContaining({ class_id: 14 })],
    },
  ])('$name', async ({ answer, after, timeDuplicate, fullEvent }) => {
    const c = await chosenAt1800();
    wire.register = () => answer();

    expect(await c.register()).toBe(false);

    expect(c.error?.errorMessages).toHaveLength(2);
    expect(c.isTimeDuplicate).toBe(timeDuplicate);
    // register does not wait for the reload, so this in-between state can still be seen here; once
    // new patterns arrive, the flag falls and an hour is chosen again.
    if (!timeDuplicate) expect([c.isOutOfSlots, c.selectedSchedule]).toEqual([true, null]);
    // Two schedule requests are expected, one from init and one from the reload. After a clash the
    // choice already equals the expected one, so the count shows that the reload was really sent.
    await settled(() => expect(wire.calls.filter((call) => call.includes('get-list-schedule'))).toHaveLength(2));
    await settled(() => expect(chosen(c)).toEqual(after));
    expect(c.isOutOfSlots).toBe(false);
    // The recorder returns parameters only, so the name is put back to match the table. The event
    // is built before the refusal changes any state, which is why it still has the hour and class
    // 14.
    expect(events('live_class_full_popup').map((e) => ({ name: 'live_class_full_popup', ...e }))).toEqual(fullEvent);
  });

  it('keeps the pupil on the refused pattern and hour after a clash, not back on the class the pupil came from', async () => {
    wire.schedules = () => offer();
    wire.register = () => refusal('time_duplicate', ['Trùng lịch học', 'Lớp trùng giờ với lớp em đã đăng ký.']);
    const c = controller();
    await c.init(new Schedule({ dayOfWeeks: [1, 3], startTime: '19:00', endTime: '20:00' }), 1, 1);
    expect(chosen(c)).toEqual({ days: [1, 3], hour: ['19:00', '20:00'] });
    // The preferred slot remains Monday and Wednesday at 19:00. If the automatic choice ran after
    // the refusal, it would jump back there.
    c.selectDate(c.sessions[1]);

    await c.register();
    await settled(() => expect(wire.calls.filter((call) => call.includes('get-list-schedule'))).toHaveLength(2));
    // The request count rises when the request reaches the server, before its answer is applied,
    // so the end of loading is awaited as well.
    await settled(() => expect(c.isLoadingSession).toBe(false));

    expect(chosen(c)).toEqual({ days: [2, 4], hour: ['18:00', '19:30'] });
    // The reload replaces the pattern objects, so the selection must point into the new list;
    // equal days on an old object would not pass.
    expect(c.selectedSession).toBe(c.sessions[1]);
    expect(c.isTimeDuplicate).toBe(true);
  });

  it('keeps the choice and shows the one-line message when the connection fails', async () => {
    const c = await chosenAt1800();
    // A broken connection brings no refusal to read, so the controller sets only the one-line
    // message: no event, no reload, and the choice untouched.
    wire.register = () => HttpResponse.error();

    expect(await c.register()).toBe(false);

    expect(c.errorMessage).toBe('Đã có lỗi xảy ra, xin vui lòng thử lại!');
    expect(chosen(c)).toEqual({ days: [2, 4], hour: ['18:00', '19:30'] });
    expect(events('live_class_full_popup')).toEqual([]);
    c.clearError();
    expect(c.errorMessage).toBe('');
  });

  it('sends one booking for a second tap while the first runs, and reloads the home before it answers', async () => {
    const order: string[] = [];
    const c = await chosenAt1800(async () => void order.push('home'));
    const answer = gate<Record<string, unknown>>();
    wire.register = () => answer.promise;

    // Left unawaited on purpose: the running flag is set before the first wait inside register, so
    // the second call returns false at once while the gate holds the first.
    const first = c.register();
    expect(await c.register()).toBe(false);
    answer.open({ id: 14, class_lessons: [] });
    await expect(first).resolves.toBe(true);
    order.push('answered');

    expect(wire.calls.filter((call) => call.startsWith('POST'))).toEqual(['POST /class/register-class']);
    // register waits for the home's reload before it resolves, so the caller continues only after
    // the home is up to date.
    expect(order).toEqual(['home', 'answered']);
    // A successful booking puts the server's class in place of the planned one, and the completion
    // popup takes it from there.
    expect(c.draftClass?.id).toBe(14);
  });
});
