/*
 * Exercises the password change on its rendered page: the order of the field checks, the live rule
 * rows, the digests that are sent, and the message and field contents after a success, a refusal
 * or a failure. Most cases call open to script the answers and render, type to fill the fields and
 * save to press the button, then read the result back. The reading helpers query the page anew at
 * each call, so they show the state of that moment. One case swaps in a controller whose request
 * rejects.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toMd5 } from '@/extensions/string_extension';
import { script, setUpApiClientTestKit, type Scripted } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../test/app_kit';
import { ChangePasswordController } from './change_password_controller';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('changePasswordPage');

/**
 * Here data is null even on success. The page's own success text ends in an exclamation mark and
 * this message does not, so an exact match tells the two apart.
 */
const OK: Scripted = { body: { success: true, code: 200, statusCode: 200, message: 'Đổi mật khẩu thành công', data: null } };
const WRONG_OLD: Scripted = { status: 400, body: { success: false, code: 400, statusCode: 400, message: 'Mật khẩu cũ không chính xác', data: null } };

/**
 * The asterisk belongs to the label text and is needed for the match. The keys also type the
 * helpers below, so a mistyped field name does not compile.
 */
const LABELS = { old: 'Nhập mật khẩu cũ*', new: 'Nhập mật khẩu mới*', again: 'Nhập lại mật khẩu mới*' } as const;
const input = (name: keyof typeof LABELS) => screen.getByLabelText(LABELS[name]) as HTMLInputElement;
const values = () => [input('old').value, input('new').value, input('again').value];
const save = () => userEvent.click(screen.getByRole('button', { name: 'LƯU THAY ĐỔI' }));
/**
 * One region carries both errors and the success, and it stays on the page when it has no text, so
 * this lookup works before anything is shown.
 */
const message = () => screen.getByRole('status');
/**
 * The attribute is read as text, which is why the expected rows hold 'true' and 'false' as
 * strings. A hidden indicator gives an empty list.
 */
const rules = () => [...document.querySelectorAll('[data-holds]')].map((row) => [row.textContent, row.getAttribute('data-holds')]);

let events: LocalAnalytics;

/**
 * The answers are used up in order, one for each request. bodies is a function because the list of
 * requests fills only after open has returned.
 */
async function open(answers: Scripted[] = [OK]) {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  const sent = script('/api/change-password', answers);
  await renderPage('changePasswordPage');
  await screen.findByRole('heading', { name: 'Đặt lại mật khẩu của bạn' });
  return { sent, bodies: () => sent.map((request) => JSON.parse(request.body) as unknown) };
}

/** Fills the fields in order, each emptied and then given its whole text at once (the done key's case types per key). */
async function type(texts: Partial<Record<keyof typeof LABELS, string>>) {
  // Entries come in the order they are written. A name left out is not touched, which lets a case
  // fill that field in another way.
  for (const [name, text] of Object.entries(texts) as [keyof typeof LABELS, string][]) {
    await userEvent.clear(input(name));
    // A paste into the field clear left focused: the checks read the whole text, and a render per key cost most of a case.
    if (text !== '') await userEvent.paste(text);
  }
}

describe('the password change', () => {
  it('records its two screen views in order on opening', async () => {
    await open();
    expect(events.screenViews).toEqual([
      { screenName: 'doi_mat_khau', screenClass: 'doiMatKhau' },
      { screenName: 'pw_change', screenClass: 'Personal' },
    ]);
  });

  // The check stops at the first empty field and does not trim: in the third row a single space
  // passes as the old password, and the missing new one is reported although the confirmation is
  // filled.
  it.each([
    { typed: { old: '', new: '', again: '' }, shown: 'Hãy nhập mật khẩu!' },
    { typed: { old: '', new: 'abcdef', again: 'abcdef' }, shown: 'Hãy nhập mật khẩu!' },
    { typed: { old: ' ', new: '', again: 'abcdef' }, shown: 'Hãy nhập mật khẩu mới!' },
    { typed: { old: ' ', new: ' ', again: '' }, shown: 'Hãy nhập lại mật khẩu mới!' },
  ])('checks the fields in order, spaces counting as text: $typed shows "$shown" and sends nothing', async ({ typed, shown }) => {
    const { sent } = await open();
    await type(typed);
    await save();
    expect(message()).toHaveTextContent(shown);
    // The old field is marked invalid even in the rows where another field is the empty one.
    expect(input('old')).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toHaveLength(0);
    // The event is recorded on the press, before the checks can stop it, so it counts attempts and
    // not sent requests.
    expect(events.named('update_matkhau')).toHaveLength(1);
  });

  it('a tap on a field clears the error', async () => {
    await open();
    await save();
    expect(message()).toHaveTextContent('Hãy nhập mật khẩu!');
    await userEvent.click(input('again'));
    // The anchored pattern asks for an element that is still there but holds no text at all.
    expect(message()).toHaveTextContent(/^$/);
    expect(input('old')).toHaveAttribute('aria-invalid', 'false');
  });

  // The first two digests are written out, so they test the hashing independently of toMd5. The
  // letters are normalized to NFC because composed and decomposed forms have different UTF-8 bytes
  // and so different digests. In the last row the surrounding spaces are hashed too.
  it.each([
    { name: 'digits', text: '123456', digest: 'e10adc3949ba59abbe56e057f20f883e' },
    { name: 'Vietnamese letters, over their UTF-8 bytes', text: 'mậtkhẩu1'.normalize('NFC'), digest: 'c1cde30c0fd64a2b5b1ba31af32851c9' },
    { name: 'spaces around, kept as typed', text: ' 123456 ', digest: toMd5(' 123456 ') },
  ])('sends the digests of $name, never the passwords', async ({ text, digest }) => {
    const { bodies } = await open();
    await type({ old: text, new: text, again: text });
    await save();
    await screen.findByText('Đổi mật khẩu thành công!');
    expect(bodies()).toEqual([{ old_password: digest, new_password: digest, re_new_password: digest }]);
  });

  it('hashes an empty text as the MD5 of zero bytes', () => {
    expect(toMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  // The first row holds from six characters on, the second when both texts are equal. 'abcde'
  // twice gives false and true, 'abcdef' with 'abcdeg' gives true and false. The indicator appears
  // as soon as either field has text, so a confirmation alone shows both rules as not held.
  it.each([
    { name: 'both empty: hidden', typed: { new: '', again: '' }, rows: [] },
    { name: 'the confirmation alone: both grey', typed: { new: '', again: 'abcdef' }, rows: [['false'], ['false']] },
    { name: 'five characters: the first grey', typed: { new: 'abcde', again: 'abcde' }, rows: [['false'], ['true']] },
    { name: 'a different confirmation: the second grey', typed: { new: 'abcdef', again: 'abcdeg' }, rows: [['true'], ['false']] },
    { name: 'both rules held: both green', typed: { new: 'abcdef', again: 'abcdef' }, rows: [['true'], ['true']] },
  ])('the rule indicator, $name', async ({ typed, rows }) => {
    await open();
    await type(typed);
    expect(rules().map(([, holds]) => [holds])).toEqual(rows);
    if (rows.length) expect(rules().map(([text]) => text)).toEqual([' Mật khẩu mới tối thiểu 6 kí tự', ' Nhập lại mật khẩu trùng khớp']);
  });

  it('sends a five-character new password all the same', async () => {
    const { bodies } = await open();
    await type({ old: '123456', new: 'abcde', again: 'abcde' });
    await save();
    await screen.findByText('Đổi mật khẩu thành công!');
    expect(bodies()).toEqual([{ old_password: toMd5('123456'), new_password: toMd5('abcde'), re_new_password: toMd5('abcde') }]);
  });

  it('on success shows the green message, empties the three fields and hides the indicator', async () => {
    await open();
    await type({ old: '123456', new: 'matkhau2', again: 'matkhau2' });
    await save();
    const shown = await within(message()).findByText('Đổi mật khẩu thành công!');
    expect(shown).toHaveStyle({ color: 'rgb(0, 186, 136)' });
    expect(values()).toEqual(['', '', '']);
    expect(rules()).toEqual([]);
    expect(screen.getByRole('button', { name: 'LƯU THAY ĐỔI' })).toBeInTheDocument();
  });

  it('the done key of the confirmation does what the button does', async () => {
    const { bodies } = await open();
    // The confirmation is left out here, so that it can be typed key by key and end with Enter in
    // its own field.
    await type({ old: '123456', new: 'matkhau2' });
    await userEvent.type(input('again'), 'matkhau2{Enter}');
    await screen.findByText('Đổi mật khẩu thành công!');
    expect(bodies()).toHaveLength(1);
    // One request and one event show that Enter started the change once and not twice.
    expect(events.named('update_matkhau')).toHaveLength(1);
  });

  it('a refusal shows the server’s text in red, keeps the current password and empties the other two; the next press goes again', async () => {
    const { bodies } = await open([WRONG_OLD, OK]);
    await type({ old: 'sai-mat-khau', new: 'matkhau2', again: 'matkhau2' });
    await save();
    const shown = await within(message()).findByText('Mật khẩu cũ không chính xác');
    expect(shown).toHaveStyle({ color: 'rgb(237, 46, 46)' });
    // Only the new password and its confirmation are emptied, so the old one can be corrected in
    // place.
    expect(values()).toEqual(['sai-mat-khau', '', '']);

    await userEvent.click(input('old'));
    await type({ old: '123456', new: 'matkhau2', again: 'matkhau2' });
    await save();
    await screen.findByText('Đổi mật khẩu thành công!');
    expect(bodies()).toHaveLength(2);
    // Both presses count, the refused one as well.
    expect(events.named('update_matkhau')).toHaveLength(2);
  });

  it('a success after a refusal shows the success, also when the fields were reached without a tap', async () => {
    await open([WRONG_OLD, OK]);
    await type({ old: '123456', new: 'matkhau2', again: 'matkhau2' });
    await save();
    await within(message()).findByText('Mật khẩu cũ không chính xác');
    for (const name of ['new', 'again'] as const) {
      // Focusing from code and skipping the click keeps the tap handler, which would clear the
      // error, from running. The success therefore has to replace the refusal by itself.
      input(name).focus();
      await userEvent.type(input(name), 'matkhau3', { skipClick: true });
    }
    // The focus is still in the confirmation, the last field of the loop, so Enter acts as its
    // done key. The old password was kept after the refusal and needs no retyping.
    await userEvent.keyboard('{Enter}');
    expect(await within(message()).findByText('Đổi mật khẩu thành công!')).toBeInTheDocument();
  });

  it('a failure without the server’s text shows "Đổi mật khẩu thất bại!"', async () => {
    // A plain TypeError carries no text from the server, so the page has to fall back to its own
    // failure message.
    const controller = new ChangePasswordController({ changePassword: () => Promise.reject(new TypeError('answer unreadable')) });
    // The swap gives the page this controller in place of its own, so no API answer has to be
    // scripted and open is not used.
    await renderPage('changePasswordPage', undefined, { swap: [[ChangePasswordController, controller]] });
    await type({ old: '123456', new: 'matkhau2', again: 'matkhau2' });
    await save();
    expect(await within(message()).findByText('Đổi mật khẩu thất bại!')).toBeInTheDocument();
    // The fields end as they do after a refusal: the old password stays and the other two are
    // emptied.
    expect(values()).toEqual(['123456', '', '']);
  });
});
