// Group-chat operations of the hand-written client. The messages themselves
// travel over the socket; these load lists and change a room's settings.
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { charsetText, headers, maskedBody, maskedJson, results, SIXTY_SECONDS, toNull, url, type ApiClient, type Operation } from './networking';
import type { RawAnswer } from './tl_retry_client';

/** A retrying GET of a room read; the token lets the back end check membership. */
function readOp<T>(client: ApiClient, path: ReturnType<typeof url>, result: (answer: RawAnswer) => T): Operation<T> {
  return { send: 'retrying', method: 'GET', base: 'api', path, headers: headers.storedToken(client), result };
}

/** A retrying POST of a room setting. */
function postOp<T>(path: string, head: Record<string, string>, body: unknown, result: (answer: RawAnswer) => T, failure?: () => T): Operation<T> {
  return { send: 'retrying', method: 'POST', base: 'api', path, headers: head, body, result, failure };
}

/** The signed-in user's rooms; an empty map for a guest (nothing is sent) and for any answer that cannot be used. */
export async function getListGroupChat(client: ApiClient): Promise<JsonMap> {
  if (!client.isLogin) return {};
  return client.run(
    readOp(client, url`/group-chat/list`, (answer) => {
      if (answer.status !== 200) {
        log.debug(`get group chat error ${maskedBody(charsetText(answer))}`);
        return {};
      }
      try {
        const body: unknown = JSON.parse(charsetText(answer));
        if (!isJsonMap(body)) throw new TypeError('the answer is not a JSON object');
        return { ...body };
      } catch (error) {
        log.debug(`response err ${String(error)}`);
        return {};
      }
    }),
  );
}

/** The room's detail on 200; null for any other status. */
export function getDetailGroupChat(client: ApiClient, groupId: number | null): Promise<JsonMap | null> {
  return client.run(readOp(client, url`/group-chat/v2/detail/${String(groupId)}`, results.mapIf200));
}

/** A page of 10 members on 200; null for any other status. */
export function getListMemberGroupChat(client: ApiClient, groupId: number, page: number): Promise<JsonMap | null> {
  return client.run(readOp(client, url`/group-chat/${groupId}/member/list?limit=${10}&page=${page}`, results.mapIf200));
}

/** A page of 15 messages on 200; null for any other status. */
export function getListMessageGroupChat(client: ApiClient, groupId: number, page: number): Promise<unknown> {
  return client.run(readOp(client, url`/group-chat/comment/list/${groupId}?page=${page}&limit=15`, results.jsonIf200));
}

/** The room's pinned message on 200; null for any other status. */
export function getPinnedMessage(client: ApiClient, groupId: number): Promise<unknown> {
  return client.run(readOp(client, url`/group-chat/comment/pin/${groupId}`, results.jsonIf200));
}

/** Joins the room the back end picks; its decoded answer whatever the status, null when the send fails. */
export function joinGroupChat(client: ApiClient, token: string | null): Promise<unknown> {
  return client.run({
    ...postOp('/group-chat/join/room', headers.givenToken(token), { group_chat_id: '' }, (answer) => {
      const body = results.jsonAtAnyStatus(answer);
      log.debug(`response yes ${maskedJson(body)}`);
      return body;
    }, toNull),
    limit: SIXTY_SECONDS,
  });
}

/** Renames a room ({"group_chat_id", "name"}); the decoded answer whatever the status, null when the send fails. */
export function updateInfoGroupChat(client: ApiClient, token: string | null, info: JsonMap): Promise<unknown> {
  return client.run(postOp('/group-chat/update/info', headers.givenToken(token), info, results.jsonAtAnyStatus, toNull));
}

/** Changes the room's picture (a PNG data URL); the decoded answer on 200, null for any other status. */
export function updateAvatarGroupChat(client: ApiClient, picture: string, groupId: number, token: string | null): Promise<unknown> {
  return client.run(
    postOp('/group-chat/update/cover', headers.givenToken(token), { group_chat_id: groupId, images: picture }, (answer) => {
      if (answer.status !== 200) log.debug(`upload avatar ${answer.status}`);
      return results.jsonIf200(answer);
    }),
  );
}

/** Switches the room's notifications on or off; the decoded answer whatever the status, null when the send fails. */
export function updateNotificationStatus(client: ApiClient, body: JsonMap): Promise<unknown> {
  return client.run(postOp('/group-chat/notification/update', headers.storedToken(client), body, results.jsonAtAnyStatus, toNull));
}
