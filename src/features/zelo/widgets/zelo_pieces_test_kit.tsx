// Shared set-up of the live-class pieces' tests: a fixed device clock, a server ahead of it, lessons
// at given local times, and a page for the pieces that follow their page's visibility.
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { NavigatorHost } from '@/framework';
import { routeObserver } from '@/app_globals';
import { Get } from '@/framework/container';
import { loadTexts } from '@/messages';
import { DateTimeValue } from '@/models/common/json_codec';
import { LessonModel, type LessonModelInit } from '@/models/zelo/lesson_model';
import { setDeltaT } from '@/networking/helper/time_delta';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { fakeNavigator, setUpAppKit } from '../../../../test/app_kit';

const MIN = 60_000;
/** The device clock of every case: 24 December 2026, 16:00 local. */
export const DEVICE_NOW = new Date(2026, 11, 24, 16, 0);

/** A phone-sized window, fake timers from 16:00 (frames too) and the texts loaded; the server clock is moved by `serverAt`. */
export function setUpPiecesKit(): void {
  setUpAppKit();
  beforeAll(() => loadTexts());
  // The pieces load their player, sheets and web view as first needed; loaded once here, a busy machine
  // does not turn that first load into a case's time-out.
  beforeAll(() => Promise.all([import('../main/widgets/banner_zelo_live_widget'), import('@/widget/change_book_widget'), import('@/widget/select_book_widget'), import('@/widget/web_view')]));
  beforeEach(() => {
    // A phone held upright, as the app's test viewport.
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    vi.useFakeTimers({ now: DEVICE_NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    setDeltaT(0);
    vi.useRealTimers();
  });
}

/** Moves the server clock so that it reads `hour:minute` of the case's day. */
export function serverAt(hour: number, minute = 0): void {
  setDeltaT(new Date(2026, 11, 24, hour, minute).getTime() - Date.now());
}

/** A local date-time of the case's day (or `dayOffset` days later). */
export const localAt = (hour: number, minute = 0, dayOffset = 0) => DateTimeValue.fromDate(new Date(2026, 11, 24 + dayOffset, hour, minute));

/** A 90-minute lesson starting at the local time. */
export function lessonAt(hour: number, init: LessonModelInit = {}, dayOffset = 0): LessonModel {
  const start = localAt(hour, 0, dayOffset);
  return new LessonModel({ id: 1, position: 3, title: 'Phân số', lessonStartTime: start, lessonEndTime: DateTimeValue.fromMillis(start.millisecondsSinceEpoch + 90 * MIN), ...init });
}

/** The pupil's current book as the stores tell it. */
export function pupilBook(bookId: number | null, bookName: string | null): UserStore {
  const user = new UserStore({ gradeStore: () => new GradeStore() });
  user.getBookId = () => bookId;
  user.getBookName = () => bookName;
  user.getGradeId = () => 5;
  return Get.put(UserStore, user);
}

/**
 * Shows the node as the first page of a recording navigator (its dialogs and sheets shown too) that
 * tells the app-wide route observer of its pushes, over the page `below` when given; `rerender` gives the page new content.
 */
export async function renderOnPage(node: ReactNode, { args, below, browserHistory }: { args?: Record<string, unknown>; below?: string; browserHistory?: boolean } = {}) {
  let show: (next: ReactNode) => void = () => {};
  function Host() {
    const [content, setContent] = useState<ReactNode>(node);
    show = setContent;
    return <div data-testid="page-content">{content}</div>;
  }
  const pages = [{ name: '/start', page: () => ({ default: Host }) }];
  const nav = below === undefined ? fakeNavigator({ pages, initialArguments: args, browserHistory }) : fakeNavigator({ pages, initialRoute: below, browserHistory });
  nav.addObserver(routeObserver);
  const view = render(<NavigatorHost navigator={nav} />);
  if (below !== undefined) {
    act(() => void nav.toNamed('/start', args));
    nav.calls.length = 0;
    nav.pushed.length = 0;
  }
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  screen.getByTestId('page-content');
  const rerender = (next: ReactNode) => act(() => show(next));
  return { nav, view, rerender };
}

/** Waits, under the fake clock, until the check passes: pieces load their sheets and players as they are first needed. */
export function until<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 20 });
}
