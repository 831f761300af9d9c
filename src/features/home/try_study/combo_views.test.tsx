/*
 * Checks the combo page's parts in isolation: name and picture helpers, the purchase cards, and
 * the lesson, livestream and practice sections. Most cases follow the same path: put data in a
 * store or in props, render, open the section if it is collapsible, tap, then compare the recorded
 * event names and routes. The recorders are installed before the tap, since analytics and the
 * navigator are looked up when it happens. The livestream case differs by running inside a real
 * page stack with a fixed date, so it has its own clean-up.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpAppKit } from '../../../../test/app_kit';
import { Get, type AppNavigator, type RouteArgsMap } from '@/framework';
import { closePages } from '@/features/comment/testing/comment_test_kit';
import { openLivestreamPage, pageStack } from '@/features/livestream/testing/livestream_page_kit';
import { ThptCategory } from '@/models/common/thpt_category';
import { Lesson } from '@/models/course/lesson_class';
import { Livestream } from '@/models/livestream/livestream';
import { LessonStore } from '@/store/lesson_store';
import { LiveStreamStore } from '@/store/live_stream_store';
import { setSizeObserverFactory } from '@/widget/measure_sizer';
import { recordAnalytics, recordingNavigator } from '../self_study_home/home_test_kit';
import { CardPurchaseWidget, type CardPurchaseWidgetProps } from './card_purchase_widget';
import { comboSubjectKey } from './combo_names';
import { comboSubjectPicture, dashCount, MySeparator } from './combo_pieces';
import { LiveStreamFilter, PracticeExam, SelfLearning } from './combo_sections';
import { keptRecord } from '@/routes/kept_records';

setUpAppKit();
// The stub observers never report a size, so no measured width reaches MySeparator and the dash
// count in these cases depends on the width prop alone.
beforeEach(() => setSizeObserverFactory(() => ({ observe: () => {}, disconnect: () => {} })));
afterEach(() => setSizeObserverFactory());

describe('names and small pieces', () => {
  // White space is removed everywhere, not just at the ends: " Hóa  Học " becomes "HóaHọc", then
  // "hoahoc". A missing name gives the text "null", not an empty key.
  it.each([
    ['Toán học', 'toanhoc'],
    ['Vật lí', 'vatli'],
    [' Hóa  Học ', 'hoahoc'],
    [null, 'null'],
  ])('keys the subject %s as %s', (name, key) => {
    expect(comboSubjectKey(name)).toBe(key);
  });

  // Places count from 1 and are shifted to an index: 8 at 1 reads entry 0. Place 0 turns into
  // index -1 and place 4 into 3, both outside the three pictures, and book 2 has no list at all,
  // so all of these give null.
  it.each([
    [8, 1, 'images/tong_on_toan.webp'],
    [7, 3, 'images/nen_tang_hoa.webp'],
    [1, 2, 'images/khoa_hoc_ly_cu.webp'],
    [8, 4, null],
    [8, 0, null],
    [2, 1, null],
  ])('pictures book %i at place %i with %s', (book, place, picture) => {
    expect(comboSubjectPicture(book, place)).toBe(picture);
  });

  // One dash per full 20 of width, rounded down: 39 / 20 = 1.95 gives 1, and 375 / 20 = 18.75
  // gives 18. Width 0 is a given width too, since only a missing prop falls back to the measured
  // one.
  it.each([
    [39, 1],
    [19, 0],
    [0, 0],
    [375, 18],
  ])('draws %i wide with %i dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
    const { container, unmount } = render(<MySeparator width={width} />);
    expect(container.querySelectorAll('[role="separator"] > span')).toHaveLength(dashes);
    // Unmounted by hand so the separator is gone before the case ends.
    unmount();
  });
});

/**
 * Base props with nothing bought and the live prices empty; extra is spread last, so each case
 * overrides only the fields it is about.
 */
const cards = (extra: Partial<CardPurchaseWidgetProps> = {}): CardPurchaseWidgetProps => ({
  subjectName: 'Toán học',
  bookId: 8,
  comboPrice: '1.990.000',
  selfStudyPrice: '990.000',
  selfStudyOldPrice: '1.490.000',
  livePrice: '',
  liveOldPrice: '',
  practicePrice: '790.000',
  practiceOldPrice: '1.190.000',
  courseId: 1121,
  courseName: 'Toán lớp 12',
  subjectId: 1,
  selfStudyBought: false,
  liveBought: false,
  practiceBought: false,
  ...extra,
});

describe('CardPurchaseWidget', () => {
  it('shows the prices as they come, and bare units for empty ones', () => {
    // With the combo price blanked as well, both kinds of empty price are covered in one render:
    // the combo's and the live class's.
    render(<CardPurchaseWidget {...cards({ comboPrice: '' })} />);
    expect(screen.getByText('đ /3 khóa')).toBeInTheDocument();
    expect(screen.getByText('990.000đ / khóa')).toBeInTheDocument();
    // The queries are limited to the live card because the other cards carry similar texts. A
    // string matches the whole text of an element, so "đ / khóa" does not match "990.000đ / khóa".
    const live = screen.getByRole('article', { name: 'KHÓA LIVE CLASS' });
    expect(within(live).getByText('đ / khóa')).toBeInTheDocument();
    expect(within(live).getByText('Giá gốc')).toBeInTheDocument();
    expect(within(live).getByText('đ')).toBeInTheDocument();
  });

  // The four cards differ in button text and event suffix only. For the combo card the full name
  // is "combo_ct_8_mon_toanhoc_dangky_combo"; the route is the same form with course_id 0 for all
  // of them.
  it.each([
    ['the combo', 'COMBO 3 KHÓA', 'Đăng ký ngay', '_dangky_combo'],
    ['self-study', 'KHÓA TỰ HỌC', 'Đăng ký', '_tuhoc'],
    ['the live class', 'KHÓA LIVE CLASS', 'Đăng ký', '_liveclass'],
    ['exam practice', 'KHÓA LUYỆN ĐỀ THẦN TỐC', 'Đăng ký', '_thantoc'],
  ])('registers for %s: logs its event and opens the consultation form', async (_case, card, button, suffix) => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    render(<CardPurchaseWidget {...cards()} />);
    // The button is looked up inside its card, since three cards have one named "Đăng ký".
    await userEvent.click(within(screen.getByRole('article', { name: card })).getByRole('button', { name: button }));
    expect(events.events.map((e) => e.name)).toEqual([`combo_ct_8_mon_toanhoc${suffix}`]);
    expect(nav.pages).toEqual([['/request-purchase-form', { course_id: 0 }]]);
  });

  // With every part already held there is nothing left to sell as a bundle, so three held cards
  // remain.
  it('leaves the combo card out when all three are held', () => {
    render(<CardPurchaseWidget {...cards({ selfStudyBought: true, liveBought: true, practiceBought: true })} />);
    // The query form is needed here: it returns null for a missing card where the get form would
    // throw.
    expect(screen.queryByRole('article', { name: 'COMBO 3 KHÓA' })).toBeNull();
    expect(screen.getAllByText('Đã đăng ký')).toHaveLength(3);
  });

  // Each row holds the bought flag, the card it affects and the exact route expected from its
  // button. Self-study opens the course as a list of one at index 0, the live class passes no
  // arguments, and exam practice gets the subject's name and id.
  it.each([
    [
      'self-study',
      { selfStudyBought: true },
      'KHÓA TỰ HỌC',
      [
        '/course-detail-page',
        {
          course_id: 1121,
          list_another_course: [1121],
          current_index: 0,
          folder_id: [''],
          folder_name: [''],
          course_name: 'Toán lớp 12',
          source_value: 'combo_detail',
          source_name: 'purchase_course',
        },
      ],
    ],
    ['the live class', { liveBought: true }, 'KHÓA LIVE CLASS', ['/livestream-page', undefined]],
    ['exam practice', { practiceBought: true }, 'KHÓA LUYỆN ĐỀ THẦN TỐC', ['/exam-subject-THPT-home', { title: 'Toán học', subject_id: 1, color: 0xffff6609 }]],
  ])('shows a held %s card as "Đã đăng ký" whose button enters it', async (_case, held, card, route) => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    render(<CardPurchaseWidget {...cards(held)} />);
    const article = screen.getByRole('article', { name: card });
    expect(within(article).getByText('Đã đăng ký')).toBeInTheDocument();
    // A held card must not show a price any more; the pattern matches with or without an amount
    // before the unit.
    expect(within(article).queryByText(/đ \/ khóa/)).toBeNull();
    await userEvent.click(within(article).getByRole('button', { name: 'Vào học' }));
    // The three cards share the suffix "_vaohoc", so the event alone does not tell which one was
    // entered; the route does.
    expect(events.events.map((e) => e.name)).toEqual(['combo_ct_8_mon_toanhoc_vaohoc']);
    expect(nav.pages).toEqual([route]);
  });
});

/**
 * Ids count from 100 and titles from 1, so the first lesson is 100, "Bài 1". The array's length
 * sets the number of lessons and its entries their levels.
 */
const lessons = (levels: (string | null)[]) => levels.map((level, i) => new Lesson({ lessonId: 100 + i, lessonTitle: `Bài ${i + 1}`, subjectId: 1, levelLesson: level }));

describe('SelfLearning', () => {
  // The store has to be registered before the tap, because the rows look it up when the section
  // opens. The band is found by a pattern since its accessible name also includes the registered
  // count.
  const open = async (list: Lesson[]) => {
    Get.put(LessonStore, new LessonStore()).listSuggestLessonByCourse = list;
    render(<SelfLearning subjectName="Toán học" courseRegister={1221} courseId={1121} courseName="Toán lớp 12" bookId={8} />);
    await userEvent.click(screen.getByRole('button', { name: /KHÓA TỰ HỌC MÔN TOÁN HỌC/ }));
    return screen.getByTestId('combo-lessons');
  };

  // Covers both sides of the three-row limit: 5 lessons are cut to 3 rows and 3 * 75 = 225 pixels,
  // 2 give 150, and an empty list gives a box of height 0 that is still in the page.
  it.each([
    [5, 3, '225px'],
    [2, 2, '150px'],
    [0, 0, '0px'],
  ])('shows %i suggested lessons as %i rows in a box %s high', async (count, rows, height) => {
    const box = await open(lessons(Array(count).fill('VD')));
    // Each row has exactly one button, so counting buttons counts rows; the query form allows for
    // zero.
    expect(within(box).queryAllByRole('button')).toHaveLength(rows);
    expect(box.style.height).toBe(height);
  });

  // Three levels reach the three paths: a known level, no level, and an unknown one that gets the
  // common colour.
  it('marks "VDC" with its badge and the pencil at 15, a lesson without level with none and the pencil at 30', async () => {
    const box = await open(lessons(['VDC', null, 'X']));
    const [vdc, none, other] = within(box).getAllByRole('button');
    // The style is read back in rgb form: #219653 is 33, 150, 83, and #6FCF97 in the last check is
    // 111, 207, 151.
    expect(within(vdc).getByText('VDC').style.background).toBe('rgb(33, 150, 83)');
    expect(vdc.querySelector('[data-top]')?.getAttribute('data-top')).toBe('15');
    expect(none.querySelector('[data-top]')?.getAttribute('data-top')).toBe('30');
    expect(within(none).queryByText(/^V/)).toBeNull();
    expect(within(other).getByText('X').style.background).toBe('rgb(111, 207, 151)');
  });

  // The navigator only records, so the page stays in place after the first tap and "Xem tất cả"
  // can still be pressed.
  it('opens a lesson and the course page, each after its event', async () => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    const list = lessons(['VD']);
    await open(list);
    await userEvent.click(screen.getByRole('button', { name: /Bài 1/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Xem tất cả' }));
    expect(events.events.map((e) => e.name)).toEqual(['combo_ct_8_mon_toanhoc_tuhoc', 'combo_ct_8_mon_toanhoc_tuhoc_xemtatca']);
    expect(nav.pages).toEqual([
      ['/lesson-detail-page', { lesson_id: 100, subject_id: 1 }],
      ['/course-detail-page', { course_id: 1121, course_name: 'Toán lớp 12', source_value: 'combo_detail', source_name: 'combo_home_detail' }],
    ]);
    // toBe compares identity: the record kept for lesson 100 must be the very object from the
    // store, not an equal copy.
    expect(keptRecord('/lesson-detail-page', 100)).toBe(list[0]);
  });

  // Rendered without the open helper, since the band must not be tapped here. The null subject
  // leaves a space at the end of the title, which the text query trims before comparing.
  it('starts collapsed and shows the registered count', () => {
    Get.put(LessonStore, new LessonStore()).listSuggestLessonByCourse = lessons(['VD']);
    render(<SelfLearning subjectName={null} courseRegister={1221} courseId={null} courseName={null} bookId={null} />);
    expect(screen.getByText('1221 bạn đã đăng ký')).toBeInTheDocument();
    expect(screen.getByText('KHÓA TỰ HỌC MÔN')).toBeInTheDocument();
    // The lesson store is filled, so the missing list shows that the body is unmounted while
    // collapsed and not merely empty.
    expect(screen.queryByTestId('combo-lessons')).toBeNull();
  });
});

// 20:00 to 21:00 on 10 May 2024, local time.
const at = (h: number, m: number) => new Date(2024, 4, 10, h, m).getTime();

describe('the combo livestream rows', () => {
  // Kept outside the case so that the hook can close the pages even when an expectation fails
  // half-way.
  let nav: AppNavigator<RouteArgsMap> | undefined;
  afterEach(() => closePages(nav));

  // Builds a livestream from its JSON form with default times; extra comes last and can replace
  // any field, such as a null end_date.
  const row = (id: number, extra: Record<string, unknown>) =>
    Livestream.fromJson({ livestream_id: id, livestream_title: `Buổi ${id}`, teacher: 'Thầy Huy', start_date: '2024-05-10 20:00:00', end_date: '2024-05-10 21:00:00', ...extra });

  it('shows each row with its button, a divider under all but the last, and opens the detail page without a video', async () => {
    // Only Date is faked, so the clock reads 19:30, half an hour before the default start, while
    // real timers keep the waiting queries and user events running.
    vi.useFakeTimers({ now: at(19, 30), toFake: ['Date'] });
    const events = recordAnalytics();
    nav = openLivestreamPage(() => <LiveStreamFilter bookId={8} subjectName="Vật lí" />, { userId: 5 });
    Get.put(LiveStreamStore, new LiveStreamStore()).listLivestreamDataComboDetail = [
      row(1, {}),
      row(2, { end_date: null }),
      row(3, { start_date: '2024-05-09 20:00:00', end_date: '2024-05-09 21:00:00', livestream_url: '', youtube_id: 'abc' }),
    ];
    const list = await screen.findByRole('list', { name: 'Livestream của khóa' });
    const items = within(list).getAllByRole('listitem');
    // With three rows the first two are divided and the last is not.
    expect(items.map((item) => item.dataset.divided)).toEqual(['true', 'true', 'false']);
    // The three buttons follow from the data at 19:30: a start in 30 minutes with a known end
    // offers "Tham Gia", the same start without an end offers "Giữ chỗ", and a stream of the day
    // before with a youtube_id offers "Xem lại".
    expect(within(items[0]).getByRole('button', { name: 'Tham Gia' })).toBeInTheDocument();
    expect(within(items[1]).getByRole('button', { name: 'Giữ chỗ' })).toBeInTheDocument();
    expect(within(items[2]).getByRole('button', { name: 'Xem lại' })).toBeInTheDocument();
    // The real clock is back before the tap, as the buttons that depend on the time have been
    // checked by now.
    vi.useRealTimers();
    await userEvent.click(within(items[1]).getByText('Buổi 2'));
    // Opening the page takes some time after the tap, so the top of the stack is polled until it
    // matches.
    await waitFor(() => expect(pageStack(nav!).at(-1)).toEqual(['/livestream-detail-page', { id: 2 }]));
    // The event must carry the book handed down to the row: 8 appears once, and a name with "null"
    // in its place not at all.
    expect(events.named('combo_ct_null_mon_vatli_liveclass')).toHaveLength(0);
    expect(events.named('combo_ct_8_mon_vatli_liveclass')).toHaveLength(1);
  });
});

describe('PracticeExam', () => {
  // Ids and titles both count from 1, so the category at place 0 has id 1 and the title "Chuyên đề
  // 1".
  const categories = (n: number) => Array.from({ length: n }, (_, i) => new ThptCategory(i + 1, `Chuyên đề ${i + 1}`));
  const open = async (n: number) => {
    render(<PracticeExam courseRegister={850} subjectId={2} subjectName="Vật lí" bookId={8} loadCategories={async () => categories(n)} />);
    await userEvent.click(screen.getByRole('button', { name: /KHÓA LUYỆN ĐỀ THẦN TỐC/ }));
    // Waits for the cards because the load answers asynchronously. The pattern is in capitals, as
    // the cards upper-case their titles, and it does not match the band, whose name has "LUYỆN
    // ĐỀ".
    return screen.findAllByRole('button', { name: /CHUYÊN ĐỀ/ });
  };
  // The badge images have an empty alt and so no accessible name; the data attribute is read
  // instead, in card order.
  const pictures = () => [...document.querySelectorAll('[data-picture]')].map((img) => img.getAttribute('data-picture'));

  it('shows one category with the first picture; its tap logs "null" for the missing second and opens its list', async () => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    const [card] = await open(1);
    expect(pictures()).toEqual(['images/luyen_chuyen_de.webp']);
    await userEvent.click(card);
    expect(events.events.map((e) => e.name)).toEqual(['combo_ct_8_mon_vatli_thantoc_chuyende_null']);
    // The route carries the title in its original case, and the colour equals PRACTICE_COLOR.
    expect(nav.pages).toEqual([['/practice-list-THPT', { title: 'Chuyên đề 1 - Vật lí', subject_id: 2, category_id: 1, color: 0xff3185d8 }]]);
  });

  it('gives the third and fourth of four categories the mock-exam picture, and logs the second one\'s id', async () => {
    const events = recordAnalytics();
    recordingNavigator();
    const list = await open(4);
    // Four cards are the smallest number that shows the last picture being repeated.
    expect(pictures()).toEqual(['images/luyen_chuyen_de.webp', 'images/tong_on_combo.webp', 'images/thi_thu.webp', 'images/thi_thu.webp']);
    await userEvent.click(list[3]);
    expect(events.events.map((e) => e.name)).toEqual(['combo_ct_8_mon_vatli_thantoc_chuyende_2']);
  });

  // The rejection ends in the section's own warning, so the case passes without an unhandled error
  // and the band can still be opened.
  it('shows no card when the categories fail to load', async () => {
    render(<PracticeExam courseRegister={0} subjectId={2} subjectName="Vật lí" bookId={8} loadCategories={() => Promise.reject(new Error('offline'))} />);
    await userEvent.click(screen.getByRole('button', { name: /KHÓA LUYỆN ĐỀ THẦN TỐC/ }));
    expect(screen.queryAllByRole('button', { name: /CHUYÊN ĐỀ/ })).toEqual([]);
  });
});
