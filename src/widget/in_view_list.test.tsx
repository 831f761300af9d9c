/*
 * Checks the windowed list, the impression wrappers and the scrolling notice. jsdom has no layout,
 * so stubLayout replaces the size getters with ones computed from the rendered siblings, and
 * scrollTo plays the browser's part by setting scrollTop and firing the event. The list is run
 * both ways it can measure: in layout effects while ResizeObserver is absent, and through a fake
 * observer whose reports the test sends itself. The wrappers write to a fresh LocalAnalytics set
 * in each test, so counts start from nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TLFirebaseParamsZelo } from '@/analytics';
import { Lesson } from '@/models/course/lesson_class';
import { Practice } from '@/models/lesson/lesson_practice';
import { Livestream } from '@/models/livestream/livestream';
import { LessonModel } from '@/models/zelo/lesson_model';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { inViewIndexes, InViewList } from './in_view_list';
import { ItemImpression } from './item_impression';
import { LectureImpressionBehaviorTracking } from './lecture_impression_behavior_tracking';
import { LessonImpressionBehaviorTracking } from './lesson_impression_behavior_tracking';
import { LessonZeloImpressionTrackingBehavior } from './lesson_zelo_impression_tracking_behavior';
import { NotificationView } from './notification_view';
import { PracticeImpressionBehaviorTracking } from './practice_impression_behavior_tracking';
import { PracticeZeloImpressionTrackingBehavior } from './practice_zelo_impression_tracking_behavior';

// jsdom lays nothing out: every item is 100 high, stacked under the list's spacers, in a 400-high list.
const ITEM = 100;
const LIST = 400;
/**
 * Stands in for offsetTop by adding up what precedes the element: behind a 4680 px spacer and two
 * items, an item starts at 4680 + 2 × 100 = 4880. It counts on items and spacers being direct
 * siblings, and leaves the list's padding out.
 */
function topOf(el: HTMLElement): number {
  let top = 0;
  for (let sibling = el.previousElementSibling as HTMLElement | null; sibling; sibling = sibling.previousElementSibling as HTMLElement | null) {
    top += sibling.dataset.index !== undefined ? ITEM : parseFloat(sibling.style.height || '0');
  }
  return top;
}
function stubLayout() {
  const isItem = (el: HTMLElement) => el.dataset.index !== undefined;
  const stubs = {
    offsetHeight: { get: (el: HTMLElement) => (isItem(el) ? ITEM : 0) },
    offsetTop: { get: (el: HTMLElement) => (isItem(el) ? topOf(el) : 0) },
    clientHeight: { get: (el: HTMLElement) => (el.dataset.inViewList !== undefined ? LIST : 0) },
  };
  // offsetHeight and offsetTop are declared on HTMLElement, clientHeight on Element, so both
  // prototypes are searched. The originals have to be read before the loop below overwrites them.
  const saved = Object.keys(stubs).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ?? Object.getOwnPropertyDescriptor(Element.prototype, name)] as const);
  for (const [name, { get }] of Object.entries(stubs)) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get(this: HTMLElement) { return get(this); } });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  };
}

function scrollTo(offset: number) {
  const list = document.querySelector<HTMLElement>('[data-in-view-list]')!;
  act(() => {
    // The scroll handler reads scrollTop from the element, so it is set before the event. The
    // surrounding act flushes the layout effect that tests items built only by this scroll.
    list.scrollTop = offset;
    fireEvent.scroll(list);
  });
}

/** Items show their index and whether they are in view. */
const label = (i: number, inView: boolean) => <p>{`${i}:${inView ? 'in' : 'out'}`}</p>;
const inViewLabels = () => screen.queryAllByText(/:in$/).map((e) => e.textContent);

describe('inViewIndexes', () => {
  it.each([
    ['centre exactly at offset + H/4', { top: 50, height: 100 }, true],
    ['centre exactly at offset + 3H/4', { top: 250, height: 100 }, true],
    ['centre just above offset + H/4', { top: 49, height: 100 }, false],
    ['centre just below offset + 3H/4', { top: 251, height: 100 }, false],
    ['height 0 in the middle', { top: 200, height: 0 }, false],
  ])('with the list scrolled to 100 and 400 high, an item with its %s is in view: %s', (_case, box, expected) => {
    // The band runs from 100 + 400/4 = 200 to 100 + 300 = 400. A top of 50 becomes 150, centre
    // 200, just inside; 49 gives 199 and 251 gives 401, both outside. The empty item's centre,
    // 300, is within the band, so only its height rules it out.
    const seen = inViewIndexes(100, 400, [{ index: 3, top: box.top + 100, height: box.height }]);
    expect(seen.has(3)).toBe(expected);
  });
});

describe('InViewList', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = stubLayout();
  });
  afterEach(() => restore());

  it('tells no item it is in view before the first scroll', () => {
    const calls: boolean[] = [];
    render(<InViewList itemCount={20} itemBuilder={(i, inView) => (calls.push(inView), label(i, inView))} />);

    expect(calls.length).toBeGreaterThan(0);
    // every is true for an empty array, so without the length check above a list that built
    // nothing would pass.
    expect(calls.every((v) => !v)).toBe(true);
  });

  it('marks the items centred in the middle half after a scroll, and resets every flag when the count changes', () => {
    const { rerender } = render(<InViewList itemCount={9} itemBuilder={label} />);

    // Offset 0 is where the list already stands, yet the event alone starts the flags: the band is
    // 100 to 300, and the centres 150 and 250 fall in it.
    scrollTo(0);
    expect(inViewLabels()).toEqual(['1:in', '2:in']);
    // The band moves to 260 to 460, which drops item 2 at 250 and takes in 350 and 450.
    scrollTo(160);
    expect(inViewLabels()).toEqual(['3:in', '4:in']);

    rerender(<InViewList itemCount={10} itemBuilder={label} />);
    // The offset is still 160 and no scroll event follows the new count, so nothing recomputes the
    // flags.
    expect(inViewLabels()).toEqual([]);
  });

  it('builds only the items near the visible area', () => {
    render(<InViewList itemCount={100} itemBuilder={label} />);
    scrollTo(5000);

    // The window spans 5000 - 250 to 5000 + 400 + 250, which is 900 px, so about ten items of 100
    // fit.
    const built = document.querySelectorAll('[data-index]');
    expect(built.length).toBeLessThan(15);
    expect(screen.queryByText(/^0:/)).toBeNull();
    expect(screen.queryByText(/^99:/)).toBeNull();
    // These items did not exist when the scroll event was handled; their flags come from the
    // layout effect that runs once the new window is built.
    expect(inViewLabels().length).toBeGreaterThan(0);
  });

  it('logs a lesson again when it was scrolled far away and back, but not for a rebuild in place', () => {
    const recorder = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    const lesson = (i: number) => new Lesson({ lessonId: i, courseId: 7 });
    const item = (i: number, inView: boolean) => (
      <LessonImpressionBehaviorTracking lesson={lesson(i)} position={i} screenName="courseDetail" itemContainer="Bài học gợi ý">
        {label(i, inView)}
      </LessonImpressionBehaviorTracking>
    );
    render(<InViewList itemCount={100} itemBuilder={item} />);
    scrollTo(0);
    scrollTo(50);
    const first = recorder.named('lesson_impression').filter((e) => e.params.lesson_id === '0').length;

    // At 6000 the window starts at 5750, so item 0 is unmounted. Coming back mounts a new wrapper
    // with its own logged marker, which gives the second record.
    scrollTo(6000);
    scrollTo(0);

    expect(first).toBe(1);
    expect(recorder.named('lesson_impression').filter((e) => e.params.lesson_id === '0')).toHaveLength(2);
  });
});

describe('InViewList with a resize observer', () => {
  let restore: () => void;
  const observers: { report: ResizeObserverCallback; targets: Set<Element> }[] = [];
  beforeEach(() => {
    restore = stubLayout();
    observers.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { report: ResizeObserverCallback; targets: Set<Element> };
        constructor(report: ResizeObserverCallback) {
          this.entry = { report, targets: new Set() };
          observers.push(this.entry);
        }
        observe = (target: Element) => void this.entry.targets.add(target);
        unobserve = (target: Element) => void this.entry.targets.delete(target);
        disconnect = () => this.entry.targets.clear();
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    restore();
  });

  /** What the frame's layout tells the observers: every item 100 high. */
  function frameReports() {
    for (const { report, targets } of observers) {
      // Targets are copied first because a report can redraw the list, which observes and
      // unobserves elements as it goes. The list itself gets a height of 0 here, which goes
      // unused: the component reads its clientHeight instead.
      const entries = [...targets].map((target) => ({ target, borderBoxSize: [{ blockSize: (target as HTMLElement).dataset.index === undefined ? 0 : ITEM, inlineSize: 375 }] }));
      if (entries.length > 0) act(() => report(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver));
    }
  }

  it('reads no layout while it draws, and builds the window the reports measured', () => {
    const offsetHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    render(<InViewList itemCount={100} itemBuilder={label} />);
    expect([offsetHeight.mock.calls.length, clientHeight.mock.calls.length]).toEqual([0, 0]);

    // Each frame measures the items the one before built, until the window holds.
    for (let frame = 0; frame < 4; frame += 1) frameReports();
    // With nothing measured and a viewport of 0, items 0 to 2 are built at 120 each. The first
    // frame reports 100 for them and 400 for the list, which extends the window to item 5; the
    // second measures 3 to 5 and brings item 6 up to 600, within 650. Item 7 then starts beyond
    // 650, so later frames add nothing.
    const built = [...document.querySelectorAll<HTMLElement>('[data-index]')].map((item) => Number(item.dataset.index));
    // 400 high and 250 beyond it: the items starting above 650.
    expect(built).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The 93 items after them, not built yet, are guessed 120 high each.
    expect(document.querySelector<HTMLElement>('[data-in-view-list]')!.lastElementChild!.getAttribute('style')).toBe(`height: ${93 * 120}px;`);
  });
});

describe('impression trackers', () => {
  it('logs "lesson_impression" once per mount with the position from 1 and the self-study course type', () => {
    const recorder = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    const view = (title: string) => (
      <LessonImpressionBehaviorTracking lesson={new Lesson({ lessonId: 5, courseId: 9 })} position={0} screenName="courseDetail" itemContainer="Bài học chưa hoàn thành" title={title}>
        <p>bài 5</p>
      </LessonImpressionBehaviorTracking>
    );

    const { rerender, unmount } = render(view('A'));
    // The wrapper keeps the log function of its first render, so the title B must not show up in
    // the record.
    rerender(view('B'));
    expect(recorder.named('lesson_impression')).toHaveLength(1);
    expect(recorder.named('lesson_impression')[0].params).toMatchObject({
      pos: '1',
      course_type: 'self_study',
      course_id: '9',
      item_container: 'Bài học chưa hoàn thành',
      screen_content_tittle: 'A',
    });
    expect(screen.getByText('bài 5')).toBeInTheDocument();

    unmount();
    render(view('C'));
    expect(recorder.named('lesson_impression')).toHaveLength(2);
  });

  it.each([
    [
      'a livestream',
      <LectureImpressionBehaviorTracking livestream={new Livestream({ livestreamId: 8 })} position={1} screenName="home" itemContainer="Lớp học tương tác" courseId={4}>
        x
      </LectureImpressionBehaviorTracking>,
      'lecture_impression',
      { lecture_id: '8', pos: '2', course_type: 'live_class', lecture_type: 'live', course_id: '4', item_container: 'Lớp học tương tác', screen_name: 'home' },
    ],
    [
      'a practice',
      <PracticeImpressionBehaviorTracking practice={new Practice({ id: 6 })} practiceType="exam" screenName="lesson_detail" itemContainer="Lesson Detail" position={2} title="Đề 1">
        x
      </PracticeImpressionBehaviorTracking>,
      'practice_impression',
      { practice_id: '6', practice_type: 'exam', pos: '3', item_container: 'Lesson Detail', screen_name: 'lesson_detail', screen_content_tittle: 'Đề 1' },
    ],
    [
      'a live-class item',
      <ItemImpression params={new TLFirebaseParamsZelo('item_impression', { bookId: 1, classId: 2, itemContainer: 'home', itemLevel: 1, itemName: 'Toán', itemNameOrigin: 'Toán', itemType: 'class', subjectId: 1 })}>
        x
      </ItemImpression>,
      'item_impression',
      { class_id: 2, item_container: 'home', item_type: 'class' },
    ],
  ])('logs the impression of %s once', (_case, view, event, params) => {
    const recorder = analytics.set(new LocalAnalytics()) as LocalAnalytics;

    const { rerender } = render(view);
    rerender(view);

    // Nothing is awaited between render and this check, so each log must reach the recorder
    // synchronously, even the item record, whose logTLEvent returns a promise.
    expect(recorder.events.map((e) => e.name)).toEqual([event]);
    expect(recorder.events[0].params).toMatchObject(params);
  });

  it('logs the live-class lesson view and the practice event it is given', () => {
    const recorder = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    const lesson = new LessonModel({ id: 3, title: 'Phân số' });

    render(
      <>
        <LessonZeloImpressionTrackingBehavior lesson={lesson}>x</LessonZeloImpressionTrackingBehavior>
        <PracticeZeloImpressionTrackingBehavior eventName="document_impression_zelo" lesson={lesson} position={2}>
          y
        </PracticeZeloImpressionTrackingBehavior>
      </>,
    );

    // The wrapper hands over the lesson alone, so pos and item_container are the event's own
    // values. pos is a string here, while the practice event below sends a number, position 2 plus
    // 1.
    expect(recorder.named('lesson_view')[0].params).toMatchObject({ lesson_id: '3', pos: '1', item_container: 'lesson_detail_record' });
    expect(recorder.named('document_impression_zelo')[0].params).toMatchObject({ lesson_id: '3', pos: 3 });
  });
});

describe('NotificationView', () => {
  it('takes no space for an empty text and shows a scrolling notice otherwise', () => {
    const { container, rerender } = render(<NotificationView text="" />);
    expect(container).toBeEmptyDOMElement();

    rerender(<NotificationView text="Lớp học mới đã mở" />);
    expect(screen.getByRole('marquee')).toHaveTextContent('Lớp học mới đã mở');
  });

  it.each([
    ['a short text at the 6 s floor', 'Lớp học mới', '6s'],
    ['240 characters at 12 a second', 'a'.repeat(240), '20s'],
  ])('scrolls %s', (_name, text, duration) => {
    // The duration is the length divided by 12, and at least 6 s: 240 / 12 = 20, while the short
    // text would need less than a second and is held at 6.
    render(<NotificationView text={text} />);
    expect(screen.getByRole('marquee').style.getPropertyValue('--marquee-duration')).toBe(duration);
  });
});
