/*
 * Checks how the tour's next step follows from two stored flags and that each of its completers
 * finishes once. The storage cases write to the same box the code opens, so the real reader sees
 * the seeded values, and they expect that box to be empty at the start. The completer cases
 * install new completers first, because that state is static and shared.
 */
import { boxStore } from '@/platform/box_store';
import { Completer } from '@/utils/tl_throttler';
import { ShowCaseType, ShowCaseZelo, ShowCaseZeloType, showCaseTypeText, showCaseZeloTypeText } from './show_case_zelo';

/**
 * Values are `unknown` so that a case can also store one of the wrong type.
 */
async function seed(entries: Record<string, unknown>) {
  const box = await boxStore.get().openBox('showCaseZeloBox');
  for (const [key, value] of Object.entries(entries)) await box.put(key, value);
}

describe('ShowCaseZelo', () => {
  it.each<[string, Record<string, unknown>, ShowCaseType]>([
    ['nothing stored', {}, ShowCaseType.all],
    ['live true, upcoming absent', { live: true }, ShowCaseType.upcoming],
    ['upcoming true, live absent', { upcoming: true }, ShowCaseType.live],
    ['live false', { live: false }, ShowCaseType.live],
    ['both true', { live: true, upcoming: true }, ShowCaseType.none],
  ])('with %s has to show %s', async (_case, entries, expected) => {
    await seed(entries);
    // Absent and false count alike once either key is present: `{ upcoming: true }` leaves live at
    // null, which gives `live`, not `all`.
    expect(await ShowCaseZelo.getShowCaseZeloType()).toBe(expected);
  });

  it('fails when a stored step is not a bool', async () => {
    await seed({ live: 'yes' });
    await expect(ShowCaseZelo.getShowCaseZeloType()).rejects.toThrow(TypeError);
  });

  it('records the live step, then the upcoming one, and nothing for all or none', async () => {
    await ShowCaseZelo.saveShowCaseZelo(ShowCaseType.all);
    await ShowCaseZelo.saveShowCaseZelo(ShowCaseType.none);
    expect(await ShowCaseZelo.getShowCaseZeloType()).toBe(ShowCaseType.all);
    await ShowCaseZelo.saveShowCaseZelo(ShowCaseType.live);
    // The save does not wait for its put, so this read needs the box to show the value already.
    expect(await ShowCaseZelo.getShowCaseZeloType()).toBe(ShowCaseType.upcoming);
    await ShowCaseZelo.saveShowCaseZelo(ShowCaseType.upcoming);
    expect(await ShowCaseZelo.getShowCaseZeloType()).toBe(ShowCaseType.none);
  });

  it('completes the tour once when told twice', async () => {
    ShowCaseZelo.completer = new Completer<void>();
    const done = vi.fn();
    void ShowCaseZelo.completer.future.then(done);
    ShowCaseZelo.showcaseComplete();
    expect(() => ShowCaseZelo.showcaseComplete()).not.toThrow();
    // The `then` callback runs in a microtask, so one turn must pass before counting calls.
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(ShowCaseZelo.completer.isCompleted).toBe(true);
  });

  it('marks the simulated-video step finished once', () => {
    ShowCaseZelo.videoSimulationCompleter = new Completer<void>();
    ShowCaseZelo.isVideoCompleter.set(false);
    ShowCaseZelo.showCaseVideoSimulationCompleter();
    expect(ShowCaseZelo.isVideoCompleter.get()).toBe(true);
    // Cleared by hand so that a second call setting it again would show.
    ShowCaseZelo.isVideoCompleter.set(false);
    ShowCaseZelo.showCaseVideoSimulationCompleter();
    expect(ShowCaseZelo.isVideoCompleter.get()).toBe(false);
  });

  it('names the enumeration members by type and member', () => {
    // A numeric enum also maps numbers back to names, so its values hold both; the filter keeps
    // the names.
    expect(Object.values(ShowCaseType).filter((v) => typeof v === 'string')).toEqual(['all', 'live', 'upcoming', 'none']);
    expect(showCaseTypeText(ShowCaseType.upcoming)).toBe('ShowCaseType.upcoming');
    expect(showCaseZeloTypeText(ShowCaseZeloType.banner)).toBe('ShowCaseZeloType.banner');
  });
});
