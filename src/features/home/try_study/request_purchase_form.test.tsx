/*
 * Checks the free-class form at two levels: the pure phone, name and year functions by tables, and
 * the rendered form by typing and tapping as a user would. The rendered cases go through form(),
 * which builds a controller over a scripted send and hands back the list of bodies sent, and
 * through fill(), which enters valid inputs. The analytics and navigator recorders are set up
 * before the tap, since the tap logs at once and a successful send opens a dialog.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpAppKit } from '../../../../test/app_kit';
import { recordAnalytics, recordingNavigator } from '../self_study_home/home_test_kit';
import { initYearOfBirth, nameError, phoneError, RequestPurchaseForm, RequestPurchaseFormController, type RequestPurchaseFormDeps } from './request_purchase_form';
import { requestPurchaseFormRecord, testRequestPurchaseFormDeps } from './request_purchase_form_test_deps';

setUpAppKit();

const SENT = 'Bạn đã gửi yêu cầu tư vấn cho khóa học này. Chúng tôi sẽ liên hệ tới bạn trong thời gian ngắn nhất';
/**
 * Written out instead of imported, so a change of the form's own text fails the cases that look
 * for it.
 */
const FAILED = 'Đã xảy ra lỗi kết nối';

describe('the free-class form checks', () => {
  // Three blanks get the format message, not the missing one, because the whitespace rule runs
  // before the number check. Dots between the digits and the +84 prefix pass, while a ten-digit
  // number such as 0123456789 does not.
  it.each([
    ['', 'Vui lòng nhập số điện thoại của bạn'],
    ['   ', 'Số điện thoại không đúng định dạng'],
    ['091234567', 'Số điện thoại không đúng định dạng'],
    ['09123456789', 'Số điện thoại không đúng định dạng'],
    ['0912 345678', 'Số điện thoại không đúng định dạng'],
    ['0000000000', 'Số điện thoại không đúng định dạng'],
    ['0123456789', 'Số điện thoại không đúng định dạng'],
    ['+90123456789', 'Số điện thoại không đúng định dạng'],
    ['090123456789', 'Số điện thoại không đúng định dạng'],
    ['0912345678', null],
    ['+84912345678', null],
    ['0912.345.678', null],
  ])('takes the phone %j with %s', (phone, message) => {
    expect(phoneError(phone)).toBe(message);
  });

  // 50 characters pass and 51 do not. Blanks alone count as no name, unlike in the phone field.
  it.each([
    ['', 'Vui lòng nhập họ tên của bạn'],
    ['   ', 'Vui lòng nhập họ tên của bạn'],
    ['a'.repeat(51), 'Vui lòng không nhập quá 50 kí tự'],
    ['a'.repeat(50), null],
  ])('takes the name %j with %s', (name, message) => {
    expect(nameError(name)).toBe(message);
  });

  it('offers in 2026 the years "2021" down to "2009" after "Năm sinh"', () => {
    // For 2026 the first year is 2026 - 5 = 2021 and the last 2026 - 17 = 2009, which makes 13
    // entries. Month 0 is January.
    expect(initYearOfBirth(new Date(2026, 0, 15))).toEqual(['Năm sinh', ...Array.from({ length: 13 }, (_, i) => String(2021 - i))]);
  });
});

/**
 * The ids go to the controller and to the component alike, because the component overwrites the
 * controller's on render. The returned array is the live one: bodies sent later appear in it.
 * Passing props replaces the whole default, book and subject together.
 */
function form(send: RequestPurchaseFormDeps['send'], props: { bookId?: number | null; subjectName?: string | null } = { bookId: 8, subjectName: 'Toán học' }) {
  const record = requestPurchaseFormRecord();
  render(<RequestPurchaseForm {...props} state={new RequestPurchaseFormController(props.bookId ?? null, props.subjectName ?? null, testRequestPurchaseFormDeps(record, send))} />);
  return record.sent;
}

/**
 * Needs a form already rendered. 2015 can be chosen because the test clock stands in 2026, whose
 * list runs from 2021 to 2009.
 */
async function fill(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByRole('textbox', { name: 'Họ và tên' }), 'Nguyễn Minh An');
  await user.type(screen.getByRole('textbox', { name: 'Số điện thoại' }), '0912345678');
  await user.selectOptions(screen.getByRole('combobox', { name: 'Năm sinh của con' }), '2015');
}

describe('RequestPurchaseForm', () => {
  it('shows all three messages after one tap on the empty form and sends nothing', async () => {
    const user = userEvent.setup();
    const events = recordAnalytics();
    // This send would succeed, so an empty list shows that the checks stopped the form before it.
    const sent = form(async () => ({ data: {} }));
    await user.click(screen.getByRole('button', { name: 'ĐĂNG KÝ NGAY!' }));
    expect(screen.getByText('Vui lòng nhập số điện thoại của bạn')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng nhập họ tên của bạn')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng chọn năm sinh')).toBeInTheDocument();
    expect(sent).toEqual([]);
    // The event is logged although nothing was sent, since the tap logs before the checks run.
    expect(events.events.map((e) => e.name)).toEqual(['combo_ct_8_mon_toanhoc_dangky']);
  });

  it('hides a message as soon as its input changes', async () => {
    const user = userEvent.setup();
    form(async () => ({ data: {} }));
    await user.click(screen.getByRole('button', { name: 'ĐĂNG KÝ NGAY!' }));
    // 2009 is the last year offered by the test clock. Choosing it clears that message without
    // checking the other fields again.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Năm sinh của con' }), '2009');
    expect(screen.queryByText('Vui lòng chọn năm sinh')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Họ và tên' }), 'A');
    expect(screen.queryByText('Vui lòng nhập họ tên của bạn')).toBeNull();
  });

  it('sends a valid form once with product 12 and the untouched level, then thanks and empties the form', async () => {
    const user = userEvent.setup();
    const nav = recordingNavigator();
    const sent = form(async () => ({ data: { id: 1 } }));
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'ĐĂNG KÝ NGAY!' }));
    // The controller empties the inputs in the same uninterrupted run that opens the dialog, so
    // once the dialog is recorded the resets have been made.
    await waitFor(() => expect(nav.dialogs).toEqual(['combo_request_sent']));
    // The level was never touched, so its heading "Học lực" is sent as the value.
    expect(sent).toEqual([{ product_id: 12, phone: '0912345678', children_name: 'Nguyễn Minh An', children_yob: '2015', children_ability: 'Học lực' }]);
    expect(screen.getByRole('textbox', { name: 'Họ và tên' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Số điện thoại' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Năm sinh của con' })).toHaveValue('Năm sinh');
  });

  // The three replies fail in different ways: null is no map, the object has no data, and the
  // rejection is caught and leaves the answer null. They all end in the same message.
  it.each([
    ['a 500 (no answer body kept)', async () => null],
    ['an answer without data', async () => ({ success: false })],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s ends the loading, says so and keeps the inputs, having sent once', async (_case, send) => {
    const user = userEvent.setup();
    const nav = recordingNavigator();
    const sent = form(send);
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'ĐĂNG KÝ NGAY!' }));
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    // Finding the button by this name already shows that loading ended, since a spinner replaces
    // the text while a send runs.
    expect(screen.getByRole('button', { name: 'ĐĂNG KÝ NGAY!' })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Số điện thoại' })).toHaveValue('0912345678');
    expect(screen.getByRole('combobox', { name: 'Năm sinh của con' })).toHaveValue('2015');
    expect(sent).toHaveLength(1);
    expect(nav.dialogs).toEqual([]);
    expect(screen.queryByText(SENT)).toBeNull();
  });

  // Without a subject no event name can be built, so the log is skipped; the request goes out all
  // the same, as its body holds neither book nor subject.
  it('sends the chosen level, and logs nothing without a subject', async () => {
    const user = userEvent.setup();
    const events = recordAnalytics();
    recordingNavigator();
    const sent = form(async () => ({ data: {} }), { bookId: 8, subjectName: null });
    await fill(user);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Học lực của con' }), 'Khá');
    await user.click(screen.getByRole('button', { name: 'ĐĂNG KÝ NGAY!' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ children_ability: 'Khá' });
    expect(events.events).toEqual([]);
  });
});
