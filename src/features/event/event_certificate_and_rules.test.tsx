/*
 * Runs the real event page and video page against a fake server and checks the certificate, the
 * rules tab, and the video page. `openEndedSummer` sets up the answers, the preference store and
 * the audio recorder before it opens the page, since opening already sends requests and reads
 * stored values. Cases then press buttons or call the controller and look at both the screen and
 * what the platform fakes recorded: sounds, captures, gallery saves and orientation requests. The
 * video cases go through `openVideo`, which mounts only that page in a navigator.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { NavigatorHost } from '@/framework';
import { resetCommonAudio } from '@/features/exercises/commons/common_audio';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { audioPlayers, LocalAudioPlayerFactory } from '@/platform/audio_player';
import { captureAdapter, RecordingCaptureAdapter } from '@/platform/capture';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { imagePicker } from '@/platform/image_picker';
import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';
import { installLocalOrientationLock } from '@/platform/orientation';
import { LocalPreferenceStore } from '@/platform/preferences/local_preference_store';
import { routes } from '@/routes/app_routes';
import { Video } from '@/models/lesson/lesson_video';
import { fakeNavigator, loadPagesFirst, realPage, setUpAppKit, swap } from '../../../test/app_kit';
import { CERTIFIED_SOUND, DOWNLOAD_FAILED, DOWNLOAD_SUCCESS, FIREWORK_MS } from './event_controller';
import { eventAnswer, eventWorld, ORDINARY_ID, SUMMER_ID } from './event_test_kit';
import { LANDSCAPE_DELAY_MS } from './event_video_controller';
import { eventShareLink } from './views/event_top_bar';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('mainEventPage', 'eventVideo');
// The gallery's helper comes with the page's first download: loaded here, not in the first case that saves.
beforeAll(() => import('@/utils/image_picker_util'), 60_000);
// Fake timers and the shared audio outlive a case, so both are put back before the next one.
afterEach(() => {
  vi.useRealTimers();
  resetCommonAudio();
});

/**
 * Offsets from now: the event began 14 days ago and ended one hour ago.
 */
const ENDED = { startsInMs: -14 * 86_400_000, endsInMs: -3_600_000 };

/** The ended summer event for a pupil with 45 points and the given own place (none: a ranking that fails). */
async function openEndedSummer(rank: number | null, { seenBefore = false } = {}) {
  const world = eventWorld({ signedIn: true });
  world.answers.detail = () => eventAnswer(SUMMER_ID, ENDED);
  world.answers.achievement = () => ({ total_point: 45 });
  // A null rank makes the ranking request itself fail, which differs from an answer that carries
  // rank 0.
  world.answers.ranking = () => (rank === null ? { status: 404 } : { info: { rank, qty_try: 4 }, ranking: [] });
  const store = new LocalPreferenceStore();
  // Seen before: no firework over the buttons, and the press settles with its dialog open.
  if (seenBefore) await store.setBool('view_event_certifed_first_time', false);
  // The page's memory is backed by the same store the case gets back, so a case can read what the
  // page wrote.
  swap(PersistMemory, new PersistMemory(async () => store));
  const sounds = audioPlayers.set(new LocalAudioPlayerFactory()) as LocalAudioPlayerFactory;
  await world.open(SUMMER_ID);
  // The points arrive with a separate request; waiting for them keeps a case from acting on a page
  // that does not know the score yet.
  await waitFor(() => expect(world.controller.userAchievement.value.totalPoint).toBe(45));
  return { world, store, sounds };
}

/**
 * Collects the addresses of the `play` commands over all players made, leaving out other commands.
 */
const playedSounds = (sounds: LocalAudioPlayerFactory) => sounds.made.flatMap((player) => player.commands.flatMap((c) => (c.command === 'play' ? [c.url] : [])));

describe('the certificate', () => {
  it('plays the sound and shows the firework the first time, closes it at 3 s and remembers the day; the second time neither', async () => {
    // The fake clock also moves along with real time, so `waitFor` and page loading still progress
    // while the test can jump over the firework.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    // The pointer's own waits move the fake clock instead of waiting for it to catch up with real time.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const { store, sounds } = await openEndedSummer(3);
    const today = new Date();
    // The day is written dd-mm-yyyy with leading zeros, so 5 March 2025 becomes "05-03-2025";
    // `getMonth` counts from 0, hence the added 1.
    const day = `${String(today.getDate()).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;

    await user.click(screen.getByRole('button', { name: 'XEM CHỨNG NHẬN' }));

    const certificate = await screen.findByTestId('certificate');
    expect(within(certificate).getByText('Nguyễn Minh An')).toBeInTheDocument();
    expect(within(certificate).getByText(day)).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Pháo hoa chúc mừng' })).toBeInTheDocument();
    // Only the end of the address is compared, so a prefix in front of the sound's path does not
    // matter.
    await waitFor(() => expect(playedSounds(sounds).some((url) => url.endsWith(CERTIFIED_SOUND))).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(FIREWORK_MS));
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Pháo hoa chúc mừng' })).toBeNull());
    // The flag answers "is this the first time?", so a stored false means the certificate has been
    // seen.
    await waitFor(() => expect(store.getBool('view_event_certifed_first_time')).toBe(false));
    expect(store.getString('user_event_certified_day')).toBe(day);

    await user.click(within(certificate).getByRole('img', { name: 'Giấy chứng nhận' }));
    await waitFor(() => expect(screen.queryByTestId('certificate')).toBeNull());
    // Counted before the second press, so an unchanged number proves that the press played
    // nothing.
    const playedBefore = playedSounds(sounds).length;
    await user.click(screen.getByRole('button', { name: 'XEM CHỨNG NHẬN' }));

    expect(await screen.findByTestId('certificate')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Pháo hoa chúc mừng' })).toBeNull();
    expect(playedSounds(sounds)).toHaveLength(playedBefore);
  });

  // Place 50 is the last that prints a line and 51 the first that does not. Rank 0 and a failed
  // ranking print none either.
  it.each([
    { rank: 50, line: 'TOP 50' },
    { rank: 51, line: null },
    { rank: 0, line: null },
    { rank: null, line: null },
  ])('prints $line for own place $rank', async ({ rank, line }) => {
    const { world } = await openEndedSummer(rank, { seenBefore: true });
    // Without this wait a missing line could simply mean that the ranking had not been asked for
    // yet.
    await waitFor(() => expect(world.requests.some((path) => path.startsWith('/v1/api/event/ranking/1'))).toBe(true));

    await act(() => world.controller.pressViewCertified());

    const certificate = await screen.findByTestId('certificate');
    // A missing line turns into null, the value the table uses for "no line".
    expect(within(certificate).queryByText(/^TOP /)?.textContent ?? null).toBe(line);
  });

  // `saved` counts how often the gallery was asked, not how often it agreed: a refusal still
  // counts 1, while an empty capture never gets that far.
  it.each([
    { name: 'the gallery takes it', saves: true, bytes: 8, toast: DOWNLOAD_SUCCESS, saved: 1 },
    { name: 'the gallery refuses it', saves: false, bytes: 8, toast: DOWNLOAD_FAILED, saved: 1 },
    { name: 'the capture drew nothing', saves: true, bytes: 0, toast: DOWNLOAD_FAILED, saved: 0 },
  ])('tells "$toast" when $name', async ({ saves, bytes, toast, saved }) => {
    const { world } = await openEndedSummer(3, { seenBefore: true });
    const picker = imagePicker.set(new FakeImagePicker()) as FakeImagePicker;
    picker.saveReportsPicture = saves;
    const capture = captureAdapter.set(new RecordingCaptureAdapter()) as RecordingCaptureAdapter;
    // The content does not matter, only the length: 8 bytes stand for a drawn picture and 0 for a
    // capture that drew nothing.
    capture.bytes = new Uint8Array(bytes).fill(1);
    await act(() => world.controller.pressViewCertified());
    const certificate = await screen.findByTestId('certificate');

    await userEvent.click(screen.getByRole('button', { name: 'TẢI XUỐNG' }));

    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The picture is taken of the certificate element itself, at twice its size in pixels.
    expect(capture.calls).toEqual([{ element: certificate, pixelRatio: 2, name: 'tavilo.png' }]);
    expect(picker.saved).toHaveLength(saved);
    if (saved) expect(picker.saved[0]).toMatch(/\/tavilo\.png$/);
    // A drawn picture's address is freed once the gallery has answered.
    expect(capture.released).toEqual(saved ? ['tavilo.png'] : []);
  });
});

describe('the rules tab', () => {
  it.each([
    { name: 'an ordinary event', id: ORDINARY_ID, title: true },
    { name: 'the summer event', id: SUMMER_ID, title: false },
  ])('shows the title for $name: $title, and the description without running its script or handler', async ({ id, title }) => {
    const world = eventWorld();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // The description mixes text to be kept with an image handler and a script that must not
    // survive.
    world.answers.detail = () =>
      eventAnswer(id, { startsInMs: 3_600_000, description: '<p><b>Luật thi</b></p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>' });
    await world.open(id);

    await screen.findByText('Luật thi');

    expect(screen.queryByRole('heading', { level: 2, name: `Sự kiện ${id}` }) !== null).toBe(title);
    const view = screen.getByTestId('latex-view');
    // The markup is checked as well as `alert`, because a script inserted as HTML does not run
    // anyway, so a silent `alert` alone would prove little.
    expect(view.querySelector('script')).toBeNull();
    expect(view.querySelector('[onerror]')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // The second outline has no answer file. `toEqual` treats an undefined key as absent, so either
  // form of the missing `file_answer` passes.
  it.each([
    { card: 'Đề cương: Đề cương có đáp án', args: { file_question: '/docs/q1', file_answer: '/docs/a1', homework_title: 'Đề cương có đáp án' } },
    { card: 'Đề cương: Đề cương chưa có đáp án', args: { file_question: '/docs/q2', homework_title: 'Đề cương chưa có đáp án' } },
  ])('opens the homework page from "$card"', async ({ card, args }) => {
    const world = eventWorld();
    world.answers.detail = () => eventAnswer(ORDINARY_ID, { startsInMs: 3_600_000 });
    await world.open();

    await userEvent.click(await screen.findByRole('button', { name: card }));

    expect(world.nav.pushed).toEqual([{ name: routes.homeworkPage, args }]);
  });

  it('opens a video row on the video page with its video', async () => {
    const world = eventWorld();
    world.answers.detail = () => eventAnswer(ORDINARY_ID, { startsInMs: 3_600_000 });
    await world.open();

    // The title spells out the request it answers: grade 5, no subject chosen ("all"), book 501.
    await userEvent.click(await screen.findByRole('button', { name: 'Video: Video 5-all-501' }));

    expect(world.nav.pushed[0].name).toBe(routes.eventVideo);
    expect((world.nav.pushed[0].args.video as Video).videoUrl).toBe('https://www.youtube.com/watch?v=abc123&t=1');
  });

  it('shares the event as the site with "?event=" and its id', () => {
    expect(eventShareLink(12, 'https://tavilo.vn')).toBe('https://tavilo.vn?event=12');
  });
});

describe('the video page', () => {
  const video = new Video({ videoTitle: 'Phân số', videoUrl: 'https://www.youtube.com/watch?v=abc123&t=1', videoLength: '12:30' });

  async function openVideo() {
    // Installed before the page opens, so that the page's first orientation request is already
    // recorded.
    const lock = installLocalOrientationLock();
    const nav = fakeNavigator({ pages: [realPage('eventVideo')] });
    render(createElement(NavigatorHost, { navigator: nav }));
    act(() => void nav.toNamed(routes.eventVideo, { video }));
    // The page's code is loaded on demand; the cases need it mounted before they move the clock.
    await waitFor(() => expect(nav.top.loadStatus).toBe('ready'));
    return { lock, nav };
  }

  // The early close comes at 1000 ms, inside the 2 s delay, so the pending turn to landscape has
  // to be dropped with the page.
  it.each([
    { name: 'left open for 2 s', closeAfterMs: null, turns: true },
    { name: 'closed within 2 s', closeAfterMs: 1000, turns: false },
  ])('asks for landscape 2 s after the player is ready when $name, and portrait on close', async ({ closeAfterMs, turns }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const { lock, nav } = await openVideo();

    if (closeAfterMs !== null) {
      await act(() => vi.advanceTimersByTimeAsync(closeAfterMs));
      act(() => void nav.back());
    }
    // Runs past the delay in both cases: the open page turns here, while for the closed one a
    // timer left running would show itself.
    await act(() => vi.advanceTimersByTimeAsync(LANDSCAPE_DELAY_MS + 100));
    if (closeAfterMs === null) act(() => void nav.back());

    // Portrait has to be the last request, whether or not the screen was ever turned.
    await waitFor(() => expect(lock.requests.at(-1)).toEqual(['portraitUp']));
    expect(lock.requests.some((r) => r.includes('landscapeLeft'))).toBe(turns);
  });

  it('hands the player the bare id of a "watch?v=…&t=1" address', async () => {
    // The fake has to be in place before the page builds its player.
    const players = installFakeEmbeddedPlayer();

    await openVideo();

    await waitFor(() => expect(players.created.length).toBeGreaterThan(0));
    // The set allows the player to be created more than once, as long as each one gets the bare id
    // without "&t=1".
    expect(new Set(players.created.map((player) => player.videoId))).toEqual(new Set(['abc123']));
  });
});
