/*
 * Runs the tour's step functions one at a time against collaborators that write down what they
 * were asked, and compares those records with the expected order. Progress is seeded and read back
 * through the show-case box, while the running flag, the held popups and the completers live in
 * static fields of ShowCaseZelo that the tests share, so they are set again before each test.
 * Steps that wait are started without awaiting them, checked while pending, then released.
 */
import { ShowCaseType, ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { boxStore } from '@/platform/box_store';
import { installLocalOrientationLock } from '@/platform/orientation';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { Completer } from '@/utils/completer';
import { setUpPiecesKit } from '../../widgets/zelo_pieces_test_kit';
import { checkShowCaseHome, checkShowCaseVideoSimulation, completeShowCase, enableRotation, onTapLive, onTapUpcoming, portraitModeOnly, startShowCase } from './register_home_tour';
import { registerHomeTourRecord, testRegisterHomeTourDeps, type RegisterHomeTourTestOptions } from './register_home_tour_test_deps';

setUpPiecesKit();

/**
 * Pins the isLive getter on this one instance, so a row that needs a live class does not depend on
 * how the model works it out.
 */
const liveClass = () => {
  const c = new ZeloClass({ id: 1 });
  vi.spyOn(c, 'isLive', 'get').mockReturnValue(true);
  return c;
};
const comingClass = () => new ZeloClass({ id: 2 });

/**
 * Seeds the progress before a check reads it. Null leaves the key unwritten, which is a different
 * state from storing false.
 */
async function stored(live: boolean | null, upcoming: boolean | null): Promise<void> {
  const box = await boxStore.get().openBox('showCaseZeloBox');
  if (live !== null) await box.put('live', live);
  if (upcoming !== null) await box.put('upcoming', upcoming);
}

/**
 * Folds a missing value into null, so a step that was never stored compares as null in the
 * expectations.
 */
async function storedSteps(): Promise<[unknown, unknown]> {
  const box = await boxStore.get().openBox('showCaseZeloBox');
  return [box.get('live') ?? null, box.get('upcoming') ?? null];
}

function recorder(classes: ZeloClass[], options: RegisterHomeTourTestOptions = {}) {
  const record = registerHomeTourRecord();
  const deps = testRegisterHomeTourDeps(classes, record, options);
  // The callback is looked up when finishStep is called, because scrollTo fills it in later,
  // during the test. Reading it here would capture undefined.
  return { calls: record.calls, tour: deps.tour()!, deps, finishStep: () => record.finishStep?.() };
}

beforeEach(() => {
  // A completer that an earlier test completed would let the trial step's wait end at once, so a
  // fresh one is needed.
  ShowCaseZelo.videoSimulationCompleter = new Completer<void>();
  ShowCaseZelo.isVideoCompleter.set(false);
  ShowCaseZelo.isShowCase.set(false);
  ShowCaseZelo.isShowCaseLive = false;
  ShowCaseZelo.listPopup = [];
});

describe('the first-visit tour of the home without a class', () => {
  // With the live step left, [null, true] is due for a live class but not for a coming one, since
  // isTourDue then needs a live class to point at. An empty class list is not due whatever is
  // stored.
  it.each([
    ['nothing stored', [null, null], [liveClass(), comingClass()], true, `scroll ${ShowCaseZelo.keyCardBanner}`],
    ['the live step left and a class live', [null, true], [liveClass()], true, `scroll ${ShowCaseZelo.keyLive}`],
    ['the live step left and none live', [null, true], [comingClass()], false, null],
    ['every step seen', [true, true], [liveClass(), comingClass()], false, null],
    ['no open class', [null, null], [], false, null],
  ] as const)('with %s, is due: %s, and starts on its step', async (_, [live, upcoming], classes, due, first) => {
    await stored(live, upcoming);
    const { calls, deps } = recorder([...classes]);
    const order: string[] = [];
    ShowCaseZelo.listPopup = [async () => void order.push('first popup'), async () => void order.push('second popup')];
    await checkShowCaseHome(deps);
    expect(ShowCaseZelo.isShowCase.get()).toBe(due);
    // Not due: the held popups run at once, in order, and the queue is emptied.
    expect(order).toEqual(due ? [] : ['first popup', 'second popup']);
    // A due tour keeps both popups queued until resetShowCase runs at its end.
    expect(ShowCaseZelo.listPopup).toHaveLength(due ? 2 : 0);
    if (!due) return;
    // startShowCase reads the stored progress again instead of taking it from the check, so the
    // seeded box also decides which target is scrolled to.
    await startShowCase(deps);
    expect(calls).toEqual([first]);
  });

  it.each([
    { name: 'its tooltip unseen, nothing live and a script: spotlighted, waiting', classes: () => [comingClass()], script: true, seen: false, steps: [`scroll ${ShowCaseZelo.keyVideoSimulation}`] },
    { name: 'a class live: passed over', classes: () => [liveClass(), comingClass()], script: true, seen: false, steps: [] },
    { name: 'no script: passed over', classes: () => [comingClass()], script: false, seen: false, steps: [] },
    { name: 'its tooltip seen: passed over', classes: () => [comingClass()], script: true, seen: true, steps: [] },
  ])('the trial step with $name', async ({ classes, script, seen, steps }) => {
    const { calls, deps } = recorder(classes(), { script, tooltipSeen: seen });
    let over = false;
    // Left unawaited on purpose: in the spotlighted case the promise stays pending until the
    // completer is completed below, and awaiting it here would hang.
    const wait = checkShowCaseVideoSimulation(deps).then(() => (over = true));
    // Advancing by zero still lets pending promises settle, which carries the function past its
    // tooltip lookup to the scroll or the early return.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(steps);
    expect(over).toBe(steps.length === 0);
    expect(ShowCaseZelo.isVideoCompleter.get()).toBe(steps.length === 0);
    if (steps.length === 0) return;
    // Back from the trial video the class steps follow, and the tooltip was stored by the entry's own tap.
    ShowCaseZelo.showCaseVideoSimulationCompleter();
    await wait;
    // No 'tooltip seen' is added, because completing the wait directly bypasses the finish
    // callback that stores it.
    expect(calls).toEqual(steps);
  });

  it('ends the trial step from its dimmed screen as seen, and the class steps follow', async () => {
    const { calls, deps, finishStep } = recorder([comingClass()]);
    const wait = checkShowCaseVideoSimulation(deps);
    await vi.advanceTimersByTimeAsync(0);
    // Runs the callback handed to scrollTo, which releases the wait and then stores the tooltip.
    finishStep();
    await wait;
    expect(calls).toEqual([`scroll ${ShowCaseZelo.keyVideoSimulation}`, 'tooltip seen']);
    expect(ShowCaseZelo.isVideoCompleter.get()).toBe(true);
  });

  it.each([
    ['a coming class beside the live one', [liveClass(), comingClass()], ['dismiss', 'next'], true],
    ['no class that is not live', [liveClass()], ['dismiss', 'complete'], false],
  ])('"Đã hiểu" on the live banner with nothing stored and %s', async (_, classes, expected, goesOn) => {
    const { calls, tour } = recorder(classes);
    // Nothing is stored, so the progress is not the live-only state and onTapLive skips saving.
    // Whether it goes on depends on there being a class that is not live.
    await onTapLive(tour, classes, () => calls.push('next'), () => calls.push('complete'));
    expect(calls).toEqual(expected);
    // This flag carries the unsaved live step over to onTapUpcoming, which stores it together with
    // the coming one.
    expect(ShowCaseZelo.isShowCaseLive).toBe(goesOn);
    // The live step of a tour that ends there is not stored.
    expect(await storedSteps()).toEqual([null, null]);
  });

  it.each([
    ['after the live step', true, [true, true]],
    ['alone', false, [null, true]],
  ])('"Đã hiểu" on the coming banner %s stores the steps seen and ends the tour', async (_, fromLive, steps) => {
    // Set by hand in place of a preceding onTapLive. When false, the coming step alone is stored
    // and the live step remains to be shown on a later visit.
    ShowCaseZelo.isShowCaseLive = fromLive;
    const { calls, tour } = recorder([]);
    await onTapUpcoming(tour, () => calls.push('complete'));
    expect(calls).toEqual(['dismiss', 'complete']);
    expect(await storedSteps()).toEqual(steps);
    expect(await ShowCaseZelo.getShowCaseZeloType()).toBe(fromLive ? ShowCaseType.none : ShowCaseType.live);
  });

  it('ends the tour: rotation back, the held popups, then the classes that came meanwhile', async () => {
    ShowCaseZelo.isShowCase.set(true);
    const { calls, deps } = recorder([]);
    ShowCaseZelo.listPopup = [async () => void calls.push('popup')];
    await completeShowCase(deps);
    // The popup is awaited before the pending classes are shown, so the new cards do not land
    // until the held popups are through.
    expect(calls).toEqual(['rotation', 'popup', 'pending shown']);
    expect(ShowCaseZelo.isShowCase.get()).toBe(false);
    expect(ShowCaseZelo.completer.isCompleted).toBe(true);
  });

  it.each([
    ['a phone', false, [['portraitUp', 'portraitDown'], ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']]],
    ['a tablet', true, []],
  ])('on %s holds the screen upright while the tour runs and lets it turn after', async (_, isTablet, requests) => {
    const lock = installLocalOrientationLock();
    // portraitModeOnly asks for nothing unless the tour is marked as running, so the flag must be
    // set first. On a tablet neither call makes a request.
    ShowCaseZelo.isShowCase.set(true);
    portraitModeOnly(isTablet);
    await enableRotation(isTablet);
    expect(lock.requests).toEqual(requests);
  });
});
