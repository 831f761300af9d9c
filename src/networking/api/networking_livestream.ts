// Livestream operations of the hand-written client: detail and booking with
// the caller's token, comment reads without any, and the filtered list.
import { DateTimeValue } from '@/models/common/json_codec';
import { headers, jsonObjectOf, NetworkModel, optional, results, url, utf8Text, type ApiClient } from './networking';
import { jsonIf200Logged, retryingGet as getOp } from './networking_common';

type Id = number | null | undefined;

/** The livestream's envelope on 200; the empty envelope for any other status. A body that is not a JSON object fails. */
export function getLiveStreamDetail(client: ApiClient, id: number, token: string | null): Promise<NetworkModel> {
  return client.run(
    getOp(url`/livestream/${id}`, headers.givenToken(token), (answer) =>
      answer.status === 200 ? NetworkModel.fromJson(jsonObjectOf(utf8Text(answer))) : new NetworkModel(),
    ),
  );
}

/**
 * Flips the user's booking of the livestream; "data"."is_checking" of the
 * answer is the new state. Null for a status other than 200.
 */
export function toggleLiveStreamBook(client: ApiClient, token: string | null, id: number): Promise<unknown> {
  // Each call flips the booking, so a retry after a lost answer would undo it.
  return client.run({ ...getOp(url`/livestream/${id}/change-status`, headers.givenToken(token), jsonIf200Logged('toggle livestream book ')), retry: false });
}

/** The livestream's pinned comment on 200; null otherwise. */
export function getPinnedComment(client: ApiClient, livestreamId: number): Promise<unknown> {
  return client.run(getOp(url`/livestream-comment/pin/${livestreamId}`, headers.jsonOnly(), results.jsonIf200));
}

/** A page of 15 comments on 200; null otherwise. */
export function getListCommentLiveStream(client: ApiClient, livestreamId: number, page: number): Promise<unknown> {
  return client.run(getOp(url`/livestream-comment/list/v2/${livestreamId}?page=${page}&limit=15`, headers.jsonOnly(), results.jsonIf200));
}

/** The replies of one comment on 200; null otherwise. */
export function getDetailCommentLiveStream(client: ApiClient, parentId: string): Promise<unknown> {
  return client.run(getOp(url`/livestream-comment/detail/${parentId}`, headers.jsonOnly(), results.jsonIf200));
}

/** The signed-in user's livestream history on 200; null otherwise. */
export function getHistoryLivestream(client: ApiClient): Promise<unknown> {
  return client.run(getOp(url`/livestream/list/history`, headers.storedToken(client), jsonIf200Logged('get history livestream ')));
}

/** The keywords of the livestream filter on 200; null otherwise. */
export function getListKeywordLivestreamFilter(client: ApiClient): Promise<unknown> {
  return client.run(getOp(url`/livestream/list/keyword`, headers.jsonOnly(), jsonIf200Logged('get list keyword livestream ')));
}

/** Filters of the livestream list; an absent one is left out of the query. */
export interface LivestreamFilter {
  categoryId?: Id;
  endDate?: DateTimeValue | Date | null;
  gradeId?: Id;
  isFree?: Id;
  keyword?: string | null;
  limit?: Id;
  page?: Id;
  startDate?: DateTimeValue | Date | null;
  subjectId?: Id;
  /** "recently=asc" when true, "desc" when false. */
  isAsc?: boolean | null;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" from the value's own fields, without moving it to another time zone. */
export function livestreamDay(value: DateTimeValue | Date): string {
  if (value instanceof DateTimeValue) return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

/** "/livestream?" and one "&key=value" piece per given filter, the first one with its "&" too. */
export function livestreamListPath(filter: LivestreamFilter = {}): string {
  const day = (value: DateTimeValue | Date | null | undefined) => (value ? livestreamDay(value) : null);
  const recently = filter.isAsc === true ? 'asc' : filter.isAsc === false ? 'desc' : null;
  const pieces = [
    optional('&grade_id=', filter.gradeId),
    optional('&subject_id=', filter.subjectId),
    optional('&category_id=', filter.categoryId),
    optional('&is_free=', filter.isFree),
    optional('&start_date=', day(filter.startDate)),
    optional('&end_date=', day(filter.endDate)),
    optional('&keyword=', filter.keyword),
    optional('&limit=', filter.limit),
    optional('&page=', filter.page),
    optional('&recently=', recently),
  ];
  return `/livestream?${pieces.map((piece) => piece.text).join('')}`;
}

/** The filtered livestream list, whatever JSON the server sends; a status other than 200 or 60 s without an answer fails. */
export function getListLiveStreamClass(client: ApiClient, filter: LivestreamFilter = {}): Promise<unknown> {
  return client.getDynamic(livestreamListPath(filter));
}

/** The livestream operations under their group name, for callers that name the group. */
export const ApiClientLiveStream = { getLiveStreamDetail, toggleLiveStreamBook, getPinnedComment, getListCommentLiveStream, getDetailCommentLiveStream, getHistoryLivestream, getListKeywordLivestreamFilter, getListLiveStreamClass };
