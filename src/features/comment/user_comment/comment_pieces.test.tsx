/*
 * Checks the comment item, the pinned banner and the comment input on a page opened in a real
 * navigator. Each test renders its piece through `openPage`, waits for the page to appear, then
 * clicks or types and looks at the screen, the navigator's dialog and sheet flags, or what the
 * fakes recorded. Operations land in the controller's `calls` and raw socket messages in
 * `emitted`, so a test can tell which way an action went.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AppNavigator, RouteArgsMap } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ScriptedRemoteConfig } from '@/platform/remote_config';
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { Pinned } from '../pinned/pinned';
import { closePages, openPage, type Viewer } from '../testing/comment_test_kit';
import { commentMap, FakeCommentController, FakeRoomSocket, fakeSocketService } from '../testing/fake_comment_controller';
import { UserInputComment } from '../user_input/user_input';
import { UserCommentField, type UserCommentFieldProps } from './user_comment';

/**
 * Kept at module level so that the cleanup can reach the navigator a test opened; it also resets
 * the stores, so no sign-in carries over.
 */
let nav: AppNavigator<RouteArgsMap> | undefined;
afterEach(() => closePages(nav));

/**
 * The signed-in viewer's id: a comment with user id 7 is the viewer's own, one with user id 2 is
 * someone else's.
 */
const ME = 7;

/**
 * Every call for the service builds a new wrapper around the same socket, so all emits end up in
 * the one list the test reads.
 */
function room(socket = new FakeRoomSocket()) {
  const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig() });
  return { controller: new FakeCommentController({ config: () => config, socketService: () => fakeSocketService(socket) }), socket };
}

/**
 * Opens one comment item, by default for a signed-in viewer who is not a moderator. The map goes
 * through `fromJson` like a real one, and `props` is spread last so that it overrides the
 * defaults.
 */
async function openItem(json: Record<string, unknown>, props: Partial<UserCommentFieldProps> = {}, viewer: Viewer = { userId: ME }) {
  const { controller, socket } = room();
  const comment = UserCommentSended.fromJson(json);
  nav = openPage(
    () => <UserCommentField comment={comment} darkMode={false} authorIsMod={false} meIsMod={false} showTeacherTag controller={controller} {...props} />,
    viewer,
  );
  // The route's page loads asynchronously; the tests' immediate queries would find nothing before
  // this.
  await screen.findByRole('main', { name: 'room' });
  return { controller, socket, comment };
}

/**
 * The labels of the item's actions in document order, other buttons left out; an empty list means
 * that no action is offered.
 */
const options = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => ['Trả lời', 'Sửa', 'Xoá', 'Ghim'].includes(t ?? ''));
/**
 * The text must occur once on the screen, as `getByText` throws on none or several.
 */
const tapBubble = (text: string) => fireEvent.click(screen.getByText(text));

describe('the comment item', () => {
  it('shows a body written as HTML as its text, never as markup', async () => {
    const body = '<img src=x onerror="alert(1)"><b>đậm</b>';
    await openItem(commentMap('c1', body, { user_id: 2 }));
    expect(screen.getByText(body)).toBeTruthy();
    // Had the body been parsed as markup, this image element would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect([...document.querySelectorAll('b')].map((b) => b.textContent)).not.toContain('đậm');
  });

  // Columns: title, comment, whether the viewer is a moderator, expected actions. Replying and
  // deleting need an id, so a moderator facing a null id is left with pinning alone; the author
  // gets editing and deleting but not pinning.
  it.each([
    ["another user's comment", commentMap('c1', 'Chào', { user_id: 2 }), false, ['Trả lời']],
    ["another user's comment, to a moderator", commentMap('c1', 'Chào', { user_id: 2 }), true, ['Trả lời', 'Xoá', 'Ghim']],
    ['my own comment', commentMap('c1', 'Chào', { user_id: ME }), false, ['Trả lời', 'Sửa', 'Xoá']],
    ['a comment without id, to a moderator', commentMap(null, 'Chào', { user_id: 2 }), true, ['Ghim']],
    ['a comment without id', commentMap('', 'Chào', { user_id: 2 }), false, []],
  ])('%s offers what the role allows', async (_, json, meIsMod, offered) => {
    await openItem(json, { meIsMod });
    // Nothing is offered until the bubble is tapped.
    expect(options()).toEqual([]);
    tapBubble('Chào');
    expect(options()).toEqual(offered);
  });

  it('emits "client_pin_comment" with the whole record and changes nothing here', async () => {
    const { controller, socket } = await openItem(commentMap('c1', 'Chào', { user_id: 2 }), { meIsMod: true });
    tapBubble('Chào');
    fireEvent.click(screen.getByRole('button', { name: 'Ghim' }));
    expect(socket.emitted).toHaveLength(1);
    const [event, payload] = socket.emitted[0];
    expect(event).toBe('client_pin_comment');
    // The map given has five keys; `toJson` writes all sixteen, nulls included.
    expect(Object.keys(payload as object)).toHaveLength(16);
    expect(payload).toMatchObject({ id: 'c1', comment: 'Chào', user: { user_id: 2 } });
    // Pinning only emits: the room's own pinned comment stays unset, and none of the controller's
    // recorded operations is involved.
    expect(controller.pinned).toBeNull();
    expect(controller.calls).toEqual([]);
  });

  it('asks before deleting: "Huỷ" only closes, "OK" deletes', async () => {
    const { controller } = await openItem(commentMap('c1', 'Chào', { user_id: ME }));
    tapBubble('Chào');
    const ask = async () => {
      // Takes the last button of that label in document order, should several be on the screen.
      fireEvent.click(screen.getAllByRole('button', { name: 'Xoá' }).at(-1)!);
      return screen.findByText('Bạn có chắc chắn là bạn muốn xóa comment này. Sau khi xóa bạn ko thể khôi phục lại tin nhắn này. Bấm OK để xác nhận xóa');
    };
    await ask();
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ' }));
    // Waits until the first dialog is gone, so that the second `ask` cannot find its text there.
    await waitFor(() => expect(nav!.isDialogOpen).toBe(false));
    expect(controller.calls).toEqual([]);
    await ask();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(nav!.isDialogOpen).toBe(false));
    // The whole list is compared: one deletion, and nothing left over from the cancelled round.
    expect(controller.calls).toEqual([['sendDeleteComment', 'c1']]);
  });

  it('keeps the edit sheet on a blank edit and closes it after sending the new text', async () => {
    const { controller } = await openItem(commentMap('c1', 'Chào', { user_id: ME }));
    tapBubble('Chào');
    fireEvent.click(screen.getByRole('button', { name: 'Sửa' }));
    const field = await screen.findByRole('textbox', { name: 'Gửi bình luận' });
    expect(field).toHaveValue('Chào');
    expect(field).toHaveAttribute('maxlength', '200');
    // The second blank is a zero-width space and a word joiner, which `trim` does not remove, so
    // trimming alone would let it through as text.
    for (const blank of ['   ', '\u200b\u2060']) {
      fireEvent.change(field, { target: { value: blank } });
      fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
    }
    // Two blank tries give two warnings and no update.
    expect(controller.names).toEqual(['warningEmptyInputDialog', 'warningEmptyInputDialog']);
    expect(nav!.isBottomSheetOpen).toBe(true);
    fireEvent.change(field, { target: { value: 'Chào cả lớp' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
    // The fake records the edit controller's text at the moment of the call, which shows that the
    // new text had reached it before sending.
    expect(controller.calls.at(-1)).toEqual(['sendUpdateComment', 'c1', ME, 'Chào cả lớp']);
    await waitFor(() => expect(nav!.isBottomSheetOpen).toBe(false));
  });

  it("offers a guest only the reply on the teaching assistant's comment, whose pseudo-user id a guest also has", async () => {
    // Comparing user ids alone would take the guest for the author and offer editing and deleting
    // too.
    await openItem(commentMap('c1', 'Chào', { user_id: -1, full_name: 'Trợ giảng' }), {}, { userId: null });
    tapBubble('Chào');
    expect(options()).toEqual(['Trả lời']);
  });

  it('asks a guest to sign in before replying', async () => {
    const { controller } = await openItem(commentMap('c1', 'Chào', { user_id: 2 }), {}, { userId: null });
    tapBubble('Chào');
    fireEvent.click(screen.getByRole('button', { name: 'Trả lời' }));
    // The fake keeps the callback without running it, so the prompt is the only operation
    // recorded.
    expect(controller.names).toEqual(['dialogRequireLogin']);
  });

  // Columns: `authorIsMod`, `showTeacherTag`, tag shown. Either one alone is not enough.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with authorIsMod %s and showTeacherTag %s shows "GV": %s', async (authorIsMod, showTeacherTag, shown) => {
    await openItem(commentMap('c1', 'Chào'), { authorIsMod, showTeacherTag });
    expect(screen.queryByText('GV') !== null).toBe(shown);
  });

  it('shows its author’s picture only when there is one', async () => {
    // An empty address counts as no picture, so the avatar element is left out altogether.
    await openItem(commentMap('c1', 'Chào', { user_id: 2, avatar_url: '' }));
    expect(document.querySelector('[data-avatar]')).toBeNull();
  });
});

describe('the pinned banner', () => {
  // Shared by the banner tests, which only read it.
  const pinned = UserCommentSended.fromJson({ id: 'p1', comment: 'Nhớ nộp bài nhé', user: { user_id: 7, full_name: 'Cô Lan' } });

  // The viewer is a guest here: the banner's rights come from `canUnpin`, not from the stores.
  async function openBanner(props: Partial<Parameters<typeof Pinned>[0]>) {
    nav = openPage(() => <Pinned comment={pinned} canUnpin={false} authorIsMod darkMode={false} {...props} />);
    await screen.findByRole('main', { name: 'room' });
  }

  it('renders nothing for a comment with an empty id', async () => {
    await openBanner({ comment: UserCommentSended.fromJson({ id: '', comment: 'x' }) });
    // The page has already loaded at this point, so a missing region means that the banner drew
    // nothing. The labelled section is what gives it the region role.
    expect(screen.queryByRole('region', { name: 'Pinned' })).toBeNull();
  });

  it('gives a non-moderator a close icon that hides it', async () => {
    const onHide = vi.fn();
    await openBanner({ onHide });
    const banner = screen.getByRole('region', { name: 'Pinned' });
    expect(within(banner).getByText('Nhớ nộp bài nhé')).toBeInTheDocument();
    expect(within(banner).queryByRole('button', { name: 'Gỡ' })).toBeNull();
    // Hiding asks no question: one click is one call.
    fireEvent.click(within(banner).getByRole('button', { name: 'Ẩn bình luận ghim' }));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('asks a moderator before unpinning; "Huỷ" keeps it, "OK" runs onUnpin', async () => {
    const onUnpin = vi.fn();
    await openBanner({ canUnpin: true, onUnpin });
    fireEvent.click(screen.getByRole('button', { name: 'Gỡ' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Bạn có chắc chắn là bạn muốn unpin comment này' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Huỷ' }));
    await waitFor(() => expect(nav!.isDialogOpen).toBe(false));
    expect(onUnpin).not.toHaveBeenCalled();
    // The banner is still there after cancelling, so its button can be pressed again.
    fireEvent.click(screen.getByRole('button', { name: 'Gỡ' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(nav!.isDialogOpen).toBe(false));
    // One call over both rounds: the "OK" made it, the cancel added none.
    expect(onUnpin).toHaveBeenCalledTimes(1);
  });
});

describe('the comment input', () => {
  // Columns: `heartEnabled`, number of send buttons, heart button shown. The send button is there
  // either way.
  it.each([
    [true, 1, true],
    [false, 1, false],
  ])('with heartEnabled %s has %i send button, heart: %s', async (heartEnabled, sends, heart) => {
    const { controller } = room();
    const onSend = vi.fn();
    const onHeart = vi.fn();
    nav = openPage(() => <UserInputComment onSend={onSend} onHeart={onHeart} heartEnabled={heartEnabled} darkMode controller={controller} />);
    await screen.findByRole('main', { name: 'room' });
    expect(screen.getAllByRole('button', { name: 'Gửi bình luận' })).toHaveLength(sends);
    expect(screen.queryByRole('button', { name: 'Thả tim' }) !== null).toBe(heart);
    const field = screen.getByRole('textbox', { name: 'Viết bình luận' });
    expect(field).toHaveAttribute('maxlength', '200');
    // The text is set from outside a React event; `act` flushes the resulting render before the
    // field is read.
    act(() => controller.inputController.setText('Chào'));
    expect(field).toHaveValue('Chào');
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' }));
    // One call from the Enter key and one from the button.
    expect(onSend).toHaveBeenCalledTimes(2);
  });
});
