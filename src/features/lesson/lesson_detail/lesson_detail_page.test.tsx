/*
 * Checks the lesson detail page, its row dots and the lesson cards, with the page running in a
 * real navigator over faked requests. Page cases go through `open`, which registers a controller,
 * navigates from a start page and returns a gate; the loading state lasts until the case releases
 * it, and the awaited `act` around the release lets the answer reach the screen. The module-level
 * `nav` links `open`, the controller's navigator and the teardown. The idle cases also replace the
 * browser's idle callback, so the test decides when preloading runs. The dot table and the card
 * cases need no navigator.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { Video } from '@/models/lesson/lesson_video';
import { GameStatistic } from '@/models/statistic/game_statistic';
import { ReviseStatistic } from '@/models/statistic/revise_statistic';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { ExerciseCardWidget, HomeworkCardWidget, ShimmerCardWidget, VideoCardWidget } from '@/features/lesson/widgets/lesson_cards';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import { LessonDetailController, type LessonDetailClient } from './lesson_detail_controller';
import { lessonDetailRecord, testLessonDetailDeps } from './lesson_detail_test_deps';
import { LessonDetailPage } from './lesson_detail_page';
import { dotColour } from './lesson_rows';

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the imports, so an ordinary
 * constant would not exist yet when the factory reads it. The page imports the loader from the
 * package root, so the call counts below hold as long as that root takes it from this module.
 */
const renderer = vi.hoisted(() => ({ load: vi.fn(() => Promise.resolve({})) }));
vi.mock('tavilo_app_common/screens/exercises/commons/latex_render_loader', () => ({ loadLatexRenderer: renderer.load }));

const { listening, speaking } = LessonExerciseType;

/**
 * Builds a lesson with three videos, two revises and two games, one easy (level 1, listening) and
 * one hard (level 2, speaking). `init` is spread last, so a list given there replaces the default
 * list whole: `games: []` leaves none.
 */
function detailOf(init: Partial<LessonDetail> = {}): LessonDetail {
  return new LessonDetail(5, {
    title: 'Colours',
    courseName: 'Tiếng Anh 3',
    courseId: 12,
    videos: [1, 2, 3].map((id) => new Video({ videoId: id, videoTitle: `Video ${id}`, videoLength: '09:00' })),
    revises: [new Revise(11, { title: 'Ôn 1', questionCount: 10 }), new Revise(12, { title: 'Ôn 2', questionCount: 10 })],
    games: [new Game(31, 1, listening, { title: 'Nghe', questionCount: 10 }), new Game(32, 2, speaking, { title: 'Nói khó', questionCount: 10 })],
    ...init,
  });
}

/**
 * Kept outside `open` so that the teardown can dispose it and the controller's `navigator`
 * callback can read it late, when a row is tapped.
 */
let nav: AppNavigator<RouteArgsMap> | undefined;

interface Gate {
  release: () => void;
}

/** Opens the page over a controller whose detail arrives when the gate is released. */
function open(detail: LessonDetail, { subjectId = 5, stats = {} as Partial<LessonDetailClient>, opened = [] as string[] } = {}): Gate {
  // The promise executor runs synchronously, so `release` is set before `open` returns; the `!`
  // tells the compiler what it cannot see.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        { name: '/start', page: async () => ({ default: () => <main aria-label="start" /> }) },
        { name: '/lesson-detail-page', title: 'Chi tiết bài học', page: async () => ({ default: LessonDetailPage }) },
        ...['/pre-exercise-default', '/lesson-video-page'].map((name) => ({
          name,
          page: async () => ({
            default: () => {
              opened.push(name);
              return <main aria-label={name} />;
            },
          }),
        })),
      ],
      unknownRoute: '/start',
    },
    initialRoute: '/start',
    browserHistory: false,
  });
  setRootNavigator(nav);
  // The route above yields the page component alone, with no binding, so the controller is
  // registered by hand. This must come before the navigation, because the page looks it up during
  // its first render.
  Get.put(
    LessonDetailController,
    new LessonDetailController({ lesson_id: 5, subject_id: subjectId }, testLessonDetailDeps(lessonDetailRecord(), { detail: () => gate.then(() => detail), stats, gradeId: 3 }, { navigator: () => nav! })),
  );
  render(<NavigatorHost navigator={nav} />);
  // The title argument differs from the detail's own title on purpose: finding "Colours" proves
  // that the loaded detail is shown and not the route's fallback.
  act(() => void nav!.toNamed('/lesson-detail-page', { lesson_id: 5, subject_id: subjectId, title: 'Bài từ khoá học' }));
  return { release };
}

/**
 * These helpers are functions, not stored elements, so each call reads the rows as they stand
 * after the latest redraw.
 */
const rows = () => screen.getAllByTestId('lesson-row');
const rowTexts = () => rows().map((r) => r.textContent);
/**
 * One string per chip row. The text joins chips and separators as drawn, so " 3 video" and " 4 bài
 * tập" with a dash between them read " 3 video- 4 bài tập".
 */
const chipRows = () => screen.getAllByRole('group', { name: 'Tóm tắt bài học' }).map((g) => g.textContent);

afterEach(() => {
  // Also runs when a case fails midway; the `?.` covers cases that did not call `open`.
  nav?.dispose();
  nav = undefined;
  setRootNavigator(undefined);
});

describe('the lesson detail page', () => {
  it('shows the title placeholder and five loading rows, then the title, the chips and the easy timeline', async () => {
    const gate = open(detailOf({ games: [new Game(31, 1, listening, { title: 'Nghe' }), new Game(32, 2, speaking, { title: 'Nói khó' })] }));
    await screen.findByRole('main', { name: 'Chi tiết bài học' });
    expect(screen.getAllByTestId('shimmer-card')).toHaveLength(5);
    expect(screen.queryByText('Colours')).toBeNull();
    // The async `act` flushes the promise chain behind the gate as well as the renders it causes.
    await act(async () => gate.release());
    expect(await screen.findByText('Colours')).toBeInTheDocument();
    // The chip counts both levels, two revises plus two games, while the timeline below holds six
    // rows: three videos, two revises and the easy game.
    expect(chipRows()).toEqual([' 3 video- 4 bài tập']);
    expect(rowTexts()).toHaveLength(6);
    expect(screen.queryByTestId('shimmer-card')).toBeNull();
  });

  it('puts five kinds of chips on two rows', async () => {
    const gate = open(
      detailOf({
        practices: [new Practice({ id: 21, title: 'KT' })],
        homeworks: [new HomeWork(41, { title: 'Phiếu' })],
        homeworksCorrect: [new HomeWorkCorrect({ id: 51, title: 'Chữa' })],
      }),
    );
    await act(async () => gate.release());
    await screen.findByText('Colours');
    // Five chips split after the third, and no dash joins the two rows.
    expect(chipRows()).toEqual([' 3 video- 4 bài tập- 1 bài kiểm tra', ' 1 đề cương- 1 BTVN']);
  });

  it('offers the easy/hard switch in English only, and "Khó" lists the hard games', async () => {
    const gate = open(detailOf());
    await act(async () => gate.release());
    await screen.findByText('Colours');
    expect(screen.getByText('Bạn có thể thay đổi mức độ khó - dễ của bài tập')).toBeInTheDocument();
    expect(screen.getByText('Dễ')).toBeInTheDocument();
    expect(rowTexts().some((t) => t?.includes('Nghe'))).toBe(true);
    // The switch is on for easy, so one click turns it off and selects the hard level.
    await userEvent.click(screen.getByRole('switch'));
    expect(screen.getByText('Khó')).toBeInTheDocument();
    expect(rowTexts().some((t) => t?.includes('Nói khó'))).toBe(true);
    // The title is the first text in a row, so `startsWith` singles out the row of the easy game,
    // which must be gone.
    expect(rowTexts().some((t) => t?.startsWith('Nghe'))).toBe(false);
    // Taken after the level change, so the ends of the connector line are checked on the newly
    // listed rows. The class names are matched by pattern because CSS modules may decorate them.
    const [first, last] = [rows()[0], rows().at(-1)!];
    expect(first.querySelector('[data-part="upper"]')!.className).toMatch(/hidden/);
    expect(first.querySelector('[data-part="lower"]')!.className).not.toMatch(/hidden/);
    expect(last.querySelector('[data-part="lower"]')!.className).toMatch(/hidden/);
    expect(last.querySelector('[data-part="upper"]')!.className).not.toMatch(/hidden/);
  });

  it('hides the switch for another subject', async () => {
    const gate = open(detailOf(), { subjectId: 1 });
    await act(async () => gate.release());
    await screen.findByText('Colours');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Dễ')).toBeNull();
  });

  it('shows the results with their dots and badges, and a game’s new count when it closes with 6; backing out removes it', async () => {
    const opened: string[] = [];
    const gate = open(
      detailOf({ revises: [new Revise(11, { title: 'Ôn 1', questionCount: 10 }), new Revise(12, { title: 'Ôn 2', questionCount: 10 }), new Revise(13, { title: 'Ôn 3', questionCount: 10 })] }),
      {
        opened,
        stats: {
          // Revise 11 lands on the limit, 8/10 = 0.8, and turns green; revise 12 with 0.7 stays
          // orange; revise 13 has no statistic and is orange without a badge.
          getReviseStatistic: async () => [ReviseStatistic.fromJson({ revise_id: 11, total_point: 8 }), ReviseStatistic.fromJson({ revise_id: 12, total_point: 7 })],
          // Id 99 belongs to no game of this lesson, so the listening game must start without a
          // result.
          getGameStatistic: async () => [GameStatistic.fromJson({ game_id: 99, point: 1 })],
        },
      },
    );
    await act(async () => gate.release());
    const revises = () => rows().filter((r) => r.dataset.kind === 'revise');
    // The two spaces are real: one ends the count's span and the other begins the word after it.
    // The wait covers statistics that arrive after the rows are drawn.
    await waitFor(() => expect(revises()[0].textContent).toContain('Đúng 8/10  câu'));
    const reviseRows = rows().filter((r) => r.dataset.kind === 'revise');
    expect(reviseRows.map((r) => r.querySelector('[data-part="dot"]')!.getAttribute('data-colour'))).toEqual(['green', 'orange', 'orange']);
    expect(reviseRows.map((r) => r.querySelector('[data-testid="finish-badge"]') !== null)).toEqual([true, true, false]);
    expect(reviseRows[2].textContent).toContain('10 câu');
    expect(rows().find((r) => r.dataset.kind === 'listening')!.querySelector('[data-part="dot"]')!.getAttribute('data-colour')).toBe('grey');

    const root = nav!;
    // Looked up anew at each use, since the row may be a different element after the exercise page
    // has closed.
    const gameRow = () => rows().find((r) => r.dataset.kind === 'listening')!;
    await userEvent.click(gameRow());
    await screen.findByRole('main', { name: '/pre-exercise-default' });
    // The value given to `back` is the game's result. It travels through the controller's tap
    // handler to the page's `onResult`, which stores 6 as the row's correct count.
    act(() => void root.back(6));
    await waitFor(() => expect(gameRow().textContent).toContain('Đúng 6/10  câu'));
    // The default normalizer trims the text, so the spaces around 6/10 could not be matched; the
    // identity normalizer keeps them.
    expect(within(gameRow()).getByText(' 6/10 ', { normalizer: (text) => text })).toBeInTheDocument();
    // A game shows its count but gets no badge, which is kept for revises and practices.
    expect(within(gameRow()).queryByTestId('finish-badge')).toBeNull();
    await userEvent.click(gameRow());
    await screen.findByRole('main', { name: '/pre-exercise-default' });
    // Closing without a value clears the earlier result, so the row falls back to its plain
    // question count.
    act(() => void root.back());
    await waitFor(() => expect(gameRow().textContent).not.toContain('Đúng'));
    expect(gameRow().textContent).toContain('10 câu');
  });

  it('shows the countdown banner only while the arena match is happening', async () => {
    const arena = new ArenaStore();
    // One minute ahead, so by the time the banner is read between 50 and 59 seconds should remain,
    // which is what the pattern accepts.
    arena.currentPractice = new Practice({ id: 1, endTime: new Date(Date.now() + 60_000).toISOString() });
    arena.practiceTime = Time.happening;
    Get.put(ArenaStore, arena);
    const gate = open(detailOf());
    await act(async () => gate.release());
    await screen.findByText('Colours');
    expect(await screen.findByRole('timer')).toHaveTextContent(/0' : 5\d''/);
    // The second half needs a fresh start inside the same test, where the shared teardown has not
    // run yet: the navigator is disposed and the registrations dropped before a new store is put
    // in.
    nav?.dispose();
    Get.reset();
    const later = new ArenaStore();
    later.currentPractice = new Practice({ id: 1 });
    later.practiceTime = Time.happened;
    Get.put(ArenaStore, later);
    // Removes the first page's markup, whose timer and title would otherwise still answer the
    // queries below.
    document.body.innerHTML = '';
    const again = open(detailOf());
    await act(async () => again.release());
    await screen.findByText('Colours');
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('the practices\' formula renderer', () => {
  // The browser's idle moments, run when the test says.
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    // Clears the recorded calls, because the page cases above share this mock and may have
    // triggered it; the implementation stays, and the page needs its promise.
    renderer.load.mockClear();
    // Callbacks are queued instead of run. The stub has to be in place before the page mounts and
    // asks for an idle moment.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const runIdle = () =>
    act(async () => {
      // `splice(0)` empties the queue before anything runs, so a callback queued meanwhile waits
      // for the next call instead of extending this one.
      for (const callback of idle.splice(0)) callback();
    });

  it.each([
    { name: 'fetched at the first idle moment once the practices are shown', detail: detailOf(), online: true, fetched: 1 },
    { name: 'not fetched for a lesson of videos only', detail: detailOf({ revises: [], games: [] }), online: true, fetched: 0 },
    { name: 'not fetched offline', detail: detailOf(), online: false, fetched: 0 },
  ])('is $name, with the page its exercises open', async ({ detail, online, fetched }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // Spied on the prototype because `open` creates the navigator later.
    const preload = vi.spyOn(AppNavigator.prototype, 'preload');
    const gate = open(detail);
    await screen.findByRole('main', { name: 'Chi tiết bài học' });
    // An idle moment that passes while the detail is still loading must fetch nothing, since no
    // items are shown yet.
    await runIdle();
    expect(renderer.load).not.toHaveBeenCalled();

    await act(async () => gate.release());
    await screen.findByText('Colours');
    // Showing the items merely books the idle moment; the fetch itself waits for the next
    // `runIdle`.
    expect(renderer.load).not.toHaveBeenCalled();
    expect(preload).not.toHaveBeenCalled();
    await runIdle();

    expect(renderer.load).toHaveBeenCalledTimes(fetched);
    // The revisions and the games of an English lesson open the same page: asked for once.
    expect(preload.mock.calls).toEqual(fetched ? [['/pre-exercise-default']] : []);
  });
});

describe('the dot of a row', () => {
  // The 8 of 10 row pins the limit as inclusive. With 0 of 0 the ratio is NaN, the comparison
  // fails and the dot is orange. The last three rows show that other kinds stay grey whatever
  // their counts, even 10 of 10.
  it.each([
    ['revise', 8, 10, 'green'],
    ['revise', 7, 10, 'orange'],
    ['revise', null, 10, 'orange'],
    ['revise', null, null, 'grey'],
    ['revise', 0, 0, 'orange'],
    ['practice', 10, 10, 'grey'],
    ['homework', 5, null, 'grey'],
    ['listening', 6, null, 'grey'],
  ] as const)('a %s row with %s of %s correct has a %s dot', (kind, correct, total, colour) => {
    expect(dotColour(LessonExerciseType[kind], correct, total)).toBe(colour);
  });
});

describe('the lesson cards', () => {
  const long = 'Một tiêu đề rất dài '.repeat(10);

  it('keep their height without a title, clamp long titles to two lines, and pick the revise picture only for revises', () => {
    render(
      <>
        {ExerciseCardWidget.fromRevise(new Revise(1))}
        {ExerciseCardWidget.fromGame(new Game(2, 1, speaking, { title: long }), speaking)}
        {ExerciseCardWidget.fromPractice(new Practice({ title: 'KT' }))}
        <HomeworkCardWidget homework={new HomeWork(3, { title: 'Phiếu' })} isLast />
        <VideoCardWidget video={new Video({ videoTitle: 'V' })} />
        <ShimmerCardWidget />
      </>,
    );
    // Five cards for six elements: the shimmer does not carry this test id.
    const cards = screen.getAllByTestId('lesson-card');
    expect(cards[0].className).toMatch(/card/);
    // The paragraph is drawn even when the title is missing, which is what keeps the card's
    // height.
    expect(cards[0].querySelector('p')!.textContent).toBe('');
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      '/images/icon_leading_exercise_2.webp',
      '/images/exercise_leading_icon.webp',
      '/images/exercise_leading_icon.webp',
      '/images/icon_homework.webp',
      '/images/video_leading_icon.webp',
    ]);
    // The test DOM does no layout, so clamping can be checked only through the class that carries
    // it.
    expect(cards[1].querySelector('p')!.className).toMatch(/title/);
    // None of these cards was given a tap handler, so none may offer itself as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws the arrow alone as a pale disc with a 20 chevron that does nothing, and runs its own action when given one', async () => {
    const { rerender } = render(<NextArrowButton />);
    const arrow = screen.getByTestId('next-arrow');
    // Without an action the arrow is a plain span, so a click on it bubbles up to the row around
    // it. With `onTap` it becomes a button of its own.
    expect(arrow.tagName).toBe('SPAN');
    expect(arrow.querySelector('svg')!.getAttribute('width')).toBe('20');
    const tapped: string[] = [];
    rerender(
      <div role="button" tabIndex={0} onClick={() => tapped.push('row')} onKeyDown={() => {}}>
        <NextArrowButton />
      </div>,
    );
    await userEvent.click(screen.getByTestId('next-arrow'));
    rerender(<NextArrowButton onTap={() => tapped.push('arrow')} iconSize={32} />);
    await userEvent.click(screen.getByRole('button', { name: 'Mở' }));
    // One entry per click, in order: the first from the surrounding row, the second from the
    // arrow's own handler.
    expect(tapped).toEqual(['row', 'arrow']);
  });
});
