/*
 * Renders a navigator host, opens the dialogs of ArenaDialog on it and taps their buttons as a
 * pupil would. A shared setup puts one store behind both the dialog and a real ArenaService, so a
 * test can follow a tap through the posted request to the store, the toasts and the logged events.
 * The first group covers the sign-in request and the state its promise settles with. The second
 * covers registration from the welcome dialog, from the rules sheet and by direct call, including
 * double taps, failures and a missing match. Replies of the register endpoint are scripted before
 * the tap or call that posts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, NavigatorHost } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { ArenaList } from '@/models/arena/arena_list';
import { Practice } from '@/models/lesson/lesson_practice';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { fakeNavigator } from '../../../test/app_kit';
import { homeStores } from '../home/self_study_home/home_test_kit';
import { ArenaDialog } from './arena_dialog';
import { arenaDialogRecord, testArenaDialogDeps, testArenaStore } from './arena_dialog_test_deps';

setUpApiClientTestKit();

/** The root navigator on screen, the store with the current arena and match, and the dialog's calls recorded. */
function setUp({ practice = new Practice({ id: 500001, subjectId: 1 }) as Practice | null, signedIn = true, signUp = async () => LOGIN_STATE.FALSE } = {}) {
  const { auth } = homeStores({ gradeId: 5, signedIn });
  auth.isLogin = signedIn;
  const store = Get.put(ArenaStore, testArenaStore(practice));
  const nav = fakeNavigator();
  render(<NavigatorHost navigator={nav} />);
  const record = arenaDialogRecord();
  // Filled by both reload routes, the service's getListArena and the dialog's own fetchListArena,
  // so its length counts reloads whichever side asked.
  const reloads: number[] = [];
  // The real service posts the registration; its reload of the list is recorded instead of sent.
  const service = new ArenaService({ client: () => ({ getListArena: async (grade: number) => (reloads.push(grade), new ArenaList([])) }) as never, onUncaughtError: () => {}, drainAnswers: () => {} });
  const deps = testArenaDialogDeps(
    record,
    { navigator: nav, store, signedIn },
    {
      registerArena: (grade, id) => service.registerArena(grade, id),
      fetchListArena: async (grade) => void reloads.push(grade),
      signUp,
    },
  );
  return { nav, store, toasts: record.toasts, reloads, dialog: new ArenaDialog(deps), events: record.events };
}

describe('the sign-in request', () => {
  it('greets a guest and asks to sign in', async () => {
    const { dialog } = setUp({ signedIn: false });

    // The promise settles only when the dialog closes, so it is not awaited here; awaiting it
    // would block the test before it could look at the dialog.
    void act(() => void dialog.requestLoginDialog());

    const shown = await screen.findByRole('dialog', { name: 'Sĩ tử đã đăng ký thi thử' });
    for (const text of ['CHÀO BẠN MỚI,', 'Chào mừng bạn đến với đấu trường', 'Đấu trường nhanh như chớp']) expect(shown).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeInTheDocument();
  });

  it('closes with SUCCESS after a sign-in through its button, having reloaded the arena once', async () => {
    const { dialog, reloads } = setUp({ signedIn: false, signUp: async () => LOGIN_STATE.SUCCESS });
    let result: LOGIN_STATE | undefined;

    void act(() => void dialog.requestLoginDialog().then((state) => (result = state)));
    await userEvent.click(await screen.findByRole('button', { name: 'ĐĂNG NHẬP' }));

    await vi.waitFor(() => expect(result).toBe(LOGIN_STATE.SUCCESS));
    // One entry means one reload, and 5 is the grade given to setUp's stores; with no grade the
    // dialog would fall back to 1.
    expect(reloads).toEqual([5]);
    expect(screen.queryAllByRole('dialog', { name: 'Sĩ tử đã đăng ký thi thử' })).toEqual([]);
  });

  // Both rows leave the dialog open, for different reasons: without toSignIn the handler returns
  // right after the callback, and with it the sign-up runs but answers FALSE, which closes
  // nothing.
  it.each([
    { title: 'a callback alone only calls it and stays open', toSignIn: false, signUps: 0, open: true },
    { title: 'a callback with toSignIn calls it, then the sign-up', toSignIn: true, signUps: 1, open: true },
  ])('$title', async ({ toSignIn, signUps, open }) => {
    const signUp = vi.fn(async () => LOGIN_STATE.FALSE);
    const { dialog } = setUp({ signedIn: false, signUp });
    const callback = vi.fn();

    void act(() => void dialog.requestLoginDialog({ callback, toSignIn }));
    await userEvent.click(await screen.findByRole('button', { name: 'ĐĂNG NHẬP' }));

    expect(callback).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(signUp).toHaveBeenCalledTimes(signUps));
    expect(screen.queryAllByRole('dialog', { name: 'Sĩ tử đã đăng ký thi thử' }).length > 0).toBe(open);
  });

  it('answers FALSE when closed by its close mark', async () => {
    const { dialog } = setUp({ signedIn: false });
    let result: LOGIN_STATE | undefined;

    void act(() => void dialog.requestLoginDialog().then((state) => (result = state)));
    await userEvent.click(await screen.findByRole('button', { name: 'Đóng' }));

    await vi.waitFor(() => expect(result).toBe(LOGIN_STATE.FALSE));
  });
});

describe('registering for the match', () => {
  it('sends one registration for two fast taps on the welcome confirmation, then books, toasts and closes', async () => {
    const { dialog, store, toasts, events } = setUp();
    let answer!: () => void;
    const seen = script('/api/event/register', [{ body: { success: true, data: { is_join: true } } }]);
    // Keeps the first registration unfinished until answer() is called, so canRegister is still
    // false when the second tap arrives and that tap returns early.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const registering = vi.spyOn(dialog, 'pressRegister');
    registering.mockImplementation(async function (this: ArenaDialog) {
      await held;
      registering.mockRestore();
      return dialog.pressRegister();
    });

    void act(() => void dialog.pressSignupArena());
    const confirm = await screen.findByRole('button', { name: 'ĐỒNG Ý GIỮ CHỖ' });
    await userEvent.click(confirm);
    await userEvent.click(confirm);
    answer();

    await vi.waitFor(() => expect(toasts).toEqual(['Giữ chỗ thành công']));
    expect(seen).toHaveLength(1);
    expect(JSON.parse(seen[0].body)).toEqual({ event_id: 705, practice_id: 500001 });
    expect(store.isJoin).toBe(true);
    // The day comes first, then getMonth() + 1, both without padding: 5 March gives 5-3.
    expect(events.named('app_popup_book_arena').map((event) => event.params)).toEqual([{ day_month: '5-3' }]);
    // The dialog closes only after registerOnce has finished, so it can still be on screen when
    // the toast appears.
    await vi.waitFor(() => expect(screen.queryAllByRole('dialog', { name: 'Sĩ tử đã đăng ký thi thử' })).toEqual([]));
  });

  it.each([
    { title: 'a refusal', answer: { body: { success: false } }, posts: 1 },
    { title: 'a server error', answer: { status: 500, body: 'no' }, posts: 1 },
  ])('shows the failure for $title', async ({ answer, posts }) => {
    const { dialog, toasts, events } = setUp();
    const seen = script('/api/event/register', [answer]);

    // Called directly, without a dialog or the canRegister guard; a false result and a rejected
    // registerArena both end in the same failure toast.
    await expect(dialog.pressRegister()).resolves.toBe(false);

    expect(toasts).toEqual(['Giữ chỗ thất bại']);
    expect(seen).toHaveLength(posts);
    expect(events.named('app_popup_book_arena')).toEqual([]);
  });

  it('sends nothing without a current match, and shows the failure', async () => {
    const { dialog, toasts } = setUp({ practice: null });
    // The scripted reply is a success, so the failure below can come only from the null match id,
    // which stops pressRegister before it calls the service.
    const seen = script('/api/event/register', [{ body: { success: true } }]);

    await expect(dialog.pressRegister()).resolves.toBe(false);

    expect(seen).toEqual([]);
    expect(toasts).toEqual(['Giữ chỗ thất bại']);
  });

  it("sends one registration for two fast taps on the rules sheet's confirmation", async () => {
    const { dialog, toasts, events } = setUp();
    const seen = script('/api/event/register', [{ body: { success: true } }]);

    void act(() => void dialog.pressSignupArena());
    // This button only notes the choice and closes the welcome dialog; the sheet opens once that
    // dialog's promise has settled.
    await userEvent.click(await screen.findByRole('button', { name: 'XEM THÊM THỂ LỆ' }));
    const sheet = await screen.findByRole('dialog', { name: 'Thể lệ đấu trường' });
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/rules.webp');
    const confirm = screen.getByRole('button', { name: 'ĐỒNG Ý GIỮ CHỖ' });
    await Promise.all([userEvent.click(confirm), userEvent.click(confirm)]);

    await vi.waitFor(() => expect(toasts).toEqual(['Giữ chỗ thành công']));
    expect(seen).toHaveLength(1);
    expect(events.named('app_popup_rule')).toHaveLength(1);
    // confirmRules checks canRegister before it logs, so the ignored second tap adds no event
    // either.
    expect(events.named('app_rule_book_arena')).toHaveLength(1);
  });

  it('gives a guest the sign-in request instead of the welcome', async () => {
    const { dialog } = setUp({ signedIn: false });

    void act(() => void dialog.pressSignupArena());

    // Waiting for the sign-in button first makes sure a dialog has rendered before the next line
    // checks that the welcome's button is absent.
    expect(await screen.findByRole('button', { name: 'ĐĂNG NHẬP' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ĐỒNG Ý GIỮ CHỖ' })).toBeNull();
  });
});
