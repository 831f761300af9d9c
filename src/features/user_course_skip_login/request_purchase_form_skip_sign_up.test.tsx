/*
 * Drives the guest advice form through its real page, with scripted replies in place of the back
 * end and a local analytics recorder. Each test opens the page, fills it by label, taps the send
 * button, and then looks at the messages shown and the requests recorded. Tests that reach the
 * reply use fake timeouts, because the form holds its loading state for seconds afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ACCESS_CODE, script, setUpApiClientTestKit, type Scripted } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { ADVICE_SENT, AFTER_REPLY_MS, INCOMPLETE_FORM, SEND_FAILED, yearsOfBirth } from './request_purchase_form_skip_sign_up';
import { loadPagesFirst, renderPage } from '../../../test/app_kit';

setUpApiClientTestKit();

const ADVICE = '/api/contact/course-advice';

let events: LocalAnalytics;

/** Opens the form over a start page, with the given route arguments. */
async function openForm(args?: unknown): Promise<void> {
  // The recorder must be in place before the page renders, since the form logs its screen view on
  // mounting. A new one for each opening keeps one test's events out of the next.
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  await renderPage('requestPurchaseFormSkipLogin', args);
  await screen.findByRole('main', { name: 'Đăng ký thành viên' });
}

const form = () => screen.getByRole('main', { name: 'Đăng ký thành viên' });
const field = (label: string) => within(form()).getByLabelText(label);
/**
 * Finds the button by its label, which is gone while the button loads, so this throws during a
 * send.
 */
const sendButton = () => within(form()).getByText('ĐĂNG KÝ HỌC');
/**
 * Texts come in page order: the field messages first, then the form's own message, which stands
 * below the fields.
 */
const formMessage = () => within(form()).queryAllByRole('alert').map((a) => a.textContent);

async function fill(user: ReturnType<typeof userEvent.setup>, values: { name?: string; phone?: string; level?: string; year?: number | null }): Promise<void> {
  // Pasted whole: typing letter by letter costs seconds on a busy machine and tests nothing more here.
  const enter = async (label: string, text: string) => {
    await user.click(field(label));
    await user.paste(text);
  };
  // A missing or empty value leaves its field untouched, which is how the empty form is made. A
  // null year skips the sheet.
  if (values.name) await enter('Họ và tên học sinh', values.name);
  if (values.phone) await enter('Số điện thoại', values.phone);
  if (values.level) await enter('Học lực học sinh', values.level);
  if (values.year) {
    await user.click(within(form()).getByRole('button', { name: 'Chọn năm sinh' }));
    const sheet = await screen.findByRole('dialog', { name: 'year_sheet' });
    await user.click(within(sheet).getByRole('button', { name: String(values.year) }));
  }
}

/**
 * Taken from the real clock, as the form's own year list is. The fake timers below replace only
 * setTimeout and clearTimeout, so the two stay in step.
 */
const year = new Date().getFullYear();
/**
 * Ten years ago lies within the offered span of 18 to 6 years ago, so this stays valid whatever
 * the current year.
 */
const VALID = { name: 'Nguyễn Minh An', phone: '0912345678', level: 'Giỏi', year: year - 10 };

loadPagesFirst('requestPurchaseFormSkipLogin');

describe('guest advice form', () => {
  it('names its screen and offers thirteen years, from 18 to 6 years ago', async () => {
    const user = userEvent.setup();
    await openForm({ course_id: 5 });
    expect(events.screenViews).toEqual([{ screenName: 'yeu_cau_tu_van', screenClass: 'yeuCauTuVan' }]);
    await user.click(within(form()).getByRole('button', { name: 'Chọn năm sinh' }));
    const sheet = await screen.findByRole('dialog', { name: 'year_sheet' });
    // The four-digit filter drops the sheet's close button, which is a button too.
    const years = within(sheet).getAllByRole('button').filter((b) => /^\d{4}$/.test(b.textContent ?? '')).map((b) => Number(b.textContent));
    expect(years).toEqual(Array.from({ length: 13 }, (_, i) => year - 18 + i));
    // A fixed date checks the rule apart from the clock: 2026 - 18 = 2008 and 2026 - 6 = 2020.
    expect(yearsOfBirth(new Date(2026, 0, 1))).toEqual([2008, 2009, 2010, 2011, 2012, 2013, 2014, 2015, 2016, 2017, 2018, 2019, 2020]);
    await user.click(within(sheet).getByRole('button', { name: String(year - 10) }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'year_sheet' })).not.toBeInTheDocument());
    expect(within(form()).getByRole('button', { name: `Năm sinh ${year - 10}` })).toHaveTextContent(String(year - 10));
  });

  it.each([
    ['an empty form', {}, ['Họ tên không được để trống', 'Số điện thoại không được để trống', 'Học lực không được để trống']],
    ['a form without a year', { ...VALID, year: null }, []],
    ['a name of spaces', { ...VALID, name: '   ' }, ['Họ tên không được để trống']],
    ['a phone with a space', { ...VALID, phone: '0912 345 678' }, ['Số điện thoại không được có khoảng trắng']],
    // Pasted from a contact card: the back end refuses every kind of blank inside.
    ['a phone with a non-breaking space', { ...VALID, phone: '0912\u00a0345\u00a0678' }, ['Số điện thoại không được có khoảng trắng']],
    ['a level of 11 characters', { ...VALID, level: 'Học lực giỏi' }, ['Học lực không quá 10 ký tự']],
    ['a name of 51 characters', { ...VALID, name: 'a'.repeat(51) }, ['Họ tên không quá 50 ký tự']],
  ])('refuses %s with the field messages at once and sends nothing', async (_what, values, fieldMessages) => {
    // A reply is scripted although none should be needed: a request sent by mistake would show up
    // in this list.
    const seen = script(ADVICE, [{ body: { data: {} } }]);
    const user = userEvent.setup();
    await openForm({ course_id: 5 });
    await fill(user, values);
    await user.click(sendButton());
    await waitFor(() => expect(formMessage()).toContain(INCOMPLETE_FORM));
    // Checks the exact list, so an extra message fails too. A missing year has no field message of
    // its own and shows up just as the general one.
    expect(formMessage()).toEqual([...fieldMessages, INCOMPLETE_FORM]);
    // The tap is logged before the form is checked, so a refused one counts as well.
    expect(events.named('gui_yeu_cau_tv')).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('sends the typed values in order with the access code, loads until 5 s after the reply, then confirms and keeps them', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so waiting helpers don't
    // hang while the test can still jump over the 5 s.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const seen = script(ADVICE, [{ body: { success: true, message: 'Success', data: { id: 1 } } }]);
    // user-event pauses between actions with setTimeout, which is faked here; without this hook
    // its steps would depend on the clock's own slow advance.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openForm({ course_id: 5 });
    // The trailing blank shows that the name is sent and kept as typed.
    await fill(user, { ...VALID, name: 'Nguyễn Minh An ' });
    await user.click(sendButton());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].headers.get('tavilo-code')).toBe(ACCESS_CODE);
    const body = JSON.parse(seen[0].body) as Record<string, unknown>;
    // toEqual on an object ignores key order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual(['product_id', 'phone', 'children_name', 'children_yob', 'children_ability']);
    expect(body).toEqual({ product_id: 5, phone: '0912345678', children_name: 'Nguyễn Minh An ', children_yob: year - 10, children_ability: 'Giỏi' });

    // Jumps 5000 - 1000 = 4000 ms: the button must still be loading and no dialog open. The next
    // 1000 ms complete the wait. The one-second margin also absorbs what the fake clock gains by
    // itself.
    await act(async () => vi.advanceTimersByTimeAsync(AFTER_REPLY_MS - 1000));
    expect(within(form()).queryByText('ĐĂNG KÝ HỌC')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'advice_sent' })).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    const dialog = await screen.findByRole('dialog', { name: 'advice_sent' });
    expect(dialog).toHaveTextContent(ADVICE_SENT);
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'advice_sent' })).not.toBeInTheDocument());
    // Confirming the dialog neither clears the fields nor leaves the form.
    expect(field('Họ và tên học sinh')).toHaveValue('Nguyễn Minh An ');
    expect(field('Số điện thoại')).toHaveValue('0912345678');
    expect(sendButton()).toBeInTheDocument();
    expect(formMessage()).toEqual([]);
  });

  it('sends a phone typed with blanks around it, as the back end takes it once trimmed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const seen = script(ADVICE, [{ body: { data: { id: 1 } } }]);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openForm({ course_id: 5 });
    await fill(user, { ...VALID, phone: ' 0912.345.678 ', level: ' Khá giỏi ' });
    await user.click(sendButton());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(formMessage()).toEqual([]);
    // The blanks and dots are still there: trimming serves the checks and does not alter what is
    // sent.
    expect(JSON.parse(seen[0].body)).toMatchObject({ phone: ' 0912.345.678 ', children_ability: ' Khá giỏi ' });
  });

  it('sends no course id when opened without one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const seen = script(ADVICE, [{ body: { data: { id: 1 } } }]);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openForm();
    await fill(user, VALID);
    await user.click(sendButton());
    await waitFor(() => expect(seen).toHaveLength(1));
    // The key is absent, not sent as null.
    expect(Object.keys(JSON.parse(seen[0].body) as object)).toEqual(['phone', 'children_name', 'children_yob', 'children_ability']);
  });

  it.each<[string, Scripted]>([
    ['a reply without data', { body: { success: true, message: 'Success', data: null } }],
    ['a 400', { status: 400, body: { success: false, message: 'Số điện thoại không hợp lệ' } }],
    ['a 500', { status: 500, body: { success: false } }],
    ['no reply', 'network-error'],
  ])('shows "Đã xảy ra lỗi" above a usable button after %s', async (_what, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const seen = script(ADVICE, [answer]);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openForm({ course_id: 5 });
    await fill(user, VALID);
    await user.click(sendButton());
    await waitFor(() => expect(seen).toHaveLength(1));
    // Covers both ways to fail. A reply without usable data shows its error after the wait, while
    // a lost connection shows it at once, and the jump does no harm there.
    await act(async () => vi.advanceTimersByTimeAsync(AFTER_REPLY_MS));
    await waitFor(() => expect(formMessage()).toEqual([SEND_FAILED]));
    expect(screen.queryByRole('dialog', { name: 'advice_sent' })).not.toBeInTheDocument();
    expect(field('Học lực học sinh')).toHaveValue('Giỏi');
    // A second request proves that the loading state was released; had it stayed on, the tap would
    // end before sending.
    await user.click(sendButton());
    await waitFor(() => expect(seen).toHaveLength(2));
  });
});
