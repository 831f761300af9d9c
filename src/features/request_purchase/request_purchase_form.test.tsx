/*
 * Drives the consultation form on its rendered page against scripted API answers, from the first
 * fill to the thank-you dialog. The open helper puts the stores, the grade service with its fixed
 * clock and the answers in place before it renders, because the controller reads the user and the
 * year list while it is set up. The cases then type, choose and press, and check the texts on
 * screen, the request bodies and the recorded analytics. The two module variables hold the
 * analytics and the user store of the current case, and open replaces both.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { User } from '@/models/user/user';
import { ACCESS_CODE, script, setUpApiClientTestKit, type Scripted, type Seen } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { GradeService } from '@/service/grade_service';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../test/app_kit';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('requestPurchaseForm');

/**
 * Months count from zero, so this is 28 December 2026, and the offered years run from 2026 − 18 =
 * 2008 to 2026 − 4 = 2022.
 */
const NOW = new Date(2026, 11, 28);
/**
 * Success hangs on data being neither undefined nor null; the controller does not read the id
 * inside it.
 */
const SENT: Scripted = { body: { success: true, code: 200, statusCode: 200, message: 'Success', data: { id: 1 } } };

let events: LocalAnalytics;
let users: UserStore;

/**
 * The grade service has to be registered before the page renders: without it the controller falls
 * back to the machine's own year, and the expected options would shift with the calendar.
 */
async function open({ args = undefined as unknown, user = {} as Partial<User>, answers = [SENT] } = {}) {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  const grades = Get.put(GradeStore, new GradeStore());
  getIt.put(GradeService, new GradeService({ now: () => NOW }));
  users = Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
  // The case's fields are assigned last and win over these defaults. The default year 2015 lies
  // inside 2008 to 2022, so the form opens with a year already chosen.
  users.user = Object.assign(new User(), { id: 7, fullName: 'Minh An', phoneNumber: '0912345678', yearOfBirth: 2015 }, user);
  const sent = script('/api/contact/course-advice', answers);
  const page = await renderPage('requestPurchaseForm', args, { below: '/home', pages: [] });
  await screen.findByRole('heading', { name: 'ĐĂNG KÝ TƯ VẤN MUA KHÓA HỌC' });
  return { ...page, sent };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const year = () => screen.getByRole('combobox', { name: 'Chọn năm sinh' }) as HTMLSelectElement;
const press = () => userEvent.click(screen.getByRole('button', { name: 'ĐĂNG KÝ' }));
const bodies = (sent: Seen[]) => sent.map((request) => JSON.parse(request.body) as Record<string, unknown>);
async function retype(name: string, text: string) {
  await userEvent.clear(field(name));
  if (text !== '') await userEvent.type(field(name), text);
}

describe('the consultation form', () => {
  it('starts from the user, offers Y−18 … Y−4, and records its screen view', async () => {
    await open();
    expect(field('Họ tên con').value).toBe('Minh An');
    expect(field('Số điện thoại').value).toBe('0912345678');
    expect(year().value).toBe('2015');
    // slice(1) drops the disabled hint option; the other fifteen run upward from 2008 + 0 to 2008
    // + 14 = 2022.
    expect([...year().options].slice(1).map((option) => option.value)).toEqual(Array.from({ length: 15 }, (_, i) => String(2008 + i)));
    expect(events.screenViews).toEqual([{ screenName: 'yeu_cau_tu_van', screenClass: 'yeuCauTuVan' }]);
  });

  it('asks for a year before any field is checked, with a stored year outside the offer chosen as none', async () => {
    // 2024 is above the last offered year, 2022, so onInit stores null as the choice. submit tests
    // the year before it validates the fields, so the empty name gets no message of its own.
    const { sent } = await open({ user: { yearOfBirth: 2024, fullName: '' } });
    expect(year().value).toBe('');
    await press();
    expect(screen.getByRole('alert')).toHaveTextContent('Vui lòng nhập đầy đủ thông tin.');
    expect(screen.queryByText('Họ tên con không được để trống')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // Blankness is judged on the trimmed text but length on the raw one, and 50 is already refused:
  // 49 letters pass, while 1 + 48 + 1 characters fail.
  it.each([
    ['Họ tên con', 'a'.repeat(49), null],
    ['Họ tên con', 'a'.repeat(50), 'Quá dài, vui lòng nhập lại!'],
    ['Họ tên con', '   ', 'Họ tên con không được để trống'],
    // The length counts the blanks around the name too.
    ['Họ tên con', ` ${'a'.repeat(48)} `, 'Quá dài, vui lòng nhập lại!'],
    ['Học lực của con', 'b'.repeat(49), null],
    ['Học lực của con', 'b'.repeat(50), 'Quá dài, vui lòng nhập lại!'],
    ['Học lực của con', '  ', 'Học lực của con không được để trống'],
  ])('checks %s "%s" as it is typed', async (name, text, message) => {
    await open();
    // The null rows expect no message anywhere on the page, so the ability gets a passing text
    // first; in the ability rows retype clears it again.
    await userEvent.type(field('Học lực của con'), 'Khá');
    await retype(name, text);
    if (message === null) expect(screen.queryByText(/Quá dài|để trống/)).toBeNull();
    else expect(await screen.findByText(message)).toBeVisible();
  });

  it('tells of a wrong phone only after the button', async () => {
    const { sent } = await open();
    await userEvent.type(field('Học lực của con'), 'Khá');
    // The name, year and ability are valid here, so submit gets as far as validating the form,
    // which is the phone validator's first run. Its failure returns before anything is sent.
    await retype('Số điện thoại', '12 3');
    expect(screen.queryByText('Số điện thoại không được có khoảng trắng')).toBeNull();
    await press();
    expect(await screen.findByText('Số điện thoại không được có khoảng trắng')).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  it('keeps a chosen year in the user store and moves on to the ability', async () => {
    await open();
    await userEvent.selectOptions(year(), '2012');
    // The option's value is text: chooseYear gives the store a number and keeps the text for the
    // request.
    expect(users.user.yearOfBirth).toBe(2012);
    expect(document.activeElement).toBe(field('Học lực của con'));
  });

  // Only a missing id drops product_id, since the binding uses ?? and the body compares with null.
  // Course 0 is therefore sent as 0.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no argument', undefined, {}],
    ['course 0', { course_id: 0 }, { product_id: 0 }],
    ['course 31', { course_id: 31 }, { product_id: 31 }],
  ])('sends, for %s, the trimmed texts and the year as text with the app\'s code; then thanks and goes back two steps', async (_, args, product) => {
    const { sent, nav } = await open({ args, user: { fullName: '  Minh An ' } });
    await userEvent.type(field('Học lực của con'), ' Khá ');
    await press();

    const dialog = await screen.findByRole('dialog', { name: 'Đã gửi yêu cầu tư vấn' });
    expect(bodies(sent)).toEqual([{ ...product, phone: '0912345678', children_name: 'Minh An', children_yob: '2015', children_ability: 'Khá' }]);
    // toEqual ignores key order, so the order is checked here: product_id comes first when
    // present, otherwise phone does.
    expect(Object.keys(bodies(sent)[0])[0]).toBe(Object.keys(product)[0] ?? 'phone');
    expect(sent[0].headers.get('tavilo-code')).toBe(ACCESS_CODE);
    expect(events.named('gui_yeu_cau_tv')).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // Ok closes the dialog and then goes back from the form, which uncovers the route that open
    // placed below it.
    await waitFor(() => expect(nav.top.name).toBe('/home'));
  });

  // submit accepts only a map with data in it, and a throw is caught with the answer left null, so
  // all three rows end in the same message.
  it.each<[string, Scripted]>([
    ['an answer without data', { body: { success: false, message: 'x' } }],
    ['a 500', { status: 500 }],
    ['no answer', 'network-error'],
  ])('shows the connection failure for %s, every field red until one is tapped', async (_, answer) => {
    const { sent } = await open({ answers: [answer] });
    await userEvent.type(field('Học lực của con'), 'Khá');
    await press();

    expect(await screen.findByRole('alert')).toHaveTextContent('Đã xảy ra lỗi kết nối');
    expect(sent.length).toBeGreaterThan(0);
    expect(events.named('gui_yeu_cau_tv')).toHaveLength(0);
    for (const name of ['Họ tên con', 'Số điện thoại', 'Học lực của con']) expect(field(name)).toHaveAttribute('aria-invalid', 'true');
    expect(year()).toHaveAttribute('aria-invalid', 'true');
    await userEvent.click(field('Số điện thoại'));
    expect(screen.queryByRole('alert')).toBeNull();
    // The tap was on the phone, yet the name recovers too, because all the fields show the one
    // shared error.
    expect(field('Họ tên con')).toHaveAttribute('aria-invalid', 'false');
  });
});
