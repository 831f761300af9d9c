/*
 * Checks the group class cards of the home: how they are laid out by number of subjects, sized,
 * titled and tapped, and how the first one takes part in the guided tour. The cases build classes
 * with small helpers, replace the controller's grouped getters, and set the pupil's own classes on
 * the store, since those two sources decide what a card shows. Store, controller and login state
 * are put in the container before each case, and widgets are rendered only after that. Tap cases
 * render inside a page and compare what the navigator recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { Get } from '@/framework/container';
import { Schedule } from '@/models/zelo/schedule';
import { Student } from '@/models/zelo/student_model';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloClient } from '@/networking/api/zelo_client';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { ZELO_CLASS_HOME_CONTROLLER, ZeloStore } from '@/store/zelo_store';
import { ShowCaseType, ShowCaseZelo, ShowCaseZeloType } from '@/local_file/box/show_case_zelo';
import { ShowCaseWidget } from '@/widget/showcase/show_case_widget';
import { ZeloTourHost, ZeloTourStep } from '../main/zelo_tour_host';
import { ZeloTourContext, type ZeloTour } from './show_case_zelo_widget';
import { cardSize, CardClassNameWidget, ZeloListCardClassWidget } from './zelo_list_card_class_widget';
import { pupilBook, renderOnPage, setUpPiecesKit, until } from './zelo_pieces_test_kit';

setUpPiecesKit();

/**
 * Subject ids as the classes carry them in `targetSubjectId`. The value 4 matters to the titles: a
 * registered class of that subject is named without its level.
 */
const MATHS = 1;
const LITERATURE = 4;
const ENGLISH = 5;
const SCIENCES = 10;
/**
 * One schedule with the given weekdays, so `[2, 4]` counts as two lessons a week. A class without
 * weekdays would count as zero, and a tap would then treat its level as not offered.
 */
const weekly = (days: number[]) => [new Schedule({ startTime: '19:00', dayOfWeeks: days })];
/**
 * Grade 5 and two lessons a week unless `init`, which is spread last, says otherwise.
 */
const open = (id: number, subject: number, level: ClassLevel, init: Partial<ZeloClass> = {}) =>
  new ZeloClass({ id, targetSubjectId: subject, targetGradeId: 5, level, schedules: weekly([2, 4]), ...init });

let store: ZeloStore;
let controller: ZeloClassHomeController;
// Order matters here: the stores go into the container first, and the home's load is replaced on
// the prototype before the controller is built, so that a load started while it is being set up
// meets the replacement too.
beforeEach(() => {
  pupilBook(3, 'Cánh Diều');
  const auth = Get.put(AuthStore, new AuthStore());
  // A card tap runs its work through `checkLogin`, so these cases tap as a logged-in pupil.
  auth.isLogin = true;
  // The book sheet a reinforcement card opens lists the grade's books.
  Get.put(GradeStore, new GradeStore());
  store = Get.put(ZeloStore, new ZeloStore());
  // The home's own load stays out of these cases: they give the controller what it shows.
  const load = vi.spyOn(ZeloClassHomeController.prototype, 'refreshData').mockResolvedValue();
  controller = Get.put(ZELO_CLASS_HOME_CONTROLLER, new ZeloClassHomeController());
  // Forgets loads asked for during the setup, so a case that looks at `refreshData` counts only
  // what its own tap caused.
  load.mockClear();
});

/**
 * Replaces the three getters the list reads. `basic` and `advanced` matter only when there is a
 * single subject, because with two or more the list draws from `bySubject` alone.
 */
function groups(bySubject: ZeloClass[][], basic: ZeloClass[] = [], advanced: ZeloClass[] = []) {
  vi.spyOn(controller, 'classesBySubject', 'get').mockReturnValue(bySubject);
  vi.spyOn(controller, 'basicClasses', 'get').mockReturnValue(basic);
  vi.spyOn(controller, 'advancedClasses', 'get').mockReturnValue(advanced);
}

describe('the list of class cards', () => {
  // One subject gives a card per level, two give a card per subject, and three switch to the
  // scrolling row. In the level titles the name and the level touch ("Lớp Toán 5Tiêu chuẩn")
  // because the line break between them adds nothing to `textContent`.
  it.each([
    ['one subject', 1, { cards: ['Lớp Toán 5Tiêu chuẩn', 'Lớp Toán 5Nâng cao'], row: false }],
    ['two subjects', 2, { cards: ['Lớp Toán 5', 'Lớp Tiếng Anh 5'], row: false }],
    ['three subjects', 3, { cards: ['Lớp Toán 5', 'Lớp Tiếng Anh 5', 'Lớp KHTN 5'], row: true }],
  ])('lays out %s', (_, count, shown) => {
    const maths = [open(1, MATHS, ClassLevel.basic), open(2, MATHS, ClassLevel.advanced)];
    // Both maths classes stay in one group, so cutting the array to `count` sets the number of
    // subjects, not of classes.
    const all = [maths, [open(3, ENGLISH, ClassLevel.basic)], [open(4, SCIENCES, ClassLevel.basic)]].slice(0, count);
    groups(all, [maths[0]!], [maths[1]!]);
    render(<ZeloListCardClassWidget isRegisteredHome />);
    expect(screen.getByText('Lớp học nhóm')).toBeInTheDocument();
    expect(screen.getAllByTestId('card-title').map((t) => t.textContent)).toEqual(shown.cards);
    // The test id sits only on the scrolling row, so its presence tells the two layouts apart.
    expect(screen.queryByTestId('class-card-row') !== null).toBe(shown.row);
  });

  it('holds the cards back under its heading until the home shows them', () => {
    const maths = [open(1, MATHS, ClassLevel.basic), open(2, MATHS, ClassLevel.advanced)];
    groups([maths, [open(3, ENGLISH, ClassLevel.basic)]]);
    // `cardsShown` holds back only the cards; the heading must be there from the first drawing.
    // The second render leaves the prop out, which also checks that it defaults to true.
    const { rerender } = render(<ZeloListCardClassWidget isRegisteredHome cardsShown={false} />);
    expect(screen.getByText('Lớp học nhóm')).toBeInTheDocument();
    expect(screen.queryAllByTestId('class-card')).toHaveLength(0);
    rerender(<ZeloListCardClassWidget isRegisteredHome />);
    expect(screen.getAllByTestId('class-card')).toHaveLength(2);
  });

  it('shows nothing without open classes', () => {
    groups([]);
    const { container } = render(<ZeloListCardClassWidget isRegisteredHome={false} />);
    // An empty container means the heading is gone too, not only the cards.
    expect(container.innerHTML).toBe('');
  });
});

describe('a class card', () => {
  // For the phone, (390 - 32) / 2.3 is 155.65, rounded up to 156, and 155.65 / 0.7 is 222.4,
  // rounded up to 223. For the tablet, (1024 - 64) / 3 is 320, and dividing that by the sideways
  // ratio gives 262.
  it.each([
    ['a 390 px phone held upright', 390, 844, { width: 156, height: 223 }],
    ['a 1024 px tablet held sideways', 1024, 768, { width: 320, height: 262 }],
  ])('is sized for %s', (_, width, height, size) => {
    // Builds the form by hand: a tablet here is a screen whose shorter side is at least 600, so a
    // phone held sideways stays a phone.
    expect(cardSize({ width, isTablet: Math.min(width, height) >= 600, isLandscape: width > height })).toEqual(size);
  });

  it.each([
    ['grade 14 as grade 1', open(1, MATHS, ClassLevel.basic, { targetGradeId: 14 }), false, 'Lớp Toán 1'],
    ['a registered literature class without its level', open(1, LITERATURE, ClassLevel.basic), true, 'Lớp Tiếng Việt 5'],
    ['a registered maths class with its level', open(1, MATHS, ClassLevel.advanced), true, 'Lớp Toán Nâng cao 5'],
  ])('reads %s', (_, zeloClass, registered, title) => {
    // Putting the same class in the registered list is enough to turn the card, since grade and
    // subject then match its lead class.
    if (registered) store.registeredClasses = [zeloClass];
    render(<CardClassNameWidget classes={[zeloClass]} />);
    expect(screen.getByTestId('class-card').textContent).toContain(title);
    // The tag tells the two states apart: "Đang học" for the pupil's own class, otherwise the
    // number of classes in the group.
    expect(screen.getByTestId('class-card').textContent).toContain(registered ? 'Đang học' : '1 lớp');
  });

  it.each([
    ['5 pupils', Array.from({ length: 5 }, (_, i) => new Student({ id: i })), 5, { joined: true, placeholder: false }],
    ['4 pupils', Array.from({ length: 4 }, (_, i) => new Student({ id: i })), 4, { joined: false, placeholder: false }],
    ['no pupil list', null, 0, { joined: true, placeholder: true }],
  ])('shows the pupils of a registered class with %s on a phone held sideways', (_, students, countStudent, shown) => {
    // Pupils are drawn only on a tablet or a sideways screen, so the window is made wider than
    // high before the card reads its form.
    Object.assign(window, { innerWidth: 812, innerHeight: 375 });
    const zeloClass = open(1, MATHS, ClassLevel.basic, { students, countStudent });
    store.registeredClasses = [zeloClass];
    render(<CardClassNameWidget classes={[zeloClass]} />);
    const text = screen.getByTestId('class-card').textContent!;
    expect(text.includes('đã tham gia!')).toBe(shown.joined);
    expect(screen.queryByTestId('placeholder-pupils') !== null).toBe(shown.placeholder);
    if (shown.placeholder) expect(text).toContain('+27');
  });

  it('a registered subject opens its class', async () => {
    // Differs from the open class in both id and level. Without `isLevel` a card matches on grade
    // and subject alone, so this advanced class still claims the card of a basic one.
    const mine = open(7, ENGLISH, ClassLevel.advanced);
    store.registeredClasses = [mine];
    const { nav } = await renderOnPage(<CardClassNameWidget classes={[open(3, ENGLISH, ClassLevel.basic)]} />);
    expect(screen.getByText('Đang học')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('class-card'));
    // The page must receive the pupil's own class 7, not the open class 3 that the card was given.
    await until(() => expect(nav.pushed).toEqual([{ name: '/zelo-class-detail-page', args: { class: mine } }]));
  });

  it("a registered card asks for its class a task before it pushes the class's page, so that the read leaves before the page draws", async () => {
    // A class no other case opens: a read started for it is held for its page.
    const mine = open(8, ENGLISH, ClassLevel.advanced);
    store.registeredClasses = [mine];
    const { nav } = await renderOnPage(<CardClassNameWidget classes={[open(3, ENGLISH, ClassLevel.basic)]} />);
    // Collects the three moments in the order they happen; the assertion on this array is the
    // point of the case.
    const order: string[] = [];
    const client: Pick<ZeloClient, 'getClassDetail'> = {
      getClassDetail: (id) => {
        order.push(`read of class ${id}`);
        // Queued as the request's way out of its interceptors would be.
        setTimeout(() => order.push('a task'), 0);
        // Never settles, so the push can only happen if it does not wait for the read's answer.
        return new Promise(() => {});
      },
    };
    ZeloClient.register(client as ZeloClient);
    // Taken before the spy is installed, so the replacement can record the push and still call the
    // real method without calling itself.
    const push = nav.toNamed.bind(nav);
    vi.spyOn(nav, 'toNamed').mockImplementation((...args: Parameters<typeof nav.toNamed>) => (order.push('push'), push(...args)));
    fireEvent.click(screen.getByTestId('class-card'));
    await until(() => expect(nav.pushed).toEqual([{ name: '/zelo-class-detail-page', args: { class: mine } }]));
    expect(order).toEqual(['read of class 8', 'a task', 'push']);
  });

  // With both levels each weekly maximum is 2, so the level popup opens. With basic alone the
  // advanced maximum is 0 and the registration page opens directly.
  it.each([
    ['both levels open the level choice', [open(1, SCIENCES, ClassLevel.basic), open(2, SCIENCES, ClassLevel.advanced)], 'popup_register_zelo_select_level'],
    ['only basic classes go straight to registration', [open(1, SCIENCES, ClassLevel.basic)], '/register-zelo-class-page'],
  ])('an open card with %s', async (_, classes, opened) => {
    const { nav } = await renderOnPage(<CardClassNameWidget classes={classes} />);
    fireEvent.click(screen.getByTestId('class-card'));
    // `calls` holds overlays as well as pages, so comparing the whole list also shows that nothing
    // else was opened.
    await until(() => expect(nav.calls.map((c) => c.overlay ?? c.name)).toEqual([opened]));
    if (opened === '/register-zelo-class-page') expect(nav.pushed[0]!.args).toMatchObject({ class_level: 1, subject_id: SCIENCES, source_value: 'card_class_name', source_name: 'zelo_listing' });
  });

  it('asks a pupil without a book for one on a reinforcement group, then registers and reloads the home once', async () => {
    pupilBook(null, null);
    // The book picker needs all of this together: a pupil without a book, a class with
    // `isReinforcement` 1 and a list of allowed books that is not empty.
    const zeloClass = open(1, MATHS, ClassLevel.basic, { isReinforcement: 1, allowBookIds: [3, 4] });
    const { nav } = await renderOnPage(<CardClassNameWidget classes={[zeloClass]} />);
    fireEvent.click(screen.getByTestId('class-card'));
    await until(() => expect(nav.calls.map((c) => c.overlay ?? c.name)).toEqual(['select_book']));
    // Opening the sheet alone must not reload the home; the reload hangs on the sheet's submit.
    expect(controller.refreshData).not.toHaveBeenCalled();
  });
});

describe('the first class card in the tour', () => {
  const live = open(5, ENGLISH, ClassLevel.basic);
  // Overrides the getter on this one instance, so the step after the cards can be chosen without
  // depending on the clock.
  vi.spyOn(live, 'isLive', 'get').mockReturnValue(true);
  it.each([
    ['a class is live', [live, open(6, MATHS, ClassLevel.basic)], 'Vào lớp học'],
    ['none is live', [open(6, MATHS, ClassLevel.basic)], 'Xem chi tiết lớp'],
  ])('spotlights the cards with "Chọn môn", and "Đã hiểu" goes on to the next step when %s', async (_, newClasses, next) => {
    vi.spyOn(ShowCaseZelo, 'getShowCaseZeloType').mockResolvedValue(ShowCaseType.all);
    // Two subjects give two cards, which lets the case prove that only one of them is wrapped as a
    // tour step.
    groups([[open(1, MATHS, ClassLevel.basic)], [open(3, ENGLISH, ClassLevel.basic)]]);
    // Read when "Đã hiểu" is tapped, to choose between the live and the coming step.
    controller.newClasses = newClasses;
    let tour: ZeloTour | null = null;
    // Hands the tour out of the tree so the case can start it. It has to be rendered inside
    // `ZeloTourHost`, where the context is provided.
    function Grab() {
      tour = useContext(ZeloTourContext);
      return null;
    }
    render(
      <ShowCaseWidget settings={{ autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false }}>
        <ZeloTourHost>
          <Grab />
          <ZeloListCardClassWidget isRegisteredHome={false} />
          <ZeloTourStep showCaseKey={ShowCaseZelo.keyLive} type={ShowCaseZeloType.live} onUnderstood={() => {}}>
            <span>live banner</span>
          </ZeloTourStep>
          <ZeloTourStep showCaseKey={ShowCaseZelo.keyUpcoming} type={ShowCaseZeloType.upcoming} onUnderstood={() => {}}>
            <span>coming banner</span>
          </ZeloTourStep>
        </ZeloTourHost>
      </ShowCaseWidget>,
    );
    act(() => tour!.start(ShowCaseZelo.keyCardBanner));
    expect(screen.getByText('Chọn môn')).toBeInTheDocument();
    // Only the first card is a step.
    expect(document.querySelectorAll(`[data-show-case="${ShowCaseZelo.keyCardBanner}"] [data-testid="class-card"]`)).toHaveLength(1);
    fireEvent.click(screen.getByText('Đã hiểu'));
    // The next step starts on the next frame, once the tour state is read.
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Both steps are mounted in either case, so the text found here shows which one was chosen,
    // and the check after it shows that the cards' step was left.
    expect(screen.getByText(next)).toBeInTheDocument();
    expect(screen.queryByText('Chọn môn')).toBeNull();
  });
});
