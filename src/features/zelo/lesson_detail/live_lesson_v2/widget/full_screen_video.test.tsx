/*
 * Renders the real live lesson page over a fake embedded player and checks two things: the
 * commands the video sends to the player, and the toolbar button shown for a given player state.
 * The tests open the page through one helper, which waits for the player and brings it to the
 * playing state. From there they emit states, push and pop routes or move the app to the
 * background, then read the recorded commands. Lesson lookups and players are recorded afresh for
 * each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pageRouteObserver } from '@/app_globals';
import { FakeAppLifecycleDriver, Get, appLifecycle, type RouteModule } from '@/framework';
import { DateTimeValue } from '@/models/common/json_codec';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Teacher } from '@/models/zelo/teacher';
import { installFakeEmbeddedPlayer, type EmbeddedPlayerState, type FakeEmbeddedPlayerAdapter } from '@/platform/embedded_player';
import { installLocalOrientationLock } from '@/platform/orientation';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { renderPage, setUpAppKit, type FakeNavigator } from '../../../../../../test/app_kit';
import { LiveLessonDetailControllerV2, type LiveLessonZeloClient } from '../live_lesson_detail_controller_v2';
import { liveLessonRecord, testLiveLessonDeps } from '../live_lesson_detail_v2_test_deps';
import * as PageModule from '../live_lesson_detail_page_v2';

setUpAppKit();

const VIDEO = 'https://youtu.be/LIVE102';

let players: FakeEmbeddedPlayerAdapter;
/** The lesson lookups by lesson and book. */
let lookups: [number, number | null][];
// The page and its video share the opening read, in the pupil's book (501).
const videoLookups = () => lookups.map(([lesson, book]) => (book === 501 ? lesson : `${lesson} in book ${book}`));

// A new fake player adapter, an empty lookup list and a portrait window of 375 by 812 before each
// test, so counts such as one player created never include an earlier test.
beforeEach(() => {
  players = installFakeEmbeddedPlayer();
  installLocalOrientationLock();
  lookups = [];
  Object.assign(window, { innerWidth: 375, innerHeight: 812 });
});

function controllerOf(): LiveLessonDetailControllerV2 {
  // The start time lies one minute (60,000 ms) before now, so the lesson has already begun when
  // the page opens.
  const lesson = new LessonModel({ id: 102, classId: 1, title: 'Phép nhân với số có hai chữ số', teacher: new Teacher({ id: 31, name: 'Cô Nguyễn Thu Hà' }), lessonStartTime: DateTimeValue.fromMillis(Date.now() - 60_000) });
  const getLessonDetail: LiveLessonZeloClient['getLessonDetail'] = async (lessonId, bookId) => {
    // Recorded before the answer is returned, with a missing book stored as null; a read without a
    // book would show up as "102 in book null" and fail the lookup assertions.
    lookups.push([lessonId, bookId ?? null]);
    return LessonModel.fromJson({ id: lessonId, study: { link_study: VIDEO } });
  };
  const deps = testLiveLessonDeps(liveLessonRecord(), { zelo: { getLessonDetail } });
  return new LiveLessonDetailControllerV2({ lesson }, deps);
}

/** Opens the page and waits for its video's player, made once the lesson's link is known. */
async function openPlaying(): Promise<{ nav: FakeNavigator; calls: string[]; emit: (state: EmbeddedPlayerState) => void }> {
  const controller = controllerOf();
  // The page component is the real one, but its binding puts the prepared controller in place, so
  // the page and the test's lookup recorder work through the same dependencies.
  const module = {
    default: PageModule.default,
    PageBinding: class {
      dependencies() {
        Get.put(LiveLessonDetailControllerV2, controller);
      }
    },
  } as unknown as RouteModule;
  const { nav } = await renderPage('zeloLiveLessonDetail', { lesson: controller.lesson }, { page: () => module, observers: [pageRouteObserver] });
  // The player appears only after the asynchronous lesson lookup, so reading the last player
  // before this wait could find none.
  await vi.waitFor(() => expect(players.created).toHaveLength(1));
  const player = players.last;
  // Wrapped in act so that the toolbar has rendered the new state before the next assertion reads
  // it.
  const emit = (state: EmbeddedPlayerState) => act(() => player.emit({ isReady: true, playerState: state }));
  emit('unStarted');
  emit('playing');
  return { nav, calls: player.calls, emit };
}

const playButton = () => screen.queryByRole('button', { name: 'Phát' });
const replayButton = () => screen.queryByRole('button', { name: 'Xem lại' });

describe('the live lesson video', () => {
  it('plays the lesson video by itself once the player is ready', async () => {
    const { calls } = await openPlaying();
    expect(players.last.videoId).toBe('LIVE102');
    expect(players.last.settings).toMatchObject({ autoPlay: true, controls: false });
    // Counts only the play commands, so other calls made while opening do not matter, but a second
    // automatic play would fail.
    expect(calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(videoLookups()).toEqual([102]);
  });

  it.each([
    ['playing', 'nothing'],
    ['buffering', 'nothing'],
    ['paused', 'play'],
    ['cued', 'play'],
    ['ended', 'replay'],
  ] as const)('while the player is %s the toolbar shows %s', async (state, shown) => {
    const { emit } = await openPlaying();
    emit(state);
    // Both buttons are checked in each row: "paused" needs play present and replay absent, while
    // "nothing" needs both absent.
    expect(playButton() !== null).toBe(shown === 'play');
    expect(replayButton() !== null).toBe(shown === 'replay');
  });

  it('replays after the end on a tap', async () => {
    const { calls, emit } = await openPlaying();
    emit('ended');
    // Emptied in place, because this is the player's own call list; assigning a new array would
    // cut the test off from later calls.
    calls.length = 0;
    await userEvent.click(replayButton()!);
    expect(calls).toEqual(['play']);
  });

  it('pauses under a page pushed over it and plays again when that page closes, even after a pause by hand', async () => {
    const { nav, calls, emit } = await openPlaying();
    emit('paused');
    await userEvent.click(playButton()!);
    emit('playing');
    calls.length = 0;
    // The void keeps the navigation's result from act, which would otherwise turn asynchronous if
    // handed a promise.
    act(() => void nav.toNamed('/zelo-class-detail-page'));
    expect(calls).toEqual(['pause']);
    emit('paused');
    act(() => void nav.back());
    expect(calls).toEqual(['pause', 'play']);
  });

  it('stops in the background and, back in the foreground, looks the lesson up again and plays', async () => {
    const { calls, emit } = await openPlaying();
    calls.length = 0;
    act(() => new FakeAppLifecycleDriver(appLifecycle()).background());
    // Inactive and paused both count as a pause.
    expect(new Set(calls)).toEqual(new Set(['stop']));
    // The fake is told it is paused by hand, as the stop command was only recorded.
    emit('paused');
    calls.length = 0;
    act(() => new FakeAppLifecycleDriver(appLifecycle()).foreground());
    // Coming back looks the lesson up first, so play arrives a few promise steps later and has to
    // be waited for.
    await vi.waitFor(() => expect(calls).toEqual(['play']));
    expect(videoLookups()).toEqual([102, 102]);
    // The second lookup reuses the existing player instead of creating another.
    expect(players.created).toHaveLength(1);
  });

  it('a result popup or another dialog over the page pauses nothing, opening or closing', async () => {
    const { nav, calls } = await openPlaying();
    calls.length = 0;
    let closed: Promise<void> | undefined;
    // The popup's promise is kept rather than awaited here, since it settles only when the popup
    // closes; it is awaited after the back navigation below.
    act(() => void (closed = PopupManager.showPopup(<p>Trả lời đúng</p>)));
    await screen.findByText('Trả lời đúng');
    act(() => void nav.back());
    await act(() => closed!);
    expect(calls).toEqual([]);
  });
});
