/*
 * Drives the trial page through the real navigator and controller with a fake player and a fake
 * clock, for the introduction and the closing video. Most cases open a page whose file is already
 * downloaded, move the clock to a playback position or tap the page, then check the logged events
 * and the stack of pages. The kit returned by the set-up carries the shared fakes, so state has to
 * be put into it before the page opens if the first render depends on it. The expected grade is 5
 * throughout.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { VideoSimulationExt } from '@/local_file/video_simulation_ext';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { loadTrialPages, named, setUpTrial, type TrialKit, type TrialOptions } from './trial_test_kit';

// The fake clock also follows real time, so queries that poll on timers make progress without an
// explicit advance. The price is that positions are not exact, hence the margins in the cases
// below.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * user-event waits on timers between its steps; handing it the fake clock lets those waits finish.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const page = () => screen.getByRole('main', { name: 'Lớp học thử' });
const startButton = () => screen.queryByRole('button', { name: 'Bắt đầu buổi học thôi' });
/**
 * The async act also flushes the promises and renders that the timers set off, so assertions can
 * follow directly.
 */
const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/** Plays on until the video's position reaches `ms` (the clock may have moved while the page opened). */
const playTo = (kit: TrialKit, ms: number) => play(Math.max(ms - kit.player.made[0].value.positionMs, 0));

/** The page of the video with its file downloaded, playing. */
async function openPlaying(type: VideoSimulationType, options: TrialOptions = {}) {
  const kit = setUpTrial(options);
  // Set before opening, so the page goes straight to the player and never passes through the
  // loading view.
  kit.setState(type, await kit.completed(type));
  // The introduction is opened without an argument, which also exercises the fallback to `video1`.
  kit.open('/video-simulation', type === VideoSimulationType.video1 ? undefined : type);
  await screen.findByRole('main', { name: 'Lớp học thử' });
  // The marker appears once the player has started, so callers can rely on `kit.player.made[0]`
  // being there.
  await vi.waitFor(() => expect(page().querySelector('[data-playing]')).not.toBeNull());
  return kit;
}

/**
 * One class is enough to make the closing panel show its list and its close icon; an empty array
 * gives the panel with only the way home.
 */
const mathsBasic = new ZeloClass({ id: 1, targetSubjectId: 1, level: ClassLevel.basic, slot: 20, countStudent: 3 });

// The trial pages are chunks of their own: loaded once here, not inside the first case's time.
beforeAll(loadTrialPages, 60_000);

describe('VideoSimulationPage with the introduction', () => {
  it('logs the demo view once, locks a phone to portrait, logs the start in simulation mode and fetches the lesson recording', async () => {
    // In place before the page opens, because the controller asks for the lesson recording in the
    // page's first effect.
    const fetchVideo = vi.spyOn(VideoSimulationExt, 'downloadVideo');
    const kit = await openPlaying(VideoSimulationType.video1);

    // Comparing the whole list of calls proves the single logging as well as its content.
    expect(kit.tlClient.logAction.mock.calls).toEqual([[{ action: 'zelo_view_demo', user_id: expect.any(Number) }]]);
    expect(kit.orientation.requests).toEqual([['portraitUp']]);
    expect(named(kit.events, 'simulation_click_start')).toHaveLength(1);
    expect(fetchVideo).toHaveBeenCalledWith(VideoSimulationType.video2);
  });

  it('allows every orientation on a tablet and logs no simulation start in trial mode', async () => {
    const kit = await openPlaying(VideoSimulationType.video1, { isTablet: true, trial: true });
    expect(kit.orientation.requests).toEqual([['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']]);
    expect(named(kit.events, 'simulation_click_start')).toHaveLength(0);
  });

  it('shows the start panel at 10 s without a tap', async () => {
    const kit = await openPlaying(VideoSimulationType.video1);
    // The clock also runs on by itself (a busy machine may add a few hundred ms): a margin before 10 s.
    await playTo(kit, 8500);
    expect(startButton()).toBeNull();
    // Only the remaining distance is played: from 8600 ms this advances 1400 ms. The panel opens
    // on the report of whole second 10.
    await playTo(kit, 10_000);
    expect(startButton()).toBeInTheDocument();
    expect(page()).toHaveTextContent('Cùng xem video để trải nghiệm lớp học mô phỏng bây giờ nhé!');
  });

  it('shows the panel as soon as the video replaces a loading view that was tapped', async () => {
    const kit = setUpTrial({ trial: true });
    kit.open('/video-simulation');
    // The tap bubbles to the page and sets the panel flag, but the panel is drawn only beside the
    // video, so nothing shows yet.
    await user().click(await screen.findByRole('status', { name: 'Đang tải video' }));
    expect(startButton()).toBeNull();

    kit.setState(VideoSimulationType.video1, await kit.completed(VideoSimulationType.video1));

    expect(await screen.findByRole('button', { name: 'Bắt đầu buổi học thôi' })).toBeInTheDocument();
    expect(page()).toHaveTextContent('Cùng học trải nghiệm lớp học ngay bây giờ nhé!');
  });

  it.each([
    ['simulation mode', false, [['simulation_video_play', { action_name: 'next', duration: 3, video_name: 'video1' }]]],
    [
      'trial mode',
      true,
      [
        ['trial_video_duration', { grade_id: 5, duration: 3, video_name: 'video1' }],
        ['trial_video_skip_btn', { grade_id: 5, video_name: 'video1' }],
      ],
    ],
  ] as const)('logs the start button in %s and replaces the page by the simulated lesson', async (_mode, trial, expected) => {
    const kit = await openPlaying(VideoSimulationType.video1, { trial });
    // 3100 ms lies in whole second 3, the duration expected in the events. The tap that follows
    // opens the panel long before 10 s.
    await playTo(kit, 3100);
    await user().click(page());

    await user().click(startButton()!);

    // The start of playback shares the name `simulation_video_play` in simulation mode, so it is
    // taken out by its action; trial events carry no action and pass.
    const logged = kit.events.events.filter((e) => expected.some(([name]) => name === e.name) && e.params.action_name !== 'start');
    expect(logged.map((e) => [e.name, e.params])).toEqual(expected.map(([name, params]) => [name, expect.objectContaining(params)]));
    // The opener is still below: the lesson took the page's place, so going back from it does not
    // return to the video.
    expect(kit.pages()).toEqual(['/opener', '/simulator_live_lesson_detail_page']);
  });

  it('replaces the page exactly once when the video ends', async () => {
    const kit = await openPlaying(VideoSimulationType.video1, { video: { durationMs: 2000 } });
    const replaced = vi.fn();
    // Observed from before the end, since the stack alone would look the same after a second
    // replacement.
    kit.nav.addObserver({ didReplace: replaced });

    await play(2000);
    // Late notifications at the end change nothing.
    act(() => kit.player.made[0].notify());

    await vi.waitFor(() => expect(kit.pages()).toEqual(['/opener', '/simulator_live_lesson_detail_page']));
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('leaves on the browser’s back button', async () => {
    const kit = setUpTrial();
    kit.open('/video-simulation', undefined, { browserHistory: true });
    await screen.findByRole('main', { name: 'Lớp học thử' });

    // The listener has to be there before `back()`, which fires `popstate` later and not during
    // the call.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;

    await vi.waitFor(() => expect(kit.pages()).toEqual(['/opener']));
  });
});

describe('VideoSimulationPage with the closing video', () => {
  it('shows the subject panel at 5 s', async () => {
    const kit = await openPlaying(VideoSimulationType.video3, { classes: [mathsBasic] });
    // 4800 ms is still whole second 4; the next 200 ms reach second 5, where the panel opens.
    await playTo(kit, 4800);
    expect(screen.queryByRole('list')).toBeNull();
    await play(200);
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1);
    expect(page()).toHaveTextContent('Chọn môn và đặt lịch học thử tại đây nhé!');
  });

  it('remembers at the end that this grade watched the trial, and the home reads it again', async () => {
    const kit = await openPlaying(VideoSimulationType.video3, { video: { durationMs: 6000 } });
    expect(kit.home.isWatchVideoSimulation).toBe(false);

    await play(6000);

    // The flag is first written and then read back by the home controller, both asynchronously,
    // hence the wait.
    await vi.waitFor(() => expect(kit.home.isWatchVideoSimulation).toBe(true));
    expect(await PersistMemory.instance.getIsWatchVideoSimulation()).toBe(true);
    // The stored key ends in the grade, so another grade's flag is not touched.
    expect(localStorage.getItem('tavilo.pref.IS_WATCH_VIDEO_SIMULATION_5')).toContain('true');
    // Unlike the introduction, the closing video stays open at its end; only its panel leads away.
    expect(kit.pages()).toEqual(['/opener', '/video-simulation']);
  });

  it('logs the close icon and goes back', async () => {
    const kit = await openPlaying(VideoSimulationType.video3, { classes: [mathsBasic] });
    // A tap opens the panel at once, so the case need not play to 5 s.
    await user().click(page());

    await user().click(screen.getByRole('button', { name: 'Đóng' }));

    expect(named(kit.events, 'simulation_click_exit')).toHaveLength(1);
    expect(kit.pages()).toEqual(['/opener']);
  });

  it('offers only "Quay lại trang chủ" without classes, which goes back', async () => {
    const kit = await openPlaying(VideoSimulationType.video3, { classes: [] });
    await user().click(page());

    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Đóng' })).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Quay lại trang chủ' }));
    expect(kit.pages()).toEqual(['/opener']);
  });
});
