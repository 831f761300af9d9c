// Default test collaborators of the group room's controller: message pages answered from a table,
// the pin and detail at once, a socket over no network, a scheduler the case moves, and one ordered log.
import type { JsonMap } from '@/models/common/json_codec';
import type { SocketService } from '@/service/socket_service';
import { TestScheduler, type FakeRoomSocket } from '@/features/comment/testing/fake_comment_controller';
import type { GroupChatDetailDeps } from './group_chat_detail_controller';

/** What the fakes were asked, in order: "messages <page>", "pin", "detail"; the scheduler; the room's socket (none by default). */
export interface GroupChatDetailRecord {
  calls: string[];
  scheduler: TestScheduler;
  socket: FakeRoomSocket | null;
}

export const groupChatDetailRecord = (socket: FakeRoomSocket | null = null): GroupChatDetailRecord => ({ calls: [], scheduler: new TestScheduler(), socket });

/** The message pages asked, in order. */
export const messagePagesAsked = (record: GroupChatDetailRecord): number[] => record.calls.filter((call) => call.startsWith('messages ')).map((call) => Number(call.slice('messages '.length)));

export interface GroupChatDetailTestOptions {
  /** The messages of each page by number, read when asked (a case may change them); a missing page is empty, an `Error` is thrown. */
  pages?: Record<number, JsonMap[] | Error>;
  /** The pin's answer; none pinned by default, an `Error` is thrown. */
  pin?: unknown;
  /** The detail's "data"; none by default. */
  detail?: JsonMap;
}

const settle = (answer: unknown) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));

/** Deps of a room over no network and no lifecycle, without moderators. */
export function testGroupChatDetailDeps(record: GroupChatDetailRecord = groupChatDetailRecord(), options: GroupChatDetailTestOptions = {}, over: Partial<GroupChatDetailDeps> = {}): GroupChatDetailDeps {
  const { pages = {}, pin = { data: {} }, detail = {} } = options;
  const service = { socket: record.socket, onSocket: () => () => {}, initSocket: () => record.socket } as unknown as SocketService;
  return {
    api: {
      getListMessageGroupChat: (_client, _id, page) => {
        record.calls.push(`messages ${page}`);
        const answer = pages[page] ?? [];
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ data: answer });
      },
      getPinnedMessage: () => (record.calls.push('pin'), settle(pin)),
      getDetailGroupChat: () => (record.calls.push('detail'), Promise.resolve({ data: detail })),
    },
    socketService: () => service,
    lifecycle: null,
    scheduler: record.scheduler,
    modIds: () => [],
    ...over,
  };
}
