/*
 * Drives the account deletion dialog through the profile page as a user would, with scripted API
 * answers and fakes for the device, the URL launcher and the sign-out. A test scripts its answers
 * with host.next before pressing the button that sends, opens the dialog with openDialog, and then
 * judges by the screen, the DELETE requests on the wire and the calls to logout. The fakes are
 * made anew before each test, and requests still held at its end are released afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { User } from '@/models/user/user';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { deviceInfo, FakeDeviceInfo } from '@/platform/device_info';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { AuthService } from '@/service/auth_service';
import { UserStore } from '@/store/user_store';
import { loadPagesFirst, renderPage } from '../../../../test/app_kit';
import { envelope, ProfileHost, PUPIL_JSON, refusal } from '../user_profile/profile_test_kit';
import { UserProfileController } from '../user_profile/user_profile_controller';
import { testUserProfileDeps } from '../user_profile/user_profile_test_deps';

setUpApiClientTestKit();
loadPagesFirst('userProfilePage');

let host: ProfileHost;
let launcher: ScriptedUrlLauncher;
let logout: ReturnType<typeof vi.fn>;

beforeEach(() => {
  host = new ProfileHost();
  launcher = urlLauncher.set(new ScriptedUrlLauncher()) as ScriptedUrlLauncher;
  logout = vi.fn(async () => undefined);
  getIt.put(AuthService, { logout } as unknown as AuthService);
});
afterEach(async () => {
  // The refusal test, for one, leaves its second request held; answering it here lets its promise
  // settle. splice(0) empties the list first, so the loop runs over its own copy.
  for (const held of host.held.splice(0)) held.release({ body: envelope(null) });
  await waitFor(() => expect(host.held).toEqual([]));
  vi.restoreAllMocks();
});

/** The profile on an iPhone with the deletion dialog opened from its button. */
async function openDialog() {
  deviceInfo.set(new FakeDeviceInfo('ios'));
  // The same store is registered and handed to the controller, so both sides see one user.
  const store = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
  store.setUser(User.fromJson(PUPIL_JSON));
  const controller = new UserProfileController(testUserProfileDeps(() => store));
  // browserHistory is on because systemBack waits for a real popstate event.
  const page = await renderPage('userProfilePage', undefined, { swap: [[UserProfileController, controller]], browserHistory: true });
  await userEvent.click(await screen.findByRole('button', { name: 'Xóa tài khoản' }));
  return { page, dialog: screen.getByRole('dialog', { name: 'Xóa tài khoản' }) };
}

const passwordField = (dialog: HTMLElement) => within(dialog).getByPlaceholderText('Nhập mật khẩu để xác nhận');
const deletions = () => host.wire.filter((w) => w.method === 'DELETE');

/** The system back: one step of the browser's history. */
async function systemBack(): Promise<void> {
  await act(async () => {
    // The listener is added before back() is called, since the browser moves through its history
    // asynchronously and the event comes later.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}
const outsideTap = () => userEvent.click(screen.getByTestId('dialog-barrier'));

describe('the account deletion dialog', () => {
  it('spells "Xóa" one way in its title and on its button', async () => {
    const { dialog } = await openDialog();
    expect(within(dialog).getByRole('button', { name: 'Xóa' })).toBeInTheDocument();
    // The two spellings differ in the letter that carries the tone mark. Reading the whole body
    // also covers the profile page behind the dialog.
    expect(document.body.textContent).not.toContain('Xoá');
  });

  // Both texts are empty once trimmed, so the form's verdict is false and onDeleteAccount returns
  // before it sends.
  it.each([[''], ['   ']])('asks for the password and sends nothing for "%s"', async (text) => {
    const { dialog } = await openDialog();
    // Nothing is typed for '', which makes that case the untouched field.
    if (text) await userEvent.type(passwordField(dialog), text);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Xóa' }));

    expect(within(dialog).getByRole('alert')).toHaveTextContent('Vui lòng nhập mật khẩu để xác nhận');
    expect(deletions()).toEqual([]);
  });

  it('sends the digest of the trimmed password; meanwhile a spinner stands for the buttons and neither back nor an outside tap closes it', async () => {
    // Holding the answer keeps isLoading true for as long as the checks below need it.
    host.next('DELETE', '/api/user', 'hold');
    const { dialog } = await openDialog();
    await userEvent.type(passwordField(dialog), ' abc123 ');

    await userEvent.click(within(dialog).getByRole('button', { name: 'Xóa' }));

    // setPassword turns " abc123 " into "abc123" before the request is made; a digest of the text
    // with its spaces would not match.
    await waitFor(() => expect(deletions().map((d) => d.body)).toEqual([{ password: 'e99a18c428cb38d5f260853678922e03' }]));
    expect(within(dialog).getByRole('progressbar', { name: 'Đang xóa tài khoản' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Xóa' })).toBeNull();
    // Both ways out ask doOnPop, which answers false while the request runs.
    await outsideTap();
    await systemBack();
    expect(screen.getByRole('dialog', { name: 'Xóa tài khoản' })).toBeInTheDocument();
    host.release('/api/user', { status: 400, body: refusal('Mật khẩu không chính xác') });
    expect(await within(dialog).findByText('Mật khẩu không chính xác')).toBeInTheDocument();
  });

  it('shows a refusal in red with the buttons back, and clears it as soon as the next try starts', async () => {
    // The answers are used in order: the first try is refused, the second stays open, so no new
    // message can appear while the old one is checked to be gone.
    host.next('DELETE', '/api/user', { status: 400, body: refusal('Mật khẩu không chính xác') }, 'hold');
    const { dialog } = await openDialog();
    await userEvent.type(passwordField(dialog), 'sai-mat-khau');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Xóa' }));
    const message = await within(dialog).findByText('Mật khẩu không chính xác');
    // Matched by part of the name, as CSS modules may add to a class name.
    expect(message.className).toMatch(/error/);

    // The password is not typed again: a refusal leaves the form and its text in place.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Xóa' }));

    expect(within(dialog).queryByText('Mật khẩu không chính xác')).toBeNull();
    await waitFor(() => expect(deletions()).toHaveLength(2));
  });

  it('shows no message for a failure the server did not explain', async () => {
    // An HTML body carries no refusal text from the server, so the state logs the failure and
    // leaves errorMessage null.
    host.next('DELETE', '/api/user', { status: 404, body: '<html>Not Found</html>' });
    const { dialog } = await openDialog();
    await userEvent.type(passwordField(dialog), 'abc123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Xóa' }));
    // Waiting for the button to return proves the try has ended; before that, the missing message
    // would prove nothing.
    expect(await within(dialog).findByRole('button', { name: 'Xóa' })).toBeInTheDocument();
    expect(dialog.querySelector('[class*="error"]')).toBeNull();
  });

  it('"Tiếp tục sử dụng" closes it and sends nothing', async () => {
    const { dialog } = await openDialog();
    await userEvent.type(passwordField(dialog), 'abc123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tiếp tục sử dụng' }));
    expect(screen.queryByRole('dialog', { name: 'Xóa tài khoản' })).toBeNull();
    expect(deletions()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  // The button calls logout directly, while the other two go through doOnPop, which starts logout
  // and refuses to close. The stubbed logout leads nowhere, so the dialog must still be there. No
  // answer is scripted, so the test counts on the host accepting the deletion by default.
  it.each([
    ['"ĐỒNG Ý"', () => userEvent.click(within(screen.getByRole('dialog', { name: 'Xóa tài khoản' })).getByRole('button', { name: 'ĐỒNG Ý' }))],
    ['the system back', systemBack],
    ['an outside tap', outsideTap],
  ])('after a deletion shows the hotline, and %s signs out, the dialog staying', async (_way, leave) => {
    const { dialog } = await openDialog();
    await userEvent.type(passwordField(dialog), 'abc123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Xóa' }));
    expect(await within(dialog).findByText('Xóa tài khoản thành công')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('link', { name: '1800 686 888' }));
    // The link shows the number in groups, "1800 686 888", but the launched URL has no spaces.
    expect(launcher.launched.map((l) => l.url)).toEqual(['tel:1800686888']);

    await leave();

    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('dialog', { name: 'Xóa tài khoản' })).toBeInTheDocument();
  });

  // With isDeleted still null and nothing loading, doOnPop returns true and has no side effect.
  it('before a deletion an outside tap closes it without signing out', async () => {
    await openDialog();
    await outsideTap();
    expect(screen.queryByRole('dialog', { name: 'Xóa tài khoản' })).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });
});
