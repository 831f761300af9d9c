/*
 * Drives a real room controller over a fake socket and checks what replying, editing, pinning and
 * deleting emit, what the compose field then holds and which toasts show. Each case builds its own
 * room, runs the actions and reads the recorded payloads back by event name. The socket's answer
 * decides whether an action counts as taken or refused.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { UserStore } from '@/store/user_store';
import { FakeRoomSocket } from '@/features/comment/testing/fake_comment_controller';
import { fakeNavigator } from '../../../test/app_kit';
import { GroupChatDetailController } from './group_chat_detail_controller';
import { ACTION_FAILED_TOAST, DELETED_TOAST, PINNED_TOAST } from './group_chat_message_actions';
import { groupChatDetailRecord, testGroupChatDetailDeps } from './group_chat_detail_test_deps';

const GROUP = 104;
setUpApiClientTestKit();

/** A socket that answers every acknowledged send as the case says, recording it. */
class AckSocket extends FakeRoomSocket {
  /**
   * Accepts by default, echoing the comment that was sent. It is a plain field, looked up at each
   * send, so a case can replace it on one instance.
   */
  answer: (event: string, payload: JsonMap) => unknown = (_event, payload) => ({ success: true, data: { room_id: GROUP, id: 's1', comment: payload.comment } });
  timeout() {
    return {
      // The send is recorded before it is answered, so a refused one shows up in `emitted` too.
      emitWithAck: (event: string, payload: unknown) => {
        this.emitted.push([event, payload]);
        return Promise.resolve(this.answer(event, payload as JsonMap));
      },
    };
  }
}

function room(socket = new AckSocket()) {
  Get.put(UserStore, new UserStore({ gradeStore: () => null })).userId = 7;
  const controller = new GroupChatDetailController(new GroupChat({ id: GROUP, name: 'Lớp 5A' }), false, testGroupChatDetailDeps(groupChatDetailRecord(socket), {}, { lifecycle: null }));
  // Filters at the time of the call and keeps the order of sending, so call it after the actions.
  const sent = (event: string) => socket.emitted.filter(([name]) => name === event).map(([, payload]) => payload as JsonMap);
  return { controller, actions: controller.actions, socket, sent };
}

const asked = { id: '41', text: 'Bài 3 làm thế nào?', authorName: 'Trần Thu Hà' };
const toasts = (nav: ReturnType<typeof fakeNavigator>) => nav.stack.filter((entry) => entry.kind === 'snackbar').map((entry) => entry.content);

describe("a message's card entries", () => {
  it('"Trả lời" opens the sheet for an answer that the next message carries, once', async () => {
    const { controller, actions, sent } = room();
    actions.reply(asked);
    // The counter starts at 0, so a single reply makes it 1.
    expect([actions.sheetRequest, actions.replyingTo]).toEqual([1, asked]);
    controller.setCommentText('Nhân hai vế nhé');
    expect(await controller.sendComment(() => {})).toBe(true);
    controller.setCommentText('Cảm ơn');
    expect(await controller.sendComment(() => {})).toBe(true);
    const [answer, next] = sent('client_new_comment_group_chat');
    expect(answer).toMatchObject({ parent_id: '', reply_id: '41', comment: 'Nhân hai vế nhé' });
    // The key must be absent: a null `reply_id` would fail here as well.
    expect(next).not.toHaveProperty('reply_id');
    expect(actions.replyingTo).toBeNull();
  });

  it('"Sửa" puts the text in the sheet and saves the change, trimmed, as the message\'s; a cancelled change leaves the field empty', async () => {
    const { controller, actions, sent } = room();
    actions.edit(asked);
    expect(controller.commentText).toBe('Bài 3 làm thế nào?');
    expect(await actions.saveEdit('  Bài 4 làm thế nào?  ')).toBe(true);
    // `saveEdit` trims before sending, so the blanks typed around the text don't reach the
    // payload. The message id is the edited one's.
    expect(sent('client_update_comment_group_chat')).toEqual([{ room_id: GROUP, id: '41', comment: 'Bài 4 làm thế nào?', client_message_id: expect.any(String) }]);
    expect(sent('client_new_comment_group_chat')).toEqual([]);
    // Both are cleared because `editing` is still the same object that the save started with.
    expect([controller.commentText, actions.editing]).toEqual(['', null]);

    actions.edit(asked);
    // `cancel` empties the field only while a change is being edited; for an answer it would keep
    // the typed text.
    actions.cancel();
    expect([controller.commentText, actions.editing]).toEqual(['', null]);
  });

  it('"Ghim" and "Xóa" go to the server and say so once taken', async () => {
    const nav = fakeNavigator();
    const { actions, sent } = room();
    await actions.pin(asked);
    await actions.remove(asked);
    expect(sent('client_pin_comment_group_chat')).toEqual([{ room_id: GROUP, id: '41', client_message_id: expect.any(String) }]);
    expect(sent('client_delete_comment_group_chat')).toEqual([{ room_id: GROUP, id: '41', client_message_id: expect.any(String) }]);
    // Each action is awaited before the next, which fixes the order of the toasts.
    expect(toasts(nav)).toEqual([PINNED_TOAST, DELETED_TOAST]);
  });

  it.each([
    ['the reason of a refusal', { success: false, statusCode: 403, message: 'Bạn chỉ được sửa hoặc xóa tin nhắn của mình' }, 'Bạn chỉ được sửa hoặc xóa tin nhắn của mình'],
    ['the failure toast for an unreadable answer', 'nonsense', ACTION_FAILED_TOAST],
  ])('shows %s and keeps the change in the sheet', async (_case, answer, shown) => {
    const nav = fakeNavigator();
    const { controller, actions } = room(Object.assign(new AckSocket(), { answer: () => answer }));
    actions.edit(asked);
    controller.setCommentText('Bài 4');
    // The failed send returns before the clearing step, so the text and the edited message survive
    // for another try.
    expect(await actions.saveEdit('Bài 4')).toBe(false);
    expect(toasts(nav)).toEqual([shown]);
    expect([controller.commentText, actions.editing]).toEqual(['Bài 4', asked]);
  });
});
