// A room's first reads, started where the room is opened (its push, a group's row) rather than once its
// page's script has arrived: the reads and the script travel together, and the page takes the answers
// instead of asking again.
import type { JsonMap } from '@/models/common/json_codec';
import { EarlyReads } from './early_reads';
import { ApiClient } from './networking';
import { getDetailGroupChat, getListMessageGroupChat, getPinnedMessage } from './networking_group_chat';

/** The room's three reads (tests answer them). */
export interface GroupChatApi {
  getListMessageGroupChat: typeof getListMessageGroupChat;
  getPinnedMessage: typeof getPinnedMessage;
  getDetailGroupChat: typeof getDetailGroupChat;
}

export { EARLY_READS_MS } from './early_reads';

/** The server's raw answers to the room's first reads: page 1 of its messages, its pin and its detail. */
export interface RoomFirstReads {
  messages: Promise<unknown>;
  pinned: Promise<unknown>;
  detail: Promise<JsonMap | null>;
}

const reads = new EarlyReads<number, RoomFirstReads>();
const defaultApi: GroupChatApi = { getListMessageGroupChat, getPinnedMessage, getDetailGroupChat };

/** Starts the room's first reads for its page to take (`takeRoomReads`) within EARLY_READS_MS. */
export function startRoomReads(groupId: number, api: GroupChatApi = defaultApi, client: ApiClient = new ApiClient(), now = Date.now()): RoomFirstReads {
  const read = (): RoomFirstReads => {
    const first: RoomFirstReads = {
      messages: api.getListMessageGroupChat(client, groupId, 1),
      pinned: api.getPinnedMessage(client, groupId),
      detail: api.getDetailGroupChat(client, groupId),
    };
    // A page that never comes leaves them untaken: their failure is the page's to show, never unhandled.
    for (const answer of [first.messages, first.pinned, first.detail]) answer.catch(() => undefined);
    return first;
  };
  // The room's page already read for itself: the caller still gets reads of its own.
  return reads.start(groupId, read, now) ?? read();
}

/** The reads started for the room, once; null when none were, or too long ago. */
export function takeRoomReads(groupId: number | null, now = Date.now()): RoomFirstReads | null {
  return groupId === null ? null : reads.take(groupId, now);
}
