// Event and arena-comment operations of the hand-written client. The queries
// that begin "?&gradeId=" are what the back end's parser is written against:
// they go on the wire as built.
import { log } from '@/platform/logger';
import { bearer, charsetText, headers, jsonObjectOf, maskedBody, NetworkModel, optional, results, toNull, url, UrlPiece, type ApiClient, type Operation } from './networking';
import type { RawAnswer } from './tl_retry_client';

type Id = number | null | undefined;

/** A retrying GET without a limit. */
function getOp<T>(base: 'api' | 'domain', path: UrlPiece, head: Record<string, string>, result: (answer: RawAnswer) => T, failure?: () => T): Operation<T> {
  return { send: 'retrying', method: 'GET', base, path, headers: head, result, failure };
}

/** "&subjectId=" only for a subject that is present and not 0, as the rankings want it. */
function rankingSubject(subjectId: Id): UrlPiece {
  return optional('&subjectId=', subjectId === 0 ? null : subjectId);
}

/** The event list of a grade (all grades without one), requested without a token. */
export function getEventList(client: ApiClient, gradeId?: Id): Promise<unknown> {
  return client.getDynamic(`/event/list${optional('?gradeId=', gradeId).text}`, { authenticated: false });
}

/** One event's detail; null for a status other than 200. */
export function getEventDetail(client: ApiClient, eventId: number): Promise<unknown> {
  return client.run(getOp('api', url`/event/detail/${eventId}`, headers.jsonOnly(), results.jsonIf200));
}

/** The event's documents for a grade; null for a status other than 200 or a failed send. */
export function getEventDocument(client: ApiClient, eventId: number, bookId: Id, gradeId: number, subjectId: Id): Promise<unknown> {
  const path = url`/event/document/${eventId}?&gradeId=${gradeId}${optional('&subjectId=', subjectId)}${optional('&bookId=', bookId)}`;
  return client.run(getOp('api', path, headers.jsonOnly(), results.jsonIf200, toNull));
}

/** A summer event's documents; null for a status other than 200 or a failed send. */
export function getSummerEventDocument(client: ApiClient, eventId: number, gradeId: number, token: string | null): Promise<unknown> {
  return client.run(getOp('domain', url`/v2/api/event/document/${eventId}?gradeId=${gradeId}`, headers.givenToken(token), results.jsonIf200, toNull));
}

function achievementQuery(eventId: number, gradeId: number, subjectId: Id, bookId: Id): UrlPiece {
  return url`${eventId}?&gradeId=${gradeId}${optional('&subjectId=', subjectId)}${optional('&bookId=', bookId)}`;
}

/** The user's achievement in an event; null for a status other than 200 or a failed send. */
export function getEventAchievement(client: ApiClient, token: string | null, bookId: Id, eventId: number, gradeId: number, subjectId: Id): Promise<unknown> {
  const path = url`/event/achievement/${achievementQuery(eventId, gradeId, subjectId, bookId)}`;
  return client.run(getOp('api', path, headers.givenToken(token), results.jsonIf200, toNull));
}

/** The user's achievement in a summer event; null for a status other than 200 or a failed send. */
export function getSummerEventAchievement(
  client: ApiClient,
  token: string | null,
  bookId: Id,
  eventId: number,
  gradeId: number,
  subjectId: Id,
): Promise<unknown> {
  const path = url`/v1/api/event/achievement/${achievementQuery(eventId, gradeId, subjectId, bookId)}`;
  return client.run(getOp('domain', path, headers.givenToken(token), results.jsonIf200, toNull));
}

/** An event's ranking; null for a status other than 200. */
export function getRankingList(client: ApiClient, eventId: number, gradeId: number, subjectId?: Id): Promise<unknown> {
  const path = url`/event/ranking/${eventId}?&gradeId=${gradeId}${rankingSubject(subjectId)}`;
  return client.run(getOp('api', path, headers.storedToken(client), results.jsonIf200));
}

/** A summer event's ranking; the book comes before the grade there. Null for a status other than 200. */
export function getRankingListSummerEvent(client: ApiClient, eventId: number, bookId: Id, gradeId: number, subjectId?: Id): Promise<unknown> {
  const path = url`/v1/api/event/ranking/${eventId}?${optional('&bookId=', bookId)}&gradeId=${gradeId}${rankingSubject(subjectId)}`;
  return client.run(getOp('domain', path, headers.storedToken(client), results.jsonIf200));
}

/** The envelope of a comment read on 200; otherwise the answer is logged and the read fails with the body text. */
function commentEnvelope(answer: RawAnswer): NetworkModel {
  if (answer.status !== 200) {
    log.debug(`comment answer ${answer.status}: ${maskedBody(charsetText(answer))}`);
    throw new Error(charsetText(answer));
  }
  return NetworkModel.fromJson(jsonObjectOf(charsetText(answer)));
}

/** A page of 15 comments of an arena match; every failure is logged and reaches the caller. */
export async function getUserCommentArena(client: ApiClient, eventId: number, practiceId: number, page: number): Promise<NetworkModel> {
  try {
    return await client.run({
      send: 'oneOff',
      method: 'GET',
      base: 'api',
      path: url`/event-comment/list/${eventId}?practiceId=${practiceId}&page=${page}&limit=15`,
      headers: headers.jsonOnly(),
      result: commentEnvelope,
    });
  } catch (error) {
    log.error(`getUserCommentArena ${String(error)}`, { error });
    throw error;
  }
}

/** The replies to a thread's first comment; an empty envelope when anything fails. */
export async function getListReplyComment(client: ApiClient, token: string | null, parentId: string): Promise<NetworkModel> {
  try {
    return await client.run({
      send: 'oneOff',
      method: 'GET',
      base: 'api',
      path: url`/event-comment/detail/${parentId}`,
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
      result: commentEnvelope,
    });
  } catch (error) {
    log.error(`getListReplyComment ${String(error)}`, { error });
    return new NetworkModel();
  }
}
