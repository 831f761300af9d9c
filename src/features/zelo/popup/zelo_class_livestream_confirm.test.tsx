/*
 * Opens the confirm popup on a rendered page and follows its buttons to their effects. A wire
 * record stands behind the dependencies: tests set its answer to a registration or its refresh,
 * then read back the calls, events and completed classes it noted. Navigation is checked on the
 * page's own stack, which shows whether the dialog closed before or stayed beneath what followed.
 * Time is moved by hand, since the completion popup comes and goes by timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpFailure, HttpFailureKind, NetworkException } from 'tavilo_app_auth';
import { ClassLevel } from '@/models/zelo/subject_type';
import { Schedule } from '@/models/zelo/schedule';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { lessonAt, pupilBook, renderOnPage, serverAt, setUpPiecesKit } from '../widgets/zelo_pieces_test_kit';
import { showLivestreamConfirm, type LivestreamConfirmDeps } from './zelo_class_livestream_confirm';
import { livestreamConfirmRecord, testLivestreamConfirmDeps, type LivestreamConfirmRecord } from './zelo_class_livestream_confirm_test_deps';

setUpPiecesKit();

const A = 'Lớp đã đủ học sinh';
const B = 'Lớp Tin học 5 đã hết chỗ, em hãy chọn lớp khác nhé.';
/**
 * Wraps the API's refusal in an HttpFailure, as the controller must unwrap it before reading the
 * code and the two messages.
 */
const refusal = (code: string) =>
  new HttpFailure(HttpFailureKind.badResponse, { method: 'POST', path: '/class/register-class' } as never, undefined, new NetworkException(400, A, { code, error_messages: [A, B] }));

type Wire = LivestreamConfirmRecord;

function setUp(): { wire: Wire; deps: LivestreamConfirmDeps } {
  const wire = livestreamConfirmRecord();
  return { wire, deps: testLivestreamConfirmDeps(wire) };
}

/**
 * The class id sits on the lesson, apart from classInfo's own id. Passing null keeps it null,
 * since a default argument replaces only undefined.
 */
function liveLesson(classId: number | null = 40) {
  const info = new ZeloClass({ id: 40, teacherId: 32 });
  info.hasManySchedule = [new Schedule({ dayOfWeek: 1 }), new Schedule({ dayOfWeek: 3 })];
  return lessonAt(18, { classId, targetSubjectId: 9, level: ClassLevel.basic, classInfo: info });
}

async function openPopup(lesson = liveLesson(), onWatchLive?: () => void) {
  pupilBook(501, 'Kết nối tri thức');
  const { wire, deps } = setUp();
  const page = await renderOnPage(<span>Trang chủ</span>);
  let closed = false;
  // The promise settles when the dialog closes, not when it opens, so it is left running and only
  // flips the flag.
  act(() => void showLivestreamConfirm(lesson, onWatchLive, deps).then(() => (closed = true)));
  // Looked up afresh at each call, because the loading, sold-out and offer states render different
  // elements under the same role and name.
  const popup = () => screen.queryByRole('alertdialog', { name: 'Thông báo' });
  return { ...page, wire, popup, isClosed: () => closed };
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  // Advancing by 0 ms lets the promise chain started by the tap run on, while the 500 ms
  // completion timer stays pending.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
};

describe('the livestream-confirm popup', () => {
  it('asks to register for good, with "Đăng ký luôn" and "Xem tiếp Livestream đã"', async () => {
    serverAt(18, 10);
    const { popup } = await openPopup();
    expect(within(popup()!).getByText('Bạn có muốn đăng ký học cố định lớp này không?')).toBeInTheDocument();
    // The close button has no text, so its aria-label is read instead.
    expect(within(popup()!).getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['Đóng', 'Đăng ký luôn', 'Xem tiếp Livestream đã']);
  });

  it.each([
    ['runs the caller\'s action after closing', true],
    ['only closes without one', false],
  ])('"Xem tiếp Livestream đã" %s, and registers nothing', async (_case, withAction) => {
    serverAt(18, 10);
    const order: string[] = [];
    // The stack exists only once the popup is open, but the callback must be passed in before; it
    // therefore reads through this variable, filled in afterwards.
    let stack: () => string[] = () => [];
    const onWatchLive = withAction ? () => order.push(`watch over ${stack().join(', ')}`) : undefined;
    const { wire, popup, isClosed, nav } = await openPopup(liveLesson(), onWatchLive);
    stack = () => nav.stack.map((entry) => entry.kind);
    await tap('Xem tiếp Livestream đã');
    expect(popup()).toBeNull();
    expect(isClosed()).toBe(true);
    // Only the page is left on the stack when the action runs, which proves that the dialog closed
    // first.
    expect(order).toEqual(withAction ? ['watch over page'] : []);
    expect(wire.log).toEqual([]);
  });

  // The code picks the text: `time_duplicate` takes the second message, `out_of_slots` the first,
  // any other code both. The last case rejects with a NetworkException that no HttpFailure wraps.
  it.each([
    { name: 'a clash shows its second message', error: () => refusal('time_duplicate'), text: B },
    { name: 'no seat left shows its first message', error: () => refusal('out_of_slots'), text: A },
    { name: 'another refusal shows both, on two lines', error: () => refusal('closed'), text: `${A}\n${B}` },
    { name: 'a bare refusal of the API reads the same', error: () => new NetworkException(400, A, { code: 'out_of_slots', error_messages: [A, B] }), text: A },
  ])('sold out: $name, and "Xem lớp khác" opens the registration over the popup', async ({ error, text }) => {
    serverAt(18, 10);
    const { wire, popup, nav } = await openPopup();
    wire.answer = () => Promise.reject(error());
    await tap('Đăng ký luôn');

    const soldOut = popup()!;
    expect(soldOut.querySelector('p')!.textContent).toBe(text);
    expect(within(soldOut).queryByRole('button', { name: 'Xem tiếp Livestream đã' })).toBeNull();
    await tap('Xem lớp khác');
    expect(nav.pushed).toEqual([
      {
        name: '/register-zelo-class-page',
        args: { class_level: ClassLevel.basic, subject_id: 9, class_id: 40, source_value: 'zelo_class_livestream_confirm', source_name: 'zelo_listing' },
      },
    ]);
    // The popup stays beneath the page.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/start', 'livestream_confirm', '/register-zelo-class-page']);
    // A refusal returns before the home's reload, so no refresh follows.
    expect(wire.log).toEqual(['register 40']);
  });

  // Neither failure yields a readable refusal, so the controller sets its retry line and leaves
  // isSoldOut false.
  it.each([
    ['a lost connection', () => new HttpFailure(HttpFailureKind.socket, {} as never, undefined, NetworkException.parse(-2))],
    ['a failure with an unreadable body', () => new NetworkException(500, 'Lỗi', 'not a record')],
  ])('%s keeps the offer, says to try again, and a second try can succeed', async (_case, error) => {
    serverAt(18, 10);
    const { wire, popup } = await openPopup();
    wire.answer = () => Promise.reject(error());
    await tap('Đăng ký luôn');
    expect(within(popup()!).getByRole('alert').textContent).toBe('Đã có lỗi xảy ra, xin vui lòng thử lại!');
    expect(within(popup()!).getByText('Bạn có muốn đăng ký học cố định lớp này không?')).toBeInTheDocument();

    wire.answer = () => Promise.resolve(new ZeloClass({ id: 40 }));
    await tap('Đăng ký luôn');
    expect(popup()).toBeNull();
    // Both attempts reach the API, but only the successful one reloads the home.
    expect(wire.log).toEqual(['register 40', 'register 40', 'refresh']);
  });

  it('shows only the circle while the call runs, so a second tap cannot send another', async () => {
    serverAt(18, 10);
    const { wire, popup } = await openPopup();
    let answer!: (c: ZeloClass) => void;
    // The answer is held back by keeping its resolve function, which freezes the popup in its
    // loading state until the test lets go.
    wire.answer = () => new Promise((resolve) => (answer = resolve));
    await tap('Đăng ký luôn');
    expect(within(popup()!).getByRole('progressbar')).toBeInTheDocument();
    expect(within(popup()!).queryByRole('button')).toBeNull();
    await act(async () => answer(new ZeloClass({ id: 40 })));
    expect(wire.log).toEqual(['register 40', 'refresh']);
  });

  // The completion popup has the role dialog and the confirm popup alertdialog, so the two queries
  // cannot match each other's element.
  const completion = () => screen.queryByRole('dialog', { name: 'Đăng kí lịch thành công' });

  // The lesson starts at 18:00 and ends at 19:30. At 18:10 it is live and gets opened; at 20:00
  // that step is skipped, while the reload, the event and the completion still happen.
  it.each([
    { name: 'while live: home reloaded, the lesson opened, the event logged, the completion 500 ms later for 3 s', at: [18, 10], opened: ['/zelo-live-lesson-detail'] },
    { name: 'after the lesson ended: no lesson opened', at: [20, 0], opened: [] },
  ])('registered $name', async ({ at, opened }) => {
    serverAt(at[0]!, at[1]);
    const lesson = liveLesson();
    const { wire, popup, nav } = await openPopup(lesson);
    await tap('Đăng ký luôn');

    expect(popup()).toBeNull();
    expect(nav.pushed.map((p) => p.name)).toEqual(opened);
    if (opened.length > 0) expect(nav.pushed[0]!.args).toEqual({ lesson });
    // The level keeps the leading space that registerNowEvent puts before it. The hours run
    // together without a separator, and schedule days 1 and 3 come out as `t2t4`.
    expect(wire.events.map((e) => [e.name, e.level, e.lessonHours, e.lessonDay, e.teacherId, e.classId, e.subjectId, e.gradeId])).toEqual([
      ['live_class_register_now_btn', ' Tiêu chuẩn', '18h0019h30', 't2t4', 32, 40, 9, 5],
    ]);
    expect(wire.log).toEqual(['register 40', 'refresh']);
    await act(async () => {
      // The 500 ms timer was set during the tap, so 499 ms must show nothing and one more must
      // bring the popup.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(completion()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(wire.completed.map((c) => c.id)).toEqual([40]);
    expect(completion()).not.toBeNull();
    await act(async () => {
      // The popup is shown with a delay of 3 seconds, after which it closes itself.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(completion()).toBeNull();
  });

  it('stays open and shows nothing more when the home does not reload after registering', async () => {
    serverAt(18, 10);
    const { wire, popup, nav } = await openPopup();
    // A failed reload returns before the close, the navigation, the event and the timer, although
    // the registration went through.
    wire.refresh = () => Promise.reject(new Error('offline'));
    await tap('Đăng ký luôn');
    await act(async () => {
      // Runs well past the 500 ms pause, so an empty completed list means that no timer was set.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(popup()).not.toBeNull();
    expect(nav.pushed).toEqual([]);
    expect(wire.events).toEqual([]);
    expect(wire.completed).toEqual([]);
  });

  it('closes without a call for a lesson without a class', async () => {
    serverAt(18, 10);
    // The lesson's null classId decides, even though classInfo still carries id 40; register
    // closes the dialog before it asks for the client.
    const { wire, popup } = await openPopup(liveLesson(null));
    await tap('Đăng ký luôn');
    expect(popup()).toBeNull();
    expect(wire.log).toEqual([]);
  });
});
