// The room's reads of the server: message pages, the pin and the detail, each checked before use.
import { isJsonMap, JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { GroupChatDetailModel } from '@/models/group_chat/group_chat_detail_model';
import { MessageModelData } from '@/models/group_chat/message_model';
import type { ApiClient } from '@/networking/api/networking';
import { missedOf } from './group_chat_room_messages';
import type { GroupChatApi } from '@/networking/api/group_chat_early_reads';

export type { GroupChatApi };

/** The server answered, but not with what the room can use. */
export class ServerAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerAnswerError';
  }
}

/** A failure of the server's answer rather than of the connection. */
export function isServerFailure(error: unknown): boolean {
  return error instanceof ServerAnswerError || error instanceof JsonTypeError;
}

export class GroupRoomReads {
  constructor(
    private readonly api: GroupChatApi,
    private readonly client: () => ApiClient,
  ) {}

  /** A page of the group's messages, oldest first; [] when the server answers none. `answer`: the page's read already under way. */
  async messagePage(groupId: number | null, page: number, answer?: Promise<unknown>): Promise<JsonMap[]> {
    if (groupId === null) return [];
    const body = await (answer ?? this.api.getListMessageGroupChat(this.client(), groupId, page));
    const data = isJsonMap(body) ? body.data : null;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
    // Read whole, so a malformed message fails the load rather than a row later.
    const maps = data.map((m, i) => {
      if (!isJsonMap(m)) throw new JsonTypeError(`data[${i}]`, 'an object', m);
      MessageModelData.fromJson(m);
      return m;
    });
    return maps.reverse();
  }

  /** The pinned message; a record without id when nothing is pinned. Throws when the answer is missing or not an object. */
  async pinned(groupId: number | null, answer?: Promise<unknown>): Promise<UserCommentSended> {
    if (groupId === null) return UserCommentSended.fromJson({});
    const body = await (answer ?? this.api.getPinnedMessage(this.client(), groupId));
    if (!isJsonMap(body)) throw new ServerAnswerError('no pinned message answer');
    const data = body.data;
    if (!isJsonMap(data)) throw new ServerAnswerError('the pinned message is not an object');
    return UserCommentSended.fromJson(data);
  }

  async detail(groupId: number | null, answer?: Promise<JsonMap | null>): Promise<GroupChatDetailModel> {
    const body = await (answer ?? this.api.getDetailGroupChat(this.client(), groupId));
    const data = isJsonMap(body) ? body.data : null;
    return GroupChatDetailModel.fromJson(isJsonMap(data) ? data : {});
  }

  /** Page 1 and the pin read again: the messages of page 1 that `listed` lacks, and the pin. */
  async caughtUp(groupId: number | null, listed: readonly JsonMap[]): Promise<{ missed: JsonMap[]; pinned: UserCommentSended }> {
    const [maps, pinned] = await Promise.all([this.messagePage(groupId, 1), this.pinned(groupId)]);
    return { missed: missedOf(listed, maps), pinned };
  }

  /** The group's name as the detail gives it now; '' without one. */
  async name(groupId: number | null): Promise<string> {
    const body = await this.api.getDetailGroupChat(this.client(), groupId);
    const data = isJsonMap(body) ? body.data : null;
    return isJsonMap(data) && typeof data.name === 'string' ? data.name : '';
  }
}
