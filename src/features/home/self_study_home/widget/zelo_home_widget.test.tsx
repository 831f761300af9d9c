/*
 * Tests which content the live-class section of the home picks: a live lesson, the store's next
 * lesson, a promotional card, the open classes or nothing. setUp fills a ZeloStore and the test
 * deps and renders the section inside a fake route; each test passes only the inputs it cares
 * about. Two tests call the student count and the avatar shuffle directly, with fixed draws in
 * place of random ones.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteContext } from '@/framework/navigator_host';
import { fakeNavigator } from '../../../../../test/app_kit';
import { DateTimeValue } from '@/models/common/json_codec';
import { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloStore } from '@/store/zelo_store';
import { homeStores } from '../home_test_kit';
import { shuffled, studentCount, ZeloHomeWidget } from './zelo_home_widget';
import { testZeloHomeDeps } from './zelo_home_widget_test_deps';

const MIN = 60_000;
/**
 * Times are offsets from the moment of the call, so "live" and "past" hold whenever the tests run.
 */
const at = (offset: number) => DateTimeValue.fromMillis(Date.now() + offset);
/**
 * The id is the title's length, so titles of equal length share an id; give lessons distinct ids
 * if a test comes to depend on them.
 */
const lesson = (title: string, startIn: number, length = 45 * MIN) => new LessonModel({ id: title.length, lessonTitle: title, lessonStartTime: at(startIn), lessonEndTime: at(startIn + length) });
/**
 * A live class has a lesson that began 5 minutes ago and, at 45 minutes long, has 40 left; the
 * other kind starts in 48 hours.
 */
const zeloClass = (id: number, live: boolean) =>
  new ZeloClass({ id, title: `Lớp ${id}`, lesson: [live ? lesson(`Buổi ${id}`, -5 * MIN) : lesson(`Buổi ${id}`, 48 * 60 * MIN)] });

/**
 * The defaults describe a phone in portrait with no classes and no lessons; the fixed draw of 0.5
 * makes the student count repeatable.
 */
function setUp({ registered = [] as ZeloClass[], schedule = [] as LessonModel[], next = null as LessonModel | null, offered = [] as ZeloClass[], screenSize = { width: 375, height: 812 }, random = () => 0.5 } = {}) {
  homeStores({ gradeId: 5 });
  const store = new ZeloStore();
  // The store is filled before render, so the first render already sees these classes and the next
  // lesson.
  store.registeredClasses = registered;
  store.nextLessonZeloHome = next;
  const deps = testZeloHomeDeps(store, { schedule, offered, screenSize, random });
  // A live lesson's card plays its video, which follows the page it stands on.
  const page = fakeNavigator().top;
  const view = render(
    <RouteContext.Provider value={page}>
      <ZeloHomeWidget inView deps={deps} />
    </RouteContext.Provider>,
  );
  return { moveToZeloTab: deps.moveToZeloTab, ...view };
}

describe('the live-class section of the home', () => {
  it('shows the live lesson rather than one of tomorrow', () => {
    // The live lesson is listed second on purpose, so simply taking the first entry would fail. It
    // began 10 minutes ago and has 35 left.
    setUp({ registered: [zeloClass(1, false)], schedule: [lesson('Buổi ngày mai', 24 * 60 * MIN), lesson('Buổi đang học', -10 * MIN)] });
    expect(screen.getByRole('region', { name: 'Lớp học nhóm' })).toBeInTheDocument();
    expect(screen.getAllByTestId('info-item').map((card) => within(card).getByText(/^Buổi/).textContent)).toEqual(['Buổi đang học']);
  });

  it("falls back to the store's next lesson when the timetable holds only past lessons", () => {
    // Yesterday's lesson ended more than 23 hours ago, which leaves the timetable with nothing to
    // show.
    setUp({ registered: [zeloClass(1, false)], schedule: [lesson('Buổi hôm qua', -24 * 60 * MIN)], next: lesson('Buổi tuần sau', 7 * 24 * 60 * MIN) });
    expect(screen.getByText('Buổi tuần sau')).toBeInTheDocument();
  });

  it('offers the promotional card without a lesson to show, and its tap selects the live-class tab', async () => {
    const { moveToZeloTab } = setUp({ registered: [zeloClass(1, false)], schedule: [lesson('Buổi hôm qua', -24 * 60 * MIN)] });
    // The expected number comes from studentCount with the same 0.5 that setUp feeds the section,
    // so the text can be matched exactly.
    expect(screen.getByText(`${studentCount(() => 0.5)}+ học viên đang học`)).toBeInTheDocument();
    expect(screen.getByText('99+')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Đến trang lớp nhóm/ }));
    expect(moveToZeloTab).toHaveBeenCalledTimes(1);
  });

  // The draws near 1 guard the upper end: 0.9999999999 of 3000 is just under 3000, and rounding it
  // up would give 35000.
  it.each([0, 0.5, 0.999999, 0.9999999999])('keeps the student count within 32000–34999 for a draw of %f', (draw) => {
    const count = studentCount(() => draw);
    expect(count).toBeGreaterThanOrEqual(32000);
    expect(count).toBeLessThanOrEqual(34999);
  });

  it('shuffles the ten avatars once into an order of its own', () => {
    const avatars = Array.from({ length: 10 }, (_, i) => `images/avatar_use_${i + 1}.webp`);
    // A fixed draw of 0 makes the result repeatable, where a real random draw could by chance
    // return the original order.
    const order = shuffled(avatars, () => 0);
    // Comparing sorted copies shows that no avatar is lost or doubled; the next check shows that
    // the order did change.
    expect([...order].sort()).toEqual([...avatars].sort());
    expect(order).not.toEqual(avatars);
  });

  it('shows nothing without a registered class and without open classes', () => {
    const { container } = setUp();
    expect(container).toBeEmptyDOMElement();
  });

  it('on a landscape tablet lays two live classes out full width, then the three others in one row each told 3', () => {
    // Classes 1 and 3 are live and mixed in with the others, so the expected order 1, 3, 2, 4, 5
    // shows live ones moved to the front with each group's own order kept.
    setUp({ offered: [zeloClass(1, true), zeloClass(2, false), zeloClass(3, true), zeloClass(4, false), zeloClass(5, false)], screenSize: { width: 1280, height: 800 } });
    const cards = screen.getAllByTestId('banner-new-user');
    // Dataset values are strings, so the flags and row counts are compared as 'false' and '3', not
    // as a boolean and a number.
    expect(cards.map((c) => [within(c).getByText(/^Lớp \d$/).textContent, c.dataset.tabletLandscape, c.dataset.rowCount])).toEqual([
      ['Lớp 1', 'false', '1'],
      ['Lớp 3', 'false', '1'],
      ['Lớp 2', 'true', '3'],
      ['Lớp 4', 'true', '3'],
      ['Lớp 5', 'true', '3'],
    ]);
    expect(within(screen.getByTestId('class-row')).getAllByTestId('banner-new-user')).toHaveLength(3);
  });

  it('on a phone lists every open class as a full card', () => {
    setUp({ offered: [zeloClass(1, true), zeloClass(2, false)] });
    expect(screen.getAllByTestId('banner-new-user').map((c) => c.dataset.tabletLandscape)).toEqual(['false', 'false']);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('class-row')).toBeNull();
  });
});
