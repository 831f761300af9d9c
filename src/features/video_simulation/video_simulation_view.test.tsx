/*
 * Mounts the video view without its page and checks three things: who holds the player, which
 * positions reach the callback, and which events are logged. The fake player moves in steps of the
 * clock, so each case sets a length and a step and compares the full list of reports. The player
 * starts through promises, so every case waits for those before it looks at or advances anything.
 */
import { act, render } from '@testing-library/react';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { named, setUpTrial } from './trial_test_kit';
import { VideoSimulationManager } from './video_simulation_manager';
import { VideoSimulationView } from './video_simulation_view';

// This clock moves only when told to, unlike in the page tests, so the exact lists of reports
// hold.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function show(type: VideoSimulationType, { isVideoTrial = false, path = '/documents/a.mp4' } = {}) {
  // Collects the callback's arguments in order; callers keep the same array and see it grow.
  const reports: [number, boolean][] = [];
  const onPosition = (seconds: number, ended: boolean) => void reports.push([seconds, ended]);
  const view = render(<VideoSimulationView path={path} width={375} type={type} isVideoTrial={isVideoTrial} onPosition={onPosition} />);
  return { reports, view };
}

/** Lets the player start (its promises) without moving the clock. */
const started = () =>
  act(async () => {
    // Making, initialising and playing the player are chained promises. Ten turns of the microtask
    // queue let the chain settle while the position stays at 0.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

describe('VideoSimulationManager', () => {
  it('disposes the held player before making the next, even while its view is still on screen', async () => {
    const kit = setUpTrial();
    show(VideoSimulationType.video1);
    await started();
    const first = kit.player.made[0];
    expect(first.calls).toEqual(['initialize', 'play']);

    // A second render adds another view and leaves the first mounted, so the disposal seen below
    // comes from the manager and not from an unmount.
    show(VideoSimulationType.video2, { path: '/documents/b.mp4' });
    await started();

    expect(first.isDisposed).toBe(true);
    expect(kit.player.made[1].options).toEqual({ allowBackgroundPlayback: true, mixWithOthers: true });
    expect(VideoSimulationManager.instance.heldController).toBe(kit.player.made[1]);
  });

  it.each([
    ['video3 leaves the manager without a player', VideoSimulationType.video3, null],
    ['video1 leaves the manager holding its disposed player', VideoSimulationType.video1, 'disposed'],
  ] as const)('closing the view of %s', async (_name, type, held) => {
    const kit = setUpTrial();
    const { view } = show(type);
    await started();

    view.unmount();
    // Disposal is asynchronous too, so the manager is inspected only after its promises have run.
    await started();

    const manager = VideoSimulationManager.instance;
    if (held === null) {
      expect(manager.heldController).toBeNull();
    } else {
      expect(manager.heldController?.isDisposed).toBe(true);
      // The next request disposes it once more, which does nothing.
      await manager.getFileController('/documents/next.mp4');
      // The count includes repeated requests while `calls` lists the disposal once, which shows
      // that the second one had no effect.
      expect(kit.player.made[0].disposeCount).toBe(2);
      expect(kit.player.made[0].calls).toEqual(['initialize', 'play', 'dispose']);
    }
  });
});

describe('VideoSimulationView reports', () => {
  it('reports 0 at the first notification, then each new whole second once, and the end', async () => {
    const kit = setUpTrial({ video: { durationMs: 2500, stepMs: 250 } });
    const { reports } = show(VideoSimulationType.video1);
    await started();
    const player = kit.player.made[0];
    // Several notifications within one second give one report.
    act(() => {
      player.notify();
      player.notify();
    });
    // The position is still 0, so both notifications fall into a second that was already reported.
    expect(reports).toEqual([[0, false]]);

    await act(async () => void vi.advanceTimersByTime(2500));

    // The video ends at 2500 ms, still in whole second 2. The end is therefore reported although
    // the second is unchanged, and second 2 appears twice with different flags.
    expect(reports).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [2, true],
    ]);
    // At the end every notification is passed on.
    act(() => player.notify());
    expect(reports.at(-1)).toEqual([2, true]);
  });

  it('reports (0, false) then (0, true) for a video shorter than a second', async () => {
    // At 200, 400 and 600 ms the whole second stays 0, so only the end flag can tell the two
    // expected reports apart.
    setUpTrial({ video: { durationMs: 600, stepMs: 200 } });
    const { reports } = show(VideoSimulationType.video1);
    await started();
    await act(async () => void vi.advanceTimersByTime(600));
    expect(reports).toEqual([
      [0, false],
      [0, true],
    ]);
  });

  it.each([
    ['simulation mode', false, 'simulation_video_play', { action_name: 'start', video_name: 'video1', duration: 0 }],
    ['trial mode', true, 'trial_video_play_btn', { video_name: 'video1', grade_id: 5 }],
  ] as const)('logs the start in %s', async (_mode, isVideoTrial, event, params) => {
    const kit = setUpTrial();
    show(VideoSimulationType.video1, { isVideoTrial });
    await started();
    expect(named(kit.events, event)).toEqual([expect.objectContaining(params)]);
  });

  it.each([
    ['simulation mode', false, 5, 'simulation_video_play', { action_name: 'end', video_name: 'video3', duration: 1 }],
    ['trial mode without a grade', true, null, 'trial_video_duration', { grade_id: 1, video_name: 'video3', duration: 1 }],
  ] as const)('logs the end with its seconds in %s', async (_mode, isVideoTrial, gradeId, event, params) => {
    // A length of 1500 ms gives a duration of 1, as seconds are cut to whole ones. Without a grade
    // the event falls back to `grade_id` 1.
    const kit = setUpTrial({ gradeId, video: { durationMs: 1500, stepMs: 500 } });
    show(VideoSimulationType.video3, { isVideoTrial });
    await started();
    await act(async () => void vi.advanceTimersByTime(1500));
    // In simulation mode start and end share one event name, so the start is dropped; the trial
    // event has no action and is kept.
    const ends = named(kit.events, event).filter((p) => p.action_name !== 'start');
    expect(ends).toEqual([expect.objectContaining(params)]);
  });

  it.each(['initialize', 'play'] as const)('leaves an empty box with no event and no report when %s fails', async (failAt) => {
    const kit = setUpTrial({ video: { durationMs: 3000, failAt } });
    const { reports, view } = show(VideoSimulationType.video1);
    await started();
    // Runs the clock over the video's full length, so a late report or event would show up.
    await act(async () => void vi.advanceTimersByTime(3000));

    expect(view.container.querySelector('[data-playing]')).toBeNull();
    // The box itself stays in the page after the failure; only the playing marker is missing.
    expect(view.container.querySelector('[data-video="video1"]')).toBeInTheDocument();
    // Filtered by prefix, so unrelated events from the set-up would not fail the case.
    expect(kit.events.events.filter((e) => e.name.startsWith('simulation_') || e.name.startsWith('trial_'))).toEqual([]);
    expect(reports).toEqual([]);
  });
});
