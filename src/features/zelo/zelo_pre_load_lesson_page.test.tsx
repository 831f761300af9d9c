/*
 * Opens the lesson-link dialog over a stub main page on a real navigator and checks which page or
 * message each lesson ends in. `open` takes the link's query and a fake load, and that load's
 * answer, set against a fixed clock, decides the outcome. The navigator and the connectivity are
 * shared variables: the connectivity is renewed before a test, the navigator is built inside
 * `open` and disposed afterwards. A test that needs another network state has to set it before
 * calling `open`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { LessonModel } from '@/models/zelo/lesson_model';
import { connectivity, LocalConnectivity } from '@/platform/connectivity';
import { pages } from '@/utils/navigation_test_kit';
import { ZeloPreLoadLessonPage, preloadLessonId, type ZeloPreLoadDeps } from './zelo_pre_load_lesson_page';
import { TEST_PRELOAD_NOW, testZeloPreLoadDeps, zeloPreLoadRecord } from './zelo_pre_load_lesson_test_deps';

/**
 * The same instant the dialog gets as its clock, so an end time can be placed exactly before, at
 * or after it.
 */
const NOW = TEST_PRELOAD_NOW;
const HOUR = 3_600_000;

/**
 * The spread comes last, so an `id` in the json would replace 102.
 */
const lessonOf = (json: Record<string, unknown>) => LessonModel.fromJson({ id: 102, ...json });
/**
 * With the clock at 08:00 UTC, `at(-HOUR)` is 07:00, an hour past, and `at(HOUR)` is 09:00, still
 * to come.
 */
const at = (offset: number) => new Date(NOW.getTime() + offset).toISOString();

let nav: AppNavigator<RouteArgsMap> | undefined;
let network: LocalConnectivity;

/** Opens the dialog over the home page as the link handler does; returns the lessons asked for. */
function open(query: Record<string, string>, load: NonNullable<ZeloPreLoadDeps['getLessonDetail']>) {
  // Empty pages in the shape of a lazily imported module, enough for the stack to show where the
  // dialog went.
  const blank = (name: string) => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) });
  nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: ['/main-page', '/zelo-live-lesson-detail', '/zelo-finished-lesson-detail'].map(blank), unknownRoute: '/main-page' },
    initialRoute: '/main-page',
    browserHistory: false,
  });
  // The dialog's test deps look up the root navigator when they move, so it has to be this one
  // before the dialog opens.
  setRootNavigator(nav);
  const record = zeloPreLoadRecord();
  const deps = testZeloPreLoadDeps(load, record);
  render(<NavigatorHost navigator={nav} />);
  // `act` flushes the mount effect, which calls the load before its first await; the request is
  // therefore already recorded when `open` returns.
  act(() => void nav!.showDialog(createElement(ZeloPreLoadLessonPage, { params: query, deps }), { name: 'zelo_pre_load_lesson' }));
  // The live array, not a copy: later requests would show up in it too.
  return record.calls;
}

const dialogOpen = () => nav!.stack.some((e) => e.kind === 'dialog');

beforeEach(() => {
  // A fresh instance keeps the "none" of one case from turning the next test's card into the
  // network error.
  network = new LocalConnectivity();
  network.setResult('wifi');
  connectivity.set(network);
});

afterEach(() => {
  nav?.dispose();
  nav = undefined;
  setRootNavigator(undefined);
});

describe('the live-lesson link dialog', () => {
  it.each([
    [{ lesson_id: '9' }, 9],
    [{ lesson_id: 'abc' }, 0],
    [{}, 0],
  ])('reads %j as lesson %i and asks for it with the book', (query, id) => {
    // "abc" fails the whole-number pattern and a missing id defaults to "0", so both give 0, and
    // the dialog still asks for lesson 0.
    expect(preloadLessonId(query)).toBe(id);
    // A load that never settles holds the dialog in its loading state, so `aria-busy` can be
    // checked without a race.
    const asked = open(query, () => new Promise(() => {}));
    expect(asked).toEqual([`lesson ${id} book 501`]);
    expect(screen.getByLabelText('ZeloPreLoadLessonPage')).toHaveAttribute('aria-busy', 'true');
  });

  it('closes itself, then opens the live lesson of a running lesson with its subject', async () => {
    const lesson = lessonOf({ lesson_end_time: at(24 * HOUR), study: { link_study: 'https://www.youtube.com/watch?v=a' }, class: { id: 1, target_subject_id: 1 } });
    open({ lesson_id: '102' }, async () => lesson);
    // The move happens only after the load's promise resolves, hence the wait.
    await waitFor(() => expect(pages(nav!).at(-1)![0]).toBe('/zelo-live-lesson-detail'));
    expect(pages(nav!).at(-1)![1]).toEqual({ lesson, subject_id: 1 });
    expect(dialogOpen()).toBe(false);
    // One step back lands on the main page, which shows the dialog was taken off before the lesson
    // page was pushed.
    act(() => void nav!.back());
    expect(pages(nav!).map((p) => p[0])).toEqual(['/main-page']);
  });

  it('opens the finished lesson of an ended lesson with its recording', async () => {
    // Both links are present, but the end is an hour past, so the recording decides and the study
    // link is not considered.
    const lesson = lessonOf({ lesson_end_time: at(-HOUR), study: { link_study: 'x', link_video: 'https://www.youtube.com/watch?v=b' } });
    open({ lesson_id: '101' }, async () => lesson);
    await waitFor(() => expect(pages(nav!).at(-1)).toEqual(['/zelo-finished-lesson-detail', { lesson }]));
    expect(dialogOpen()).toBe(false);
  });

  // A lesson ending exactly now is neither later nor earlier than the clock, so it counts as ended
  // even with both links. A missing end time is an error instead, whatever links there are.
  it.each([
    ['an ended lesson without a recording', { lesson_end_time: at(-HOUR), study: { link_study: 'x' } }, 'Thông báo', 'Buổi học đã kết thúc rồi bạn ơi!'],
    ['a lesson not over without a study link', { lesson_end_time: at(HOUR), study: { link_video: 'x' } }, 'Thông báo', 'Buổi học đã kết thúc rồi bạn ơi!'],
    ['a lesson ending right now', { lesson_end_time: NOW.toISOString(), study: { link_study: 'x', link_video: 'y' } }, 'Thông báo', 'Buổi học đã kết thúc rồi bạn ơi!'],
    ['a lesson without an end time', { study: { link_study: 'x' } }, 'Thông báo', 'Đã có lỗi xảy ra'],
  ])('says why it cannot open %s, and closes on "Đóng"', async (_what, json, heading, message) => {
    open({ lesson_id: '201' }, async () => lessonOf(json));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    await userEvent.click(screen.getByText('Đóng', { selector: 'button' }));
    expect(dialogOpen()).toBe(false);
    expect(pages(nav!).map((p) => p[0])).toEqual(['/main-page']);
  });

  it.each([
    ['wifi', 'Thông báo', 'Đã có lỗi xảy ra', 'images/img_kobi_sad.webp'],
    ['none', 'Đã có sự cố', 'Kết nối Internet đang không ổn định, vui lòng kiểm tra lại, chúng tôi sẽ cố gắng kết nối khi đường truyền ổn định', 'images/img_bg_network_error.webp'],
  ] as const)('shows a failed load on %s as "%s"', async (result, heading, message, picture) => {
    // Connectivity is asked once, on mount, so it must be set before the dialog opens.
    network.setResult(result);
    open({ lesson_id: '9' }, () => Promise.reject(new Error('500')));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // The picture has an empty alt text and so no image role to query by; the card adds the
    // leading slash to the path.
    expect(screen.getByRole('alertdialog').querySelector('img')!.getAttribute('src')).toBe(`/${picture}`);
    // The close icon at the top closes it as the button does.
    await userEvent.click(screen.getAllByRole('button', { name: 'Đóng' })[0]);
    expect(dialogOpen()).toBe(false);
  });
});
