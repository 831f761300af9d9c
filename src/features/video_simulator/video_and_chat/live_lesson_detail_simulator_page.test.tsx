/*
 * Drives the simulated live lesson page on fake timers and checks it through rendered roles,
 * logged events and the navigation stack. A trial kit supplies the lesson video and its player,
 * and a scripted remote config supplies the timed script of comments and questions. A test fills
 * the shared `kit` first, then opens the page, which fills `nav`, and moves the video to chosen
 * positions. The cases run from a missing file and a failing player through answering, result
 * popups and skipping, in normal and trial mode, to the layouts chosen by window size.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { named, setUpTrial, type TrialKit } from '@/features/video_simulation/trial_test_kit';
import { VideoType, Video } from '@/local_file/download_manager';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { deviceInfo } from '@/platform/device_info';
import { FakeDeviceInfo } from 'tavilo_core/platform/device_info/fake_device_info';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { loadPagesFirst, renderPage, type FakeNavigator } from '../../../../test/app_kit';

/**
 * Times are in seconds, while `playTo` takes milliseconds: `playTo(4000)` reaches the open
 * question and `playTo(9000)` its end. The right answer is B, so pressing B leads to the correct
 * popup and pressing nothing to the wrong one.
 */
const SCRIPT = [
  { time: 0, name: 'Bài học thử', type: 'title' },
  { time: 2, name: 'Lan', message: 'Chào cô', type: 'comment' },
  { time: 4, end_time: 9, result: 'B', type: 'question' },
];

// With `shouldAdvanceTime` the fake clock also moves along with real time, so polling helpers such
// as `findByRole` can finish by themselves. The video may therefore stand slightly past the last
// explicit advance, which is why tests read its position from the player.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * user-event pauses between its actions with timers; handing it the fake clock lets those pauses
 * elapse.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
/**
 * The async `act` flushes the React updates and promise callbacks that the elapsed timers set off
 * before the test goes on.
 */
const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const lesson = () => screen.getByRole('main', { name: 'Buổi học thử' });

/**
 * `playTo` reads the first player made by this kit, so a test must have assigned it and let the
 * page create a player.
 */
let kit: TrialKit;
let nav: FakeNavigator;

/** Opens the simulated lesson from its own module over "/opener"; any page it leaves to is a blank one. */
async function open(trial = false, script: object[] = SCRIPT): Promise<void> {
  // The same script is stored in both forms, a bare array for the normal lesson and an object with
  // `list_action` for the trial, so one helper serves both modes. It is set before the page
  // renders.
  remoteConfig.set(
    new ScriptedRemoteConfig({ ENABLE_VIDEO_TRIAL: trial, KICH_BAN_1: JSON.stringify(script), KICH_BAN_TRIAL_1: JSON.stringify({ revise_id: 12, list_action: script }) }),
  );
  nav = (await renderPage('simulatorLiveLessonDetailPage', undefined, { below: '/opener' })).nav;
}

/**
 * Returns only once an element marked `data-playing` exists, so a following `playTo` has a running
 * player to measure from. The default 18 s leaves room after the question that ends at 9 s; a
 * longer script needs a longer `durationMs`.
 */
async function openPlaying(trial = false, { script = SCRIPT, durationMs = 18_000 }: { script?: object[]; durationMs?: number } = {}): Promise<void> {
  kit = setUpTrial({ gradeId: null, video: { durationMs } });
  kit.setState(VideoSimulationType.video2, await kit.completed(VideoSimulationType.video2));
  await open(trial, script);
  await screen.findByRole('main', { name: 'Buổi học thử' });
  await vi.waitFor(() => expect(lesson().querySelector('[data-playing]')).not.toBeNull());
}

/** Plays on until the video stands at `ms`. */
const playTo = (ms: number) => play(Math.max(ms - kit.player.made[0].value.positionMs, 0));

loadPagesFirst('simulatorLiveLessonDetailPage');

describe('waiting for the lesson video', () => {
  it('shows the loading view, the error view after 5 s of downloading, and the lesson as soon as the file is there', async () => {
    kit = setUpTrial({ gradeId: null });
    kit.setState(VideoSimulationType.video2, new Video('', VideoType.downloading, 0));
    await open();
    expect(await screen.findByRole('status', { name: 'Đang tải video' })).toBeInTheDocument();
    await play(5000);
    expect(screen.getByRole('alert')).toHaveTextContent('Không tải được Video, vui lòng thử lại');

    // The download completes after the error view has appeared, so this checks that the error is
    // not final: the lesson replaces it without a press on any button.
    kit.setState(VideoSimulationType.video2, await kit.completed(VideoSimulationType.video2));
    await vi.waitFor(() => expect(lesson().querySelector('[data-playing]')).not.toBeNull());
  });
});

describe('a lesson video that does not start', () => {
  it.each(['initialize', 'play'] as const)('shows the error view when the player fails to %s, whose "Quay lại" leaves the lesson', async (failAt) => {
    kit = setUpTrial({ gradeId: null, video: { durationMs: 18_000, failAt } });
    kit.setState(VideoSimulationType.video2, await kit.completed(VideoSimulationType.video2));
    await open();
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Không tải được Video, vui lòng thử lại');
    await user().click(within(error).getByRole('button', { name: 'Quay lại' }));
    // Only entries of kind `page` are compared, so other kinds on the stack don't matter. The
    // lesson is gone and the page below it remains.
    await vi.waitFor(() => expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/opener']));
  });
});

describe('the lesson', () => {
  it('opens on the comments tab in the browser, hides the chat and empties the ranking during a question', async () => {
    await openPlaying();
    expect(screen.getByRole('tab', { name: 'Tương tác' })).toHaveAttribute('aria-selected', 'true');
    await playTo(2000);
    expect(screen.getByRole('list', { name: 'Bình luận' })).toHaveTextContent('Chào cô');
    // The skip button appears when a question ends, and at 2 s none has.
    expect(screen.queryByRole('button', { name: 'Bỏ qua' })).toBeNull();

    await playTo(4000);
    expect(screen.getByRole('group', { name: 'Đáp án' })).toBeInTheDocument();
    // `hidden: true` is needed because role queries pass over hidden elements. The comment list
    // stays mounted but invisible, whereas the ranking is removed altogether, so even a query that
    // includes hidden elements finds none.
    expect(screen.getByRole('list', { name: 'Bình luận', hidden: true })).not.toBeVisible();
    expect(screen.queryByRole('region', { name: 'Xếp hạng', hidden: true })).toBeNull();
  });

  it('shows the correct popup for B, then the ranking with the pupil first; "Bỏ qua" logs and opens the closing video', async () => {
    await openPlaying();
    await playTo(4000);
    await user().click(screen.getByRole('button', { name: 'B' }));
    await playTo(9000);
    const popup = await screen.findByRole('dialog', { name: 'Trả lời đúng' });
    expect(popup.querySelector('img')).toHaveAttribute('src', '/images/img_fantastic.webp');
    // No tap here: the popup must go by itself within the advanced time, and its closing selects
    // the ranking tab.
    await play(2000);
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Trả lời đúng' })).toBeNull());
    expect(screen.getByRole('tab', { name: 'Xếp hạng' })).toHaveAttribute('aria-selected', 'true');
    const ranking = screen.getByRole('region', { name: 'Xếp hạng' });
    expect(within(ranking).getAllByRole('listitem')[0]).toHaveTextContent('Bạn');
    // The message sent under the answer lands in the comments, whose tab is now hidden, hence
    // `hidden: true`.
    expect(screen.getByRole('list', { name: 'Bình luận', hidden: true })).toHaveTextContent('Trợ giảng');

    // Read just before the press, because the logged duration is in whole seconds: a position of
    // 11,400 ms would be logged as 11.
    const second = Math.floor(kit.player.made[0].value.positionMs / 1000);
    await user().click(screen.getByRole('button', { name: 'Bỏ qua' }));
    expect(named(kit.events, 'simulation_video_play')).toContainEqual({ name: 'simulation_video_play', action_name: 'skip', video_name: 'video2', duration: second });
    await vi.waitFor(() => expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/opener', '/video-simulation']));
  });

  it('in trial mode shows the brilliant picture and the streak line for the third right answer in a row, the fantastic one otherwise', async () => {
    // Four questions, each answered B while it is open and closed before the next opens.
    const starts = [4, 10, 16, 22];
    // A start of 4 gives a question open from 4 s to 6 s, and the next opens at 10 s. The last one
    // closes at 24 s, beyond the default video length, hence the 30 s video below.
    const script = [SCRIPT[0], ...starts.map((time) => ({ time, end_time: time + 2, result: 'B', type: 'question' }))];
    await openPlaying(true, { script, durationMs: 30_000 });
    const pictures: (string | null)[] = [];
    const streakLines: (string | null)[] = [];
    for (const time of starts) {
      await playTo(time * 1000);
      await user().click(screen.getByRole('button', { name: 'B' }));
      await playTo((time + 2) * 1000);
      const popup = await screen.findByRole('dialog', { name: 'Trả lời đúng' });
      pictures.push(popup.querySelector('img')!.getAttribute('src'));
      streakLines.push(/\d+ lần liên tục/.exec(popup.textContent ?? '')?.[0] ?? null);
      await user().click(popup);
      // Without this wait the next round could find the popup of the previous question.
      await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Trả lời đúng' })).toBeNull());
    }
    // Only a streak of exactly 3 earns the brilliant picture; at 4 it is the fantastic one again,
    // though the streak line keeps counting.
    expect(pictures).toEqual(['/images/img_fantastic.webp', '/images/img_fantastic.webp', '/images/img_brilliant.webp', '/images/img_fantastic.webp']);
    // The streak line counts the controller's run of right answers, from the third on.
    expect(streakLines).toEqual([null, null, '3 lần liên tục', '4 lần liên tục']);
  });

  it('reads the wrong popup when the question runs out, closing on a tap', async () => {
    await openPlaying();
    await playTo(9000);
    const popup = await screen.findByRole('dialog', { name: 'Trả lời sai' });
    expect(popup).toHaveTextContent('Chưa chính xác. Đáp án đúng:');
    await user().click(popup);
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Trả lời sai' })).toBeNull());
    // This query leaves out hidden elements, so it also proves that closing the popup brought up
    // the ranking tab.
    const ranking = screen.getByRole('region', { name: 'Xếp hạng' });
    expect(within(ranking).getAllByRole('listitem')[6]).toHaveTextContent('Bạn');
  });

  it('in trial mode "Bỏ qua" logs the played time, then the skip, and the end opens the trial exercise', async () => {
    await openPlaying(true);
    await playTo(9000);
    await user().click(await screen.findByRole('dialog', { name: 'Trả lời sai' }));
    const second = Math.floor(kit.player.made[0].value.positionMs / 1000);
    await user().click(screen.getByRole('button', { name: 'Bỏ qua' }));
    const names = kit.events.events.map((e) => e.name).filter((n) => n === 'trial_video_duration' || n === 'trial_video_skip_btn');
    expect(names.slice(-2)).toEqual(['trial_video_duration', 'trial_video_skip_btn']);
    // The kit has no grade, so the duration event falls back to grade 1.
    expect(named(kit.events, 'trial_video_duration').at(-1)).toMatchObject({ grade_id: 1, duration: second, video_name: 'video2' });
    await vi.waitFor(() => expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/opener', '/pre-exercise-math']));
  });

  it('on Android shows no tab bar and only the ranking', async () => {
    // The device is set before the page opens because the page state decides on the tab bar when
    // it is constructed.
    deviceInfo.set(new FakeDeviceInfo('android'));
    await openPlaying();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('region', { name: 'Xếp hạng' })).toHaveTextContent('Chú ý tham gia');
  });
});

describe('layouts', () => {
  // Sets the window size without sending a resize event, so it must run before the page renders.
  // `configurable` lets a later call redefine the same properties.
  const size = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  };
  afterEach(() => size(1024, 768));

  it('a phone in portrait shows video, divider and tabs', async () => {
    size(375, 812);
    await openPlaying();
    expect(lesson().querySelector('hr')).not.toBeNull();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.queryByRole('complementary', { name: 'Lớp học' })).toBeNull();
  });

  it('a phone in landscape shows the class panel, whose close button leaves the chat and heart buttons; a tap on the video restores it', async () => {
    // The shorter side, 375, is below 600, so this counts as a phone, and a phone in landscape is
    // full screen.
    size(812, 375);
    await openPlaying();
    const panel = screen.getByRole('complementary', { name: 'Lớp học' });
    await user().click(within(panel).getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByRole('complementary', { name: 'Lớp học' })).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Thả tim' }));
    expect(lesson().ownerDocument.querySelector('[data-hearts]')).not.toBeNull();
    await user().click(screen.getByLabelText('video'));
    expect(screen.getByRole('complementary', { name: 'Lớp học' })).toBeInTheDocument();
  });

  it('a tablet in landscape has the tabs in the right quarter and the answers under the header', async () => {
    size(1024, 768);
    await openPlaying();
    const tabs = screen.getByRole('tablist').parentElement!;
    // A quarter of the 1024 px width is 256 px.
    expect(tabs.style.maxWidth).toBe('256px');
    await playTo(4000);
    const header = screen.getByText(/LIVESTREAM/).closest('header')!;
    expect(header.nextElementSibling).toContainElement(screen.getByRole('group', { name: 'Đáp án' }));
  });
});

