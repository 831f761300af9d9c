/*
 * Checks the chat room's input bar: the preview of attached pictures, what a guest may do, and the
 * keys of the text sheet. The bar is rendered over a real GroupChatDetailController with test
 * collaborators, and thumbnails come from a fake picker that has to be swapped in before
 * rendering. The navigator is a stub that only collects the sheets it is asked to show. A test of
 * the sheet therefore takes the collected content and renders it itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/framework';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { FakeImagePicker, assetFixture, imagePicker } from '@/platform/image_picker';
import { swap } from '../../../../test/app_kit';
import { GroupChatDetailController } from '../group_chat_detail_controller';
import { testGroupChatDetailDeps } from '../group_chat_detail_test_deps';
import { CommentInput } from './comment_input';

// Without this the bar of an earlier test would stay in the document, and the queries by role
// would match it too.
afterEach(cleanup);

/** The bar with two gallery pictures and a photo attached; the sheet is drawn in place. */
function barWithPictures() {
  const controller = new GroupChatDetailController(new GroupChat({ id: 104, name: 'Lớp 5A' }), false, testGroupChatDetailDeps());
  runInAction(() => {
    controller.selectedAssets = [assetFixture('a'), assetFixture('b')];
    controller.cameraImage = { path: 'blob:photo', name: 'photo.jpg', blob: new Blob() };
  });
  const sheets: unknown[] = [];
  // Each sheet's content is kept instead of drawn, and the promise resolves at once, as if the
  // sheet had closed. Only these two methods exist, hence the cast.
  const navigator = { showDialog: () => Promise.resolve(undefined), showBottomSheet: (content: unknown) => (sheets.push(content), Promise.resolve(undefined)) } as unknown as AppNavigator;
  render(<CommentInput controller={controller} navigator={navigator} avatar={null} female={false} />);
  // Returns the very controller the bar uses, so a spy set on it also catches the bar's calls.
  return Object.assign(controller, { sheets });
}

describe('the picture preview', () => {
  it('draws each gallery picture from its 200 × 200 JPEG thumbnail', async () => {
    const picker = swap(imagePicker, new FakeImagePicker());
    barWithPictures();
    const preview = within(screen.getByLabelText('Ảnh đính kèm'));
    await waitFor(() => expect(preview.getByRole('img', { name: 'a.png' }).getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQ'));
    // Two calls for three pictures: the camera photo has its own blob path and needs no thumbnail
    // from the library.
    expect(picker.thumbnailCalls.map(({ id, width, height }) => [id, width, height])).toEqual([
      ['a', 200, 200],
      ['b', 200, 200],
    ]);
  });

  it('keeps the picture’s box while the library has no thumbnail', async () => {
    const picker = swap(imagePicker, new FakeImagePicker());
    picker.thumbnailBytes = 'fails';
    barWithPictures();
    await waitFor(() => expect(picker.thumbnailCalls).toHaveLength(2));
    // Both requests have been made by now; this lets their failures settle and the bar render
    // again before the check.
    await act(() => Promise.resolve());
    // The box keeps its role and name but is a span, so no broken image is shown.
    expect(screen.getByRole('img', { name: 'b.png' }).tagName).toBe('SPAN');
  });

  it('offers "Hủy" and the remove buttons until the text field has its caret', async () => {
    swap(imagePicker, new FakeImagePicker());
    const controller = barWithPictures();
    const preview = within(screen.getByLabelText('Ảnh đính kèm'));
    // Two gallery pictures and the camera photo make three. Removing the first below leaves b and
    // the photo, which are the two images still expected once the buttons have gone.
    expect(preview.getAllByRole('button', { name: /^Bỏ ảnh/ })).toHaveLength(3);
    fireEvent.click(preview.getAllByRole('button', { name: 'Bỏ ảnh' })[0]);
    expect(controller.selectedAssets.map((a) => a.id)).toEqual(['b']);

    controller.markCommentCaret();
    expect(await preview.findAllByRole('img')).toHaveLength(2);
    expect(preview.queryByRole('button', { name: 'Hủy' })).toBeNull();
    expect(preview.queryAllByRole('button', { name: /^Bỏ ảnh/ })).toEqual([]);
  });
});

describe('the input bar for a guest', () => {
  it('opens no sheet and sends nothing from the text box or the send icon', () => {
    swap(imagePicker, new FakeImagePicker());
    const controller = barWithPictures();
    // The spy only records; a call would still run the real method.
    const send = vi.spyOn(controller, 'sendComment');
    fireEvent.click(screen.getByRole('button', { name: 'Viết tin nhắn...' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gửi tin nhắn' }));
    expect([controller.sheets, send.mock.calls]).toEqual([[], []]);
  });
});

describe('the text sheet', () => {
  /** A signed-in pupil's bar with the sheet opened from the text box and drawn. */
  function openSheet() {
    swap(imagePicker, new FakeImagePicker());
    const controller = barWithPictures();
    // Set before the click, because a guest's tap opens no sheet and there would be nothing to
    // draw.
    vi.spyOn(controller, 'isSignedIn', 'get').mockReturnValue(true);
    const send = vi.spyOn(controller, 'sendComment').mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'Viết tin nhắn...' }));
    const closed = vi.fn();
    const build = controller.sheets[0] as (close: () => void) => ReactNode;
    // The bar is taken down first, so the queries that follow see the sheet alone.
    cleanup();
    render(<>{build(closed)}</>);
    return { field: screen.getByRole('textbox', { name: 'Gửi tin nhắn' }), send, closed };
  }

  it('sends on Enter and closes once the server took the message', async () => {
    const { field, send, closed } = openSheet();
    fireEvent.change(field, { target: { value: 'Chào cả lớp' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The close waits for sendComment to resolve with true, so it comes after the key press and
    // has to be polled.
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledTimes(1);
  });

  // An Enter during composition only confirms the text being composed by the input method, so it
  // must not send a half-written message.
  it.each([
    ['Shift+Enter', { key: 'Enter', shiftKey: true }],
    ['an Enter ending a composition', { key: 'Enter', isComposing: true }],
    ['another key', { key: 'a' }],
  ])('sends nothing on %s', async (_case, key) => {
    const { field, send, closed } = openSheet();
    fireEvent.keyDown(field, key);
    await act(() => Promise.resolve());
    expect([send.mock.calls, closed.mock.calls]).toEqual([[], []]);
  });
});
