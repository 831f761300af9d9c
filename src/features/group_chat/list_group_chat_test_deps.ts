// Default test collaborators of the group list's controller: the list answers at once from a queue,
// the bell as told, the socket runs over no network, and what was asked is written down in order.
import type { JsonMap } from '@/models/common/json_codec';
import { FakeRoomSocket, fakeSocketService } from '@/features/comment/testing/fake_comment_controller';
import type { ListGroupChatDeps } from './list_group_chat_controller';

/** What the fakes were asked: "list" and "bell" in order, each bell's body, the toasts, and the room's socket. */
export interface ListGroupChatRecord {
  calls: string[];
  bells: JsonMap[];
  toasts: string[];
  socket: FakeRoomSocket | null;
}

export const listGroupChatRecord = (socket: FakeRoomSocket | null = new FakeRoomSocket()): ListGroupChatRecord => ({ calls: [], bells: [], toasts: [], socket });

/** How many lists were asked. */
export const listsAsked = (record: ListGroupChatRecord): number => record.calls.filter((call) => call === 'list').length;

export interface ListGroupChatTestOptions {
  /** Each list answer in turn, the last again for any later one; a thrown error for an `Error`. No groups by default. */
  answers?: readonly (JsonMap | Error)[];
  /** The bell's answer; muted by default. */
  bell?: (body: JsonMap) => Promise<unknown>;
  /** The device's time; the real clock by default. */
  now?: () => number;
}

/** Deps of a group list over no network and no lifecycle, its toasts written down. */
export function testListGroupChatDeps(record: ListGroupChatRecord = listGroupChatRecord(), options: ListGroupChatTestOptions = {}, over: Partial<ListGroupChatDeps> = {}): ListGroupChatDeps {
  const { answers = [{ success: true, data: { list_group_chat: [] } }], bell = async () => ({ success: true, data: { notification_status: 0 } }), now = Date.now } = options;
  return {
    api: {
      getListGroupChat: async () => {
        const answer = answers[Math.min(listsAsked(record), answers.length - 1)];
        record.calls.push('list');
        if (answer instanceof Error) throw answer;
        return answer;
      },
      updateNotificationStatus: (_client, body) => {
        record.calls.push('bell');
        record.bells.push(body);
        return bell(body);
      },
    },
    socketService: () => fakeSocketService(record.socket),
    lifecycle: null,
    toast: (text) => record.toasts.push(text),
    now,
    ...over,
  };
}
