/*
 * Renders the lesson card on a page and checks what it shows and where a tap leads. The server
 * time picks the lesson's state: the same 18:00 lesson is coming at 17:30, live at 18:10 and
 * finished at 20:00. Each case sets the time, then the stores and fakes, then renders, and reads
 * the outcome from the screen, the navigator, the launcher, the analytics events or the log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ClassLevel } from '@/models/zelo/subject_type';
import { MissionModel } from '@/models/zelo/mission_model';
import { VideoDetailModel } from '@/models/zelo/video_detail_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { log } from '@/platform/logger';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { homeStores, recordAnalytics, signIn } from '@/features/home/self_study_home/home_test_kit';
import { swap } from '../../../../test/app_kit';
import { InfoItemWidget, wideLiveWidth } from './info_item_widget';
import { lessonAt, renderOnPage, serverAt, setUpPiecesKit, until } from './zelo_pieces_test_kit';

setUpPiecesKit();

const MATHS = 1;
/**
 * An address on the page's own origin, which the in-app web view case needs; a web page on another
 * host goes to the system browser instead.
 */
const OWN_DOC = `${location.origin}/docs/phan-so-co-ban.html`;
const doc = (id: number, title: string, linkPractice: string) => new MissionModel({ id, title, type: 3, linkPractice });
/**
 * The card writes the lesson's class id into this object, so each lesson gets a new class with a
 * null id and one case's write cannot reach the next.
 */
const mathsClass = () => new ZeloClass({ id: null, targetSubjectId: MATHS, targetGradeId: 5, level: ClassLevel.basic });
const mathsLesson = (hour: number, init: Parameters<typeof lessonAt>[1] = {}, dayOffset = 0) =>
  lessonAt(hour, { classId: 1, targetSubjectId: MATHS, targetGradeId: 5, level: ClassLevel.basic, classInfo: mathsClass(), lessonTitle: 'Phân số cơ bản', ...init }, dayOffset);

function setUp() {
  const stores = homeStores({ gradeId: 5 });
  signIn(stores.auth, stores.user);
  installFakeEmbeddedPlayer();
  const events = recordAnalytics();
  const launcher = swap(urlLauncher, new ScriptedUrlLauncher());
  return { events, launcher };
}

const card = () => screen.getByTestId('info-item');
/**
 * The async act lets promise work started by the tap settle before the next check; longer chains
 * are awaited with `until`.
 */
const tapCard = () => act(async () => fireEvent.click(card()));

describe('the lesson card by state', () => {
  it('in its live form enters the lesson, logging the join with the route\'s action name', async () => {
    serverAt(18, 10);
    const { events } = setUp();
    const lesson = mathsLesson(18, { id: 102, teacher: null });
    const { nav } = await renderOnPage(<InfoItemWidget lesson={lesson} isHomeCard={false} />, { args: { action_name: 'home_schedule' } });
    expect(screen.getByTestId('live-view')).toBeInTheDocument();
    expect(within(card()).getByText('Đang học')).toBeInTheDocument();
    expect(within(card()).getByText('Vào lớp ngay')).toBeInTheDocument();
    await tapCard();
    await until(() => expect(nav.pushed.map((p) => p.name)).toContain('/live-lesson-detail-page-v2'));
    expect(nav.pushed.at(-1)).toEqual({ name: '/live-lesson-detail-page-v2', args: { lesson } });
    const [joined] = events.named('live_lesson_live_join_btn');
    // The grade comes from the user store and the subject from the lesson's class, not from the
    // lesson's own fields.
    expect(joined.params).toMatchObject({ action_name: 'home_schedule', class_id: 1, lesson_id: 102, grade_id: 5, subject_id: 1 });
  });

  it('draws the live lesson\'s player once the card is on screen, its box standing in for the first frame', async () => {
    serverAt(18, 10);
    setUp();
    await renderOnPage(<InfoItemWidget lesson={mathsLesson(18, { id: 102 })} isHomeCard={false} />);
    // The device's connection is known, the frame not yet drawn.
    await act(async () => {
      // These ten turns run promise callbacks only. The clock is faked, so what waits on a timer
      // stays pending until it is advanced.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(screen.queryByTestId('hearts')).toBeNull();
    // Long enough for the scheduled frame and for the zero-delay timer queued from it, which is
    // what asks the device for its connection.
    await act(() => vi.advanceTimersByTimeAsync(50));
    await until(() => expect(screen.getByTestId('hearts')).toBeInTheDocument());
  });

  it('asks a live reinforcement lesson\'s book once: after "Vào lớp" the next tap enters at once', async () => {
    serverAt(18, 10);
    setUp();
    const lesson = mathsLesson(18, { isReinforcement: 1, allowBookIds: [1, 2] });
    const { nav } = await renderOnPage(<InfoItemWidget lesson={lesson} isHomeCard={false} />);
    await tapCard();
    await act(async () => fireEvent.click(await until(() => screen.getByRole('button', { name: 'Vào lớp' }))));
    await until(() => expect(nav.pushed.map((p) => p.name)).toEqual(['/live-lesson-detail-page-v2']));
    act(() => void nav.back());
    await tapCard();
    await until(() => expect(nav.pushed.map((p) => p.name)).toEqual(['/live-lesson-detail-page-v2', '/live-lesson-detail-page-v2']));
    // Two entries but a single sheet: the answer given at the first tap still holds at the second.
    expect(nav.calls.filter((c) => c.method === 'showBottomSheet')).toHaveLength(1);
  });

  it.each([
    ['without a replay link', '', 'Video sẽ được bổ sung trong vòng 24h tới 48h sau buổi học'],
    ['with a replay link', 'https://video.test/replay.m3u8', 'Xem lại bài giảng'],
  ])('when finished, %s, shows its label and opens the finished lesson', async (_, linkVideo, label) => {
    serverAt(20, 0);
    setUp();
    const lesson = mathsLesson(18, { study: new VideoDetailModel({ linkVideo }) });
    const { nav } = await renderOnPage(<InfoItemWidget lesson={lesson} isHomeCard={false} />);
    expect(within(card()).getByText(label)).toBeInTheDocument();
    await tapCard();
    expect(nav.pushed).toEqual([{ name: '/zelo-finished-lesson-detail', args: { lesson } }]);
  });

  // Each row states the complete outcome, empty fields included, so a tap that opened two things
  // at once would fail.
  it.each([
    ['one document opens it in the in-app web view', [doc(1, 'Phiếu ôn tập', OWN_DOC)], { sheets: ['web_view'], dialog: null, pages: [], launched: [], refused: false }],
    ['two documents open the document popup', [doc(1, 'Phiếu ôn tập', OWN_DOC), doc(2, 'Bài đọc thêm', OWN_DOC)], { sheets: [], dialog: 'Lớp Toán Tiêu chuẩn 5', pages: [], launched: [], refused: false }],
    ['no document opens the class detail', [], { sheets: [], dialog: null, pages: ['/zelo-class-detail-page'], launched: [], refused: false }],
    ['an outside page opens in the system browser', [doc(1, 'Tài liệu ngoài', 'https://example.org/doc.pdf')], { sheets: [], dialog: null, pages: [], launched: ['https://example.org/doc.pdf'], refused: false }],
    ['a script link opens nothing', [doc(1, 'Lạ', 'javascript:alert(1)')], { sheets: [], dialog: null, pages: [], launched: [], refused: true }],
    ['an ftp link opens nothing', [doc(1, 'Lạ', 'ftp://files.test/doc.pdf')], { sheets: [], dialog: null, pages: [], launched: [], refused: true }],
  ])('when coming within the hour, %s', async (_, sections, opened) => {
    serverAt(17, 30);
    const { launcher } = setUp();
    const lesson = mathsLesson(18, { sections });
    const { nav } = await renderOnPage(<InfoItemWidget lesson={lesson} isHomeCard={false} />);
    expect(within(card()).getByText('Hôm nay, 18:00')).toBeInTheDocument();
    // The label depends on there being a document, not on its link: the script and ftp rows show
    // it too, though their tap opens nothing.
    expect(within(card()).queryByText('Xem trước tài liệu học') !== null).toBe(sections.length > 0);
    await tapCard();
    // Built anew at each try of `until`, as a dialog or log line may come after the tap. An open
    // dialog without a class region gives '?', which matches no row.
    const outcome = () => ({
      sheets: nav.stack.filter((e) => e.kind === 'sheet').map((e) => e.name),
      dialog: nav.isDialogOpen ? (screen.queryByRole('region', { name: /^Lớp / })?.getAttribute('aria-label') ?? '?') : null,
      pages: nav.pushed.map((p) => p.name),
      launched: launcher.launched.map((l) => l.url),
      refused: log.containing('Open webview with Invalid url').length > 0,
    });
    await until(() => expect(outcome()).toEqual(opened));
    if (opened.dialog !== null) {
      // The popup's title keeps the capital of "Tiêu chuẩn", which the chip on the card writes in
      // lower case.
      const popup = screen.getByRole('region', { name: opened.dialog });
      expect(within(popup).getAllByRole('button', { name: /Phiếu ôn tập|Bài đọc thêm/ })).toHaveLength(2);
    }
    if (opened.pages.length > 0) expect(nav.pushed[0].args).toEqual({ class: lesson.classInfo });
  });

  it.each([
    ['coming', 17, 30],
    ['live', 18, 10],
    ['finished', 20, 0],
  ])('opens the class detail from the class chip when %s, with the class taking the lesson\'s class id', async (_, hour, minute) => {
    serverAt(hour, minute);
    setUp();
    const lesson = mathsLesson(18);
    const { nav } = await renderOnPage(<InfoItemWidget lesson={lesson} isHomeCard={false} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lớp Toán tiêu chuẩn 5' })));
    expect(nav.pushed).toEqual([{ name: '/zelo-class-detail-page', args: { class: lesson.classInfo } }]);
    // The class was built with a null id, so this 1 can only have come from the lesson.
    expect(lesson.classInfo!.id).toBe(1);
  });

  it('reads grade id 14 as grade 1, the level in lower case in the chip', async () => {
    serverAt(17, 30);
    setUp();
    await renderOnPage(<InfoItemWidget lesson={mathsLesson(18, { targetGradeId: 14 })} isHomeCard={false} />);
    expect(screen.getByRole('button', { name: 'Lớp Toán tiêu chuẩn 1' })).toBeInTheDocument();
  });

  it.each([
    ['the home-card form', true, ['18:00 Ngày 24/12']],
    ['the schedule form', false, []],
  ])('dates a lesson later today in %s', async (_, isHomeCard, tags) => {
    // Two hours ahead the lesson is in the future state, not yet the upcoming one of the 17:30
    // cases, so only the home card gives it a time tag.
    serverAt(16, 0);
    setUp();
    await renderOnPage(<InfoItemWidget lesson={mathsLesson(18)} isHomeCard={isHomeCard} />);
    expect(screen.queryAllByTestId('tag-time').map((t) => t.textContent)).toEqual(tags);
  });

  it.each([
    ['home-card', true, 0],
    ['schedule', false, 1],
  ])('shows the strengthen tag of a reinforcement lesson in the %s form %i times', async (_, isHomeCard, count) => {
    serverAt(17, 30);
    setUp();
    await renderOnPage(<InfoItemWidget lesson={mathsLesson(18, { isReinforcement: 1 })} isHomeCard={isHomeCard} />);
    // An upcoming lesson has the tag in its time row, while other states use a row of their own. A
    // count of exactly 1 shows that the two rows never appear together.
    expect(screen.queryAllByText('Tăng cường')).toHaveLength(count);
  });

  it.each([
    ['a tablet in landscape', 1280, 800, 1280 / 2.985],
    ['a tablet upright', 800, 1280, 800 / 2.085],
    ['a phone in landscape', 812, 375, 812 / 2.287323943661972],
  ])('on %s puts the live video beside the title at its width', async (_, width, height, videoWidth) => {
    // The shorter side decides what is a tablet: 800 of 800 by 1280 reaches 600, while 375 of 812
    // by 375 does not.
    expect(wideLiveWidth({ width, isTablet: Math.min(width, height) >= 600, isLandscape: width > height })).toBeCloseTo(videoWidth, 6);
    Object.assign(window, { innerWidth: width, innerHeight: height });
    try {
      serverAt(18, 10);
      setUp();
      await renderOnPage(<InfoItemWidget lesson={mathsLesson(18)} isHomeCard={false} />);
      expect(screen.getByTestId('wide-live-video').style.width).toBe(`${videoWidth}px`);
      expect(screen.getByText('Phân số cơ bản')).toBeInTheDocument();
    } finally {
      // The window is shared by the cases, so the upright phone size is put back even when an
      // expectation fails; otherwise later cards would be drawn in the wide form.
      Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    }
  });

  it.each([
    ['a snack bar over the card', 'snackbar'],
    ['a sheet over the card', 'sheet'],
    ['nothing, on a page over another', null],
  ])('closes %s on a tap and never the page under it', async (_, over) => {
    // A finished lesson's tap goes straight to a page and opens no sheet or dialog of its own, so
    // an overlay left at the end could only be the one laid over the card.
    serverAt(20, 0);
    setUp();
    const lesson = mathsLesson(18);
    // With a page below the card's, one back too many would remove '/start' from the stack and
    // show in the final list.
    const { nav } = await renderOnPage(<InfoItemWidget lesson={lesson} isHomeCard />, { below: '/main-page' });
    if (over === 'snackbar') act(() => void nav.showSnackbar('Đã lưu'));
    if (over === 'sheet') act(() => void nav.showBottomSheet(<p>Chọn lớp</p>));
    if (over !== 'sheet') await tapCard();
    else await act(async () => fireEvent.click(card()));
    expect(nav.isSnackbarOpen || nav.isBottomSheetOpen).toBe(false);
    expect(nav.pageStack.map(([name]) => name)).toEqual(['/main-page', '/start', '/zelo-finished-lesson-detail']);
  });
});
