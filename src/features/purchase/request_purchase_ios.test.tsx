/*
 * Exercises the registration request form through its rendered page, from route arguments and
 * stored user data to the JSON body sent, the analytics events and the developer log. Each case
 * calls `open`, which fills the stores, scripts the server's answers and waits for the submit
 * button. Cases then type and press as a parent would, and read the results from the screen, from
 * `sent` or from `events`. `events` is shared at file level and replaced by each `open`, so the
 * event helpers are only meaningful after that call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import { ACCESS_CODE, script, setUpApiClientTestKit, type Scripted, type Seen } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../test/app_kit';
import { RequestPurchaseIosController } from './request_purchase_ios_controller';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('requirePurchaseIosPage');

const ZELO_ARGS = { title: 'Tavilo', is_zelo: true, action_name: 'popup', grade_id: 5, subject_id: 2 };
/**
 * Of this body `submit` reads only `message`; any text other than exactly "Success" counts as a
 * failed connection.
 */
const SUCCESS: Scripted = { body: { success: true, code: 200, statusCode: 200, message: 'Success', data: null } };
const AN = { id: 7, fullName: 'Nguyễn Minh An', phoneNumber: '0912345678', yearOfBirth: 2015 };

let events: LocalAnalytics;

/**
 * The analytics slot and both stores must be in place before the page renders, because the
 * controller's `onInit` logs the opened event and copies the user's record into the form. Passing
 * `grade: null` really means no grade, since a default only replaces `undefined`. `answers` are
 * the scripted replies, so a case that presses twice passes two.
 */
async function open({ args = ZELO_ARGS as unknown, user = AN as Partial<User>, grade = new GradeData({ gradeId: 5, gradeName: 'Lớp 5' }) as GradeData | null, answers = [SUCCESS] } = {}) {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  const grades = Get.put(GradeStore, new GradeStore());
  grades.currentGrade = grade;
  // The user store is given the same grade store that the case has just filled, as `submit` takes
  // the grade from the user store and not from the route arguments.
  const users = Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
  users.user = Object.assign(new User(), user);
  const sent = script('/api/web-register', answers);
  const page = await renderPage('requirePurchaseIosPage', args, { below: '/home', pages: [] });
  await screen.findByRole('button', { name: 'Đăng ký ngay' });
  return { ...page, sent };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const press = () => userEvent.click(screen.getByRole('button', { name: 'Đăng ký ngay' }));
const bodies = (sent: readonly Seen[]) => sent.map((request) => JSON.parse(request.body) as Record<string, string>);
// The parameters besides the record's own name.
const paramsOf = (name: string) => events.named(name).map(({ params: { name: _, ...rest } }) => rest);
/**
 * Filters out the opened event, which has a different name, so an empty list means no press was
 * reported.
 */
const buttonEvents = () => paramsOf('live_class_register_form_register_btn');

describe('the registration request form', () => {
  it('lets a pupil with all on record send untouched: the fields start empty with the stored values as hints', async () => {
    const { sent } = await open();
    // An empty value beside a filled placeholder shows that the stored data is only a hint; the
    // controller still holds it as the value to send.
    expect([field('Số điện thoại'), field('Họ tên con'), field('Năm sinh của con')].map((input) => [input.value, input.placeholder])).toEqual([
      ['', '0912345678'],
      ['', 'Nguyễn Minh An'],
      ['', '2015'],
    ]);
    expect(paramsOf('live_class_register_form')).toEqual([{ grade_id: 5, subject_id: 2, action_name: 'popup' }]);

    await press();

    expect(await screen.findByRole('dialog', { name: 'Đã gửi đăng ký' })).toBeVisible();
    const [body] = bodies(sent);
    // Comparing entries instead of the object also pins the order of the keys. The year, a number
    // on record, goes out as the string "2015", and `book` is the title followed by " : 0".
    expect(Object.entries(body)).toEqual([
      ['full_name', 'Nguyễn Minh An'],
      ['phone', '0912345678'],
      ['source', 'App'],
      ['referer', ''],
      ['action', 'Tạo tài khoản'],
      ['utm_source', 'App'],
      ['utm_medium', ''],
      ['utm_campaign', ''],
      ['yob', '2015'],
      ['grade', '5'],
      ['book', 'Tavilo : 0'],
      ['history_description', 'Đăng ký cho con từ nguồn App'],
    ]);
  });

  // A missing record leaves the placeholder itself as the controller's value, so `complete` must
  // refuse both an empty string and the placeholder. That is also why typing the placeholder's
  // exact words is refused. The cleared name needs "x" first: clearing an already empty input
  // changes nothing, and the stored name would still be sent.
  it.each<[string, Partial<User>, [string, string][]]>([
    ['a user without a name on record', { ...AN, fullName: '' }, []],
    ['a user without a phone on record', { ...AN, phoneNumber: '' }, []],
    ['a user without a year on record', { ...AN, yearOfBirth: null }, []],
    ['a cleared name', AN, [['Họ tên con', 'x'], ['Họ tên con', '']]],
    ['the placeholder typed as the name', AN, [['Họ tên con', 'Nhập họ tên con']]],
  ])('refuses %s with "Bạn cần nhập đầy đủ thông tin." and a failure event, sending nothing', async (_, user, typing) => {
    const { sent } = await open({ user });
    for (const [name, text] of typing) {
      await userEvent.clear(field(name));
      if (text !== '') await userEvent.type(field(name), text);
    }
    await press();

    // No waiting is needed here, because `submit` refuses an incomplete form before its first
    // `await`.
    expect(screen.getByRole('status')).toHaveTextContent('Bạn cần nhập đầy đủ thông tin.');
    expect(buttonEvents()).toEqual([{ grade_id: 5, subject_id: 2, action_name: 'popup', status: 'failure' }]);
    expect(sent).toHaveLength(0);
  });

  it('sends what is typed over the stored values, the year as typed', async () => {
    const { sent } = await open({ user: { ...AN, yearOfBirth: null } });
    await userEvent.type(field('Họ tên con'), 'Trần Bình');
    await userEvent.type(field('Số điện thoại'), '0987654321');
    // The field's `maxLength` of 4 cuts "201456" to "2014", which is the `yob` expected below.
    await userEvent.type(field('Năm sinh của con'), '201456');
    await press();

    await screen.findByRole('dialog', { name: 'Đã gửi đăng ký' });
    expect(bodies(sent)[0]).toMatchObject({ full_name: 'Trần Bình', phone: '0987654321', yob: '2014' });
  });

  // The grade sent comes from the store, with a stored 14 turned into 1 by `submit`. Without a
  // grade the body carries an empty string, while the event leaves `grade_id` out altogether.
  it.each<[string, string, GradeData | null, number | null]>([
    ['grade 5', '5', new GradeData({ gradeId: 5 }), 5],
    ['the pre-grade-1 programme (14)', '1', new GradeData({ gradeId: 1, selectedBook: new BookData({ bookId: 11, bookName: 'Tiền tiểu học' }) }), 1],
    ['no grade', '', null, null],
  ])('sends %s as "%s", and the success event with that grade', async (_, sentGrade, grade, eventGrade) => {
    const { sent } = await open({ grade, args: { title: 'Tavilo', is_zelo: true, grade_id: 14 } });
    // The opened event reports the opener's own `grade_id`, so it stays 14 whatever grade the
    // store holds and is not mapped to 1.
    expect(paramsOf('live_class_register_form')).toEqual([{ grade_id: 14 }]);
    await press();

    await screen.findByRole('dialog', { name: 'Đã gửi đăng ký' });
    expect(bodies(sent)[0].grade).toBe(sentGrade);
    expect(buttonEvents()).toEqual([{ ...(eventGrade === null ? {} : { grade_id: eventGrade }), status: 'success' }]);
  });

  it('thanks the parent by name, keeps the dialog until OK, then starts again at "/splash" for the main page', async () => {
    const { nav } = await open();
    await press();

    const dialog = await screen.findByRole('dialog', { name: 'Đã gửi đăng ký' });
    expect(screen.getByRole('status')).toHaveTextContent('Gửi thành công');
    expect(dialog).toHaveTextContent('Cảm ơn Nguyễn Minh An đã đăng ký Tavilo. Trợ giảng của Tavilo sẽ liên hệ với bạn');
    // The dialog is shown with `barrierDismissible: false`, so a click outside its button must
    // leave it open.
    await userEvent.click(document.body);
    expect(screen.getByRole('dialog', { name: 'Đã gửi đăng ký' })).toBeVisible();

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));

    // The whole stack is compared, so this also proves that the form and the page below it are
    // gone.
    await waitFor(() => expect(nav.stack.map((entry) => [entry.name, entry.arguments])).toEqual([['/splash', { go_to_main: true }]]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The four answers reach the same message by different ways: the first two decode to a `message`
  // other than "Success", the HTML body makes the send throw, and a lost connection gives no
  // usable answer.
  it.each<[string, Scripted]>([
    ['another message', { body: { success: false, message: 'Error' } }],
    ['a refusal for sending too often', { status: 429, body: { success: false, code: 429, statusCode: 429, message: 'Bạn đã gửi quá nhiều yêu cầu, vui lòng thử lại sau' } }],
    ['a page that is not JSON', { status: 502, body: '<html>', contentType: 'text/html' }],
    ['no answer', 'network-error'],
  ])('shows "Đã xảy ra lỗi kết nối" for %s, sent once, and sends again on the next press', async (_, answer) => {
    const { sent } = await open({ answers: [answer, SUCCESS] });
    await press();

    expect(await screen.findByText('Đã xảy ra lỗi kết nối')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed send logs no button event; "failure" is reported only for an incomplete form.
    expect(buttonEvents()).toEqual([]);

    await press();
    expect(await screen.findByRole('dialog', { name: 'Đã gửi đăng ký' })).toBeVisible();
    // What the parent entered survives the failure, so the second request repeats the first one
    // exactly.
    expect(bodies(sent)[1]).toEqual(bodies(sent)[0]);
  });

  it('sends once for a second press while the first is out, under the spinner', async () => {
    // An answer that never comes keeps `isLoading` true, which is the state the second press has
    // to meet.
    const { sent } = await open({ answers: ['hang'] });
    await press();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeVisible();

    await press();

    expect(sent).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The space check runs before the pattern, so "0912 345" is told of its space and not of its
  // length. "+90912345678" passes as the optional "+9" followed by ten digits.
  it.each([
    ['', 'Hãy nhập số điện thoại'],
    ['0912 345', 'Số điện thoại không được có khoảng trắng'],
    ['12345', 'Nhập số điện thoại hợp lệ'],
    ['0912345678', null],
    ['+90912345678', null],
  ])('tells of the phone "%s" as it is typed, without stopping the send', async (phone, message) => {
    const { sent } = await open();
    // The error starts as null and is only worked out on a change, so the empty case has to type
    // something and clear it again.
    await userEvent.type(field('Số điện thoại'), 'x');
    await userEvent.clear(field('Số điện thoại'));
    if (phone !== '') await userEvent.type(field('Số điện thoại'), phone);

    // All three messages contain these words, while the field's label and hint are attributes and
    // not text, so a match could only be an error.
    if (message === null) expect(screen.queryByText(/số điện thoại/i)).toBeNull();
    else expect(screen.getByText(message)).toBeVisible();
    await press();
    // Only the empty phone holds the request back, as an incomplete form; a badly formed number is
    // still sent.
    expect(sent).toHaveLength(phone === '' ? 0 : 1);
  });

  it.each([
    ['is_zelo', ZELO_ARGS, 'ĐĂNG KÝ THÀNH VIÊN ĐỂ ĐƯỢC TIẾP TỤC TRẢI NGHIỆM LỚP HỌC NHÓM', { grade_id: 5, subject_id: 2, action_name: 'popup' }],
    ['no is_zelo nor action name', { title: 'Tavilo' }, 'ĐĂNG KÝ THÀNH VIÊN ĐỂ ĐƯỢC XEM TRỌN BỘ VIDEO BÀI GIẢNG', {}],
  ])('heads the form by %s, under the title in the top bar', async (_, args, heading, opened) => {
    await open({ args });
    expect(screen.getByRole('heading', { name: heading })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Tavilo' })).toBeVisible();
    expect(paramsOf('live_class_register_form')).toEqual([opened]);
  });
});

describe('what the form writes to the developer log', () => {
  it.each([
    ['a development build', false, true],
    ['a production build', true, false],
  ])('in %s, the name, phone, year and body only there, and never the access code', async (_, production, logged) => {
    await open();
    // The controller reads `deps.production` at each log line, so switching it after the page has
    // opened still governs the press.
    Get.find(RequestPurchaseIosController).deps.production = production;
    // Drops what opening the page logged, leaving only the lines of the press.
    log.clear();
    await press();
    await screen.findByRole('dialog', { name: 'Đã gửi đăng ký' });

    const lines = log.records.map((record) => record.message);
    expect(lines.some((line) => line === 'full name = Nguyễn Minh An')).toBe(logged);
    expect(lines.some((line) => line.startsWith('body = {"full_name":"Nguyễn Minh An"'))).toBe(logged);
    // The three lines are the phone, the year and the body; the body holds both values but counts
    // once.
    expect(lines.filter((line) => line.includes('0912345678') || line.includes('2015'))).toHaveLength(logged ? 3 : 0);
    expect(lines.filter((line) => line.includes(ACCESS_CODE))).toEqual([]);
  });
});
