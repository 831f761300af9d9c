/*
 * Tests the event controller and its page together, on a fake server whose answers can be
 * replaced, held back or made to fail. Each case prepares `eventWorld`, opens the event, then
 * drives it through the controller or the screen and checks the recorded request paths, the pushed
 * routes and the visible text. Answers have to be set before `open`, because opening starts the
 * loads. Cases that care only about later requests empty the recorded list after opening. The
 * groups cover loading, the controller's actions, and what the page shows before, during and after
 * an event.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, RefreshableValue } from '@/framework';
import type { EventRanking } from '@/features/exercises/post_exam/post_exam';
import { EVENT_CONTROLLER as POST_EXAM_KEY } from '@/features/exercises/post_exam/post_exam';
import { PopupRate } from '@/features/rate/popup_rate';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { routes } from '@/routes/app_routes';
import { loadPagesFirst, setUpAppKit } from '../../../test/app_kit';
import { CHOOSE_SUBJECT_TEXT } from './event_controller';
import { eventAnswer, eventWorld, ORDINARY_ID, PUPIL_ID, SUMMER_ID } from './event_test_kit';

// The app kit's reset first, then the client kit's signed-in store.
setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('mainEventPage');

const grade = (gradeId: number) => new GradeData({ gradeId, gradeName: `Lớp ${gradeId}` });
const book = (bookId: number) => new BookData({ bookId, bookName: `Sách ${bookId}` });
/**
 * Waits until the controller reports that loading has ended.
 */
const settle = (world: ReturnType<typeof eventWorld>) => waitFor(() => expect(world.controller.isLoading.value).toBe(false));

describe('EventController loads', () => {
  // The guest gets detail, grades, subjects and document. For the summer event the pupil's
  // requests have no subject list, and its achievement, ranking and document use paths with a
  // version prefix.
  it.each([
    {
      name: 'an ordinary event for a guest: no achievement, no ranking',
      signedIn: false,
      id: ORDINARY_ID,
      expected: ['/api/event/detail/2', '/api/grade/by/event?eventId=2', '/api/grade/5/subject', '/api/event/document/2?&gradeId=5&bookId=501'],
    },
    {
      name: 'the summer event for a pupil: its own document and ranking paths',
      signedIn: true,
      id: SUMMER_ID,
      expected: [
        '/api/event/detail/1',
        '/api/grade/by/event?eventId=1',
        '/v1/api/event/achievement/1?&gradeId=5&bookId=501',
        '/v1/api/event/ranking/1?&bookId=501&gradeId=5',
        '/v2/api/event/document/1?gradeId=5',
      ],
    },
  ])('asks for $name', async ({ signedIn, id, expected }) => {
    const world = eventWorld({ signedIn });
    world.answers.detail = () => eventAnswer(id);

    await world.open(id);

    // Repeats are removed and both sides sorted, so the case fixes which paths are asked for but
    // not their order or number.
    expect([...new Set(world.requests)].sort()).toEqual([...expected].sort());
  });

  it('asks a signed-in pupil for the ranking and achievement with "&subjectId=" once a subject is chosen', async () => {
    const world = eventWorld({ signedIn: true });
    await world.open();
    // Drops the requests made while opening, so the check sees only what the press caused.
    world.requests.length = 0;

    await act(() => world.controller.pressSelectedSubject(4));

    // Choosing a subject reloads these three and nothing else. The ranking path carries no book,
    // unlike the other two. Repeats are not removed here, so a doubled request fails.
    expect(world.requests.sort()).toEqual(['/api/event/achievement/2?&gradeId=5&subjectId=4&bookId=501', '/api/event/document/2?&gradeId=5&subjectId=4&bookId=501', '/api/event/ranking/2?&gradeId=5&subjectId=4'].sort());
  });

  // The first row equals what is selected after opening, grade 5 with book 501. Changing the book
  // alone is enough to reload.
  it.each([
    { name: 'the same grade and book', gradeId: 5, bookId: 501, reloads: false },
    { name: 'another book of the grade', gradeId: 5, bookId: 502, reloads: true },
    { name: 'another grade', gradeId: 9, bookId: 901, reloads: true },
  ])('reloads for $name only when the choice changed, clearing the subject', async ({ gradeId, bookId, reloads }) => {
    const world = eventWorld({ signedIn: true });
    await world.open();
    // A subject is chosen first, so that it can be seen to be cleared or kept.
    await act(() => world.controller.pressSelectedSubject(4));
    world.requests.length = 0;

    await act(() => world.controller.pressSelectedGrade(grade(gradeId), book(bookId)));
    await settle(world);

    expect(world.controller.selectedSubjectId.value).toBe(reloads ? null : 4);
    expect(world.requests.includes(`/api/event/document/2?&gradeId=${gradeId}&bookId=${bookId}`)).toBe(reloads);
    // The event itself does not depend on grade or book, so its detail must not be requested
    // again.
    expect(world.requests.some((path) => path.startsWith('/api/event/detail/2'))).toBe(false);
  });

  it("drops a late document answer for the grade the pupil has left, keeping the new grade's", async () => {
    const world = eventWorld({ signedIn: true });
    // Holds back the document of grade 5, the grade selected on opening, so that its answer can
    // arrive after the one for grade 9.
    world.holdDocumentOf(5);
    await renderAndWaitForHeld(world);

    await act(() => world.controller.pressSelectedGrade(grade(9), book(901)));
    await waitFor(() => expect(world.controller.eventDocument.value.practices[0]?.title).toBe('Luyện 9-all-901'));
    // The old answer arrives now, after the new document is already shown.
    act(() => world.held.forEach((held) => held.release()));
    // The first loads, the late document among them, have all ended.
    await act(() => world.controller.started);

    // If answers were applied in order of arrival, the title would now be the one for grade 5.
    expect(world.controller.eventDocument.value.practices[0]?.title).toBe('Luyện 9-all-901');
  });

  it('sets the detail once on opening', async () => {
    const world = eventWorld();
    // The spy sits on the prototype and is placed before opening, because the controller and its
    // values do not exist yet.
    const set = vi.spyOn(RefreshableValue.prototype, 'set');

    await world.open();

    // The spy sees every observable value in the app, so the calls are narrowed down to those made
    // on the event detail.
    expect(set.mock.contexts.filter((value) => value === world.controller.eventDetail)).toHaveLength(1);
  });

  it('shows the server-error dialog for a failed detail, whose retry loads it again', async () => {
    const world = eventWorld();
    // Not a status the transport retries: the failure reaches the page at once.
    world.answers.detail = () => ({ status: 404 });
    await world.open();
    const dialog = await screen.findByRole('button', { name: 'THỬ LẠI' });
    // The answer is repaired before the tap, so the retry can succeed.
    world.answers.detail = () => eventAnswer(ORDINARY_ID);
    const before = world.requests.filter((path) => path === '/api/event/detail/2').length;

    await userEvent.click(dialog);

    await waitFor(() => expect(world.controller.eventDetail.value.title).toBe('Sự kiện 2'));
    // Exactly one more detail request: the retry must not start a second load.
    expect(world.requests.filter((path) => path === '/api/event/detail/2').length).toBe(before + 1);
  });
});

async function renderAndWaitForHeld(world: ReturnType<typeof eventWorld>) {
  // The held document keeps the start from settling: open without waiting for it.
  void world.open().catch(() => undefined);
  // First the document request must have reached the server and be waiting there.
  await waitFor(() => expect(world.held).toHaveLength(1));
  // The grades must have loaded too, since the calling case goes on to pick another grade.
  await waitFor(() => expect(world.controller.listGrade.value).toHaveLength(2));
}

describe('EventController actions', () => {
  it('asks for a subject before practice when none is chosen', async () => {
    const world = eventWorld({ signedIn: true });
    await world.open();

    act(() => world.controller.pressPracticeButton());

    expect(await screen.findByRole('alertdialog', { name: CHOOSE_SUBJECT_TEXT })).toBeVisible();
    expect(world.nav.pushed).toEqual([]);
  });

  it('opens the lesson page with the parts of the event, and reloads the result on return', async () => {
    const world = eventWorld({ signedIn: true });
    // The lesson page is given a result of null in advance, so the push ends as if the pupil had
    // come back. Without it the reload after the return would not start.
    await world.open(ORDINARY_ID, { results: { [routes.lessonDetailPage]: null } });
    await act(() => world.controller.pressSelectedSubject(4));
    world.requests.length = 0;

    act(() => world.controller.pressPracticeButton());

    // The ranking request can only come from the return, because the list was emptied before the
    // press.
    await waitFor(() => expect(world.requests.some((path) => path.startsWith('/api/event/ranking/2'))).toBe(true));
    const [push] = world.nav.pushed;
    expect(push.name).toBe(routes.lessonDetailPage);
    // `call_api` is false and the lists are passed along with the route; the kinds an event does
    // not offer go as empty lists.
    expect(push.args).toMatchObject({ call_api: false, subject_id: 4, title: 'Sự kiện 2', video_data: [], homework_data: [], homework_correct_data: [] });
    // The title names grade 5, subject 4 and book 501, so it shows that the parts belong to the
    // chosen subject and not to the load before it.
    expect((push.args.practice_data as { title: string }[]).map((p) => p.title)).toEqual(['Luyện 5-4-501']);
    expect((push.args.revises_data as { title: string }[]).map((r) => r.title)).toEqual(['Ôn 5-4-501']);
    expect(push.args.game_data).toEqual([]);
    expect(world.requests.some((path) => path.startsWith('/api/event/achievement/2'))).toBe(true);
  });

  it('asks a guest to sign in instead of practising, and opens nothing', async () => {
    const world = eventWorld();
    await world.open();
    // With a subject chosen, the missing sign-in is the only reason left for the press to stop.
    await act(() => world.controller.pressSelectedSubject(4));

    act(() => world.controller.pressPracticeButton());

    expect(await screen.findByRole('alertdialog', { name: 'Đăng nhập để bắt đầu sự kiện' })).toBeVisible();
    expect(world.nav.pushed).toEqual([]);
  });

  // Place 30 is the last that meets the condition. A pupil who is not in the ranking does not meet
  // it, yet the prompt is still called, with false.
  it.each([
    { place: 30, condition: true },
    { place: 31, condition: false },
    { place: null, condition: false },
  ])('offers the rating prompt with condition $condition to the pupil in place $place', async ({ place, condition }) => {
    const world = eventWorld({ signedIn: true });
    // Forty entries are made, and the one at index `place - 1` gets the pupil's id: place 30 is
    // index 29. A null place matches no index, so the pupil is left out.
    world.answers.ranking = () => ({
      info: { rank: place ?? 0, qty_try: 1 },
      ranking: Array.from({ length: 40 }, (_, i) => ({ user_id: i + 1 === place ? PUPIL_ID : 1000 + i, user_name: `Bạn ${i + 1}` })),
    });
    world.answers.detail = () => eventAnswer(SUMMER_ID);
    await world.open(SUMMER_ID);
    // Stubbed, so the case checks the arguments without opening the prompt.
    const rate = vi.spyOn(PopupRate, 'showRatingPopup').mockResolvedValue();

    await world.controller.showEventPopupForRating();

    expect(rate).toHaveBeenCalledWith('event', { condition });
  });

  it('is found by the post-exam page under its key while the page is open', async () => {
    const world = eventWorld({ signedIn: true });
    await world.open();

    // The key is the one imported from the post-exam module, so this also proves that both modules
    // look under the same key.
    const found = Get.find<EventRanking>(POST_EXAM_KEY);

    expect(found).toBe(world.controller);
    expect(typeof found.setRankList).toBe('function');
  });
});

describe('event page', () => {
  afterEach(() => vi.useRealTimers());

  // The offsets count from now. Only an event that has not started opens on the rules; a running
  // and an ended one both open on the ranking.
  it.each([
    { name: 'running', startsInMs: -3_600_000, endsInMs: 3_600_000, tab: 'XẾP HẠNG' },
    { name: 'ended', startsInMs: -7_200_000, endsInMs: -3_600_000, tab: 'XẾP HẠNG' },
    { name: 'not yet started', startsInMs: 3_600_000, endsInMs: 7_200_000, tab: 'THỂ LỆ' },
  ])('opens a $name event on the $tab tab', async ({ startsInMs, endsInMs, tab }) => {
    const world = eventWorld();
    world.answers.detail = () => eventAnswer(ORDINARY_ID, { startsInMs, endsInMs });

    await world.open();

    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab));
  });

  it.each([
    { name: 'an hour', startsInMs: 3_600_000, runs: false },
    { name: 'three seconds', startsInMs: 3_000, runs: true },
  ])('shows the countdown $name before the summer event, and "VÀO THI" at its start without a tap', async ({ startsInMs, runs }) => {
    // Intervals are faked here too, so the countdown's ticks follow the fake clock as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const world = eventWorld({ signedIn: true });
    // The end is 30 days away, so moving past the start cannot also end the event.
    world.answers.detail = () => eventAnswer(SUMMER_ID, { startsInMs, endsInMs: 30 * 86_400_000 });
    await world.open(SUMMER_ID);
    expect(await screen.findByText('CÙNG ĐẾM NGƯỢC THỜI GIAN DIỄN RA SỰ KIỆN NÀO')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'VÀO THI' })).toBeNull();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('THỂ LỆ');
    // Ticking through an hour of the countdown's seconds would only cost time: the short case runs to the start.
    if (!runs) return;

    // One second beyond the start leaves room for the last tick: the short case advances 3000 +
    // 1000 = 4000 ms.
    await act(() => vi.advanceTimersByTimeAsync(startsInMs + 1000));

    expect(await screen.findByRole('button', { name: 'VÀO THI' })).toBeVisible();
    expect(screen.queryByText('CÙNG ĐẾM NGƯỢC THỜI GIAN DIỄN RA SỰ KIỆN NÀO')).toBeNull();
  });

  // Both events have ended, so the points decide: 45 brings the certificate buttons, 39.5 does not
  // and shows the closing text instead.
  it.each([
    { name: 'an ended event with 45 points', summer: false, total: 45, certificate: true, closing: false },
    { name: 'an ended summer event with 39.5 points', summer: true, total: 39.5, certificate: false, closing: true },
  ])('shows for $name the certificate buttons $certificate and the closing text $closing', async ({ summer, total, certificate, closing }) => {
    const world = eventWorld({ signedIn: true });
    const id = summer ? SUMMER_ID : ORDINARY_ID;
    world.answers.detail = () => eventAnswer(id, { startsInMs: -7_200_000, endsInMs: -3_600_000 });
    world.answers.achievement = () => ({ total_point: total });
    // An ordinary event's ranking is answered with a bare list, not with the object that also
    // holds the pupil's own place.
    if (!summer) world.answers.ranking = () => [];

    await world.open(id);
    // The ordinary event is looked at with a subject chosen; the summer event is checked without
    // one.
    if (!summer) await act(() => world.controller.pressSelectedSubject(1));

    // Some of the checks below expect something to be missing, which would pass too early on a
    // page still waiting for the points.
    await waitFor(() => expect(world.controller.userAchievement.value.totalPoint).toBe(total));
    expect(screen.queryByRole('button', { name: 'XEM CHỨNG NHẬN' }) !== null).toBe(certificate);
    expect(screen.queryByRole('button', { name: 'XEM ĐÁP ÁN' }) !== null).toBe(certificate);
    // The phrase is part of a longer text, so an exact match would not find it.
    expect(screen.queryByText('"CHIẾN BINH MÙA HÈ"', { exact: false }) !== null).toBe(closing);
  });

  it('shows the Tet hint until a subject is chosen, then keeps its space', async () => {
    const world = eventWorld({ tet: true });
    await world.open();
    const hint = screen.getByText('Chọn lớp và môn để bắt đầu nhé!');
    expect(hint).toBeVisible();

    await userEvent.selectOptions(await screen.findByRole('combobox', { name: 'Môn học' }), 'Tiếng Anh');

    await waitFor(() => expect(hint).not.toBeVisible());
    // The hint is hidden but stays in the document and keeps its space, so the page does not jump
    // when a subject is chosen.
    expect(hint).toBeInTheDocument();
  });

  it('asks a guest to sign in from "VÀO THI" and opens nothing', async () => {
    const world = eventWorld();
    world.answers.detail = () => eventAnswer(SUMMER_ID);
    await world.open(SUMMER_ID);

    await userEvent.click(await screen.findByRole('button', { name: 'VÀO THI' }));

    expect(await screen.findByRole('alertdialog', { name: 'Đăng nhập để bắt đầu sự kiện' })).toBeVisible();
    expect(world.nav.pushed).toEqual([]);
  });

  it.each([
    { name: 'a "no-image" address', imageUrl: 'https://img.test/no-image.png', isDefault: true },
    { name: 'a picture address', imageUrl: 'https://img.test/event.png', isDefault: false },
  ])('draws the default banner for $name: $isDefault', async ({ imageUrl, isDefault }) => {
    const world = eventWorld();
    world.answers.detail = () => eventAnswer(ORDINARY_ID, { imageUrl });
    await world.open();

    const banner = screen.getByTestId('event-banner');

    // Waits for the detail to arrive, so that the banner is judged by this address and not by the
    // state before loading.
    await waitFor(() => expect(world.controller.eventDetail.value.imageUrl).toBe(imageUrl));
    // The image with this name is the default banner, so finding it means that the event's own
    // picture was not used.
    expect(within(banner).queryByRole('img', { name: 'Ảnh sự kiện' }) !== null).toBe(isDefault);
  });
});
