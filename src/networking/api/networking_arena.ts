// Arena ("lightning-fast") operations of the hand-written client. None of them
// lets a failure reach its caller: each gives its own failure value and logs.
import { ArenaAchievement } from '@/models/arena/arena_achievement';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import { isJsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { headers, jsonObjectOf, NetworkModel, results, url, utf8Text, type ApiClient } from './networking';

type Id = number | null | undefined;

const LOG_NAME = 'ApiClientArena';

/** A refusal by the server, told apart from a failed request only in the log. */
class ArenaRefusal extends Error {
  constructor(readonly envelope: NetworkModel) {
    super(`not successful: ${envelope.toString()}`);
    this.name = 'ArenaRefusal';
  }
}

/** The envelope when "success" is exactly true; otherwise a failure. */
function successful(envelope: NetworkModel): NetworkModel {
  if (envelope.success !== true) throw new ArenaRefusal(envelope);
  return envelope;
}

/** Registers the user for a match; false, logged, for a refusal or any failure. */
export async function registerArena(client: ApiClient, eventId: number, practiceId: number): Promise<boolean> {
  try {
    successful(await client.post('/event/register', JSON.stringify({ event_id: eventId, practice_id: practiceId })));
    return true;
  } catch (error) {
    log.error(`register arena failed: ${String(error)}`, { name: 'registerArena', error });
    return false;
  }
}

/** The match's questions (the envelope's "data"); null without both ids (nothing is sent), for a refusal or any failure. */
export async function getListPracticeArena(client: ApiClient, eventId: Id, practiceId: Id): Promise<unknown> {
  if (eventId === null || eventId === undefined || practiceId === null || practiceId === undefined) return null;
  try {
    return successful(await client.get(url`/lightning-fast/${eventId}/list-question?practiceId=${practiceId}`.text)).data;
  } catch (error) {
    log.error(`get list practice arena:${String(error)}`, { name: LOG_NAME, error });
    return null;
  }
}

/**
 * Saves one answer during a match. The result read from "data" when the server
 * accepts it and sends an object; null otherwise and for any failure.
 */
export async function updateSingleAnswerArena(
  client: ApiClient,
  eventId: number,
  userAnswers: unknown,
  isCancel: boolean,
  practiceId: number,
  questionId: number,
  remainTime: number,
): Promise<ArenaExamResult | null> {
  const body = { practice_id: practiceId, question_id: questionId, remain_time: remainTime, user_answers: userAnswers, is_cancel: isCancel ? 1 : 0 };
  try {
    const envelope = await client.post(url`/v1/api/lightning-fast/${eventId}/update-answer`.text, JSON.stringify(body), { baseUrl: client.baseUrlDomain });
    if (envelope.success !== true || !isJsonMap(envelope.data)) return null;
    return ArenaExamResult.fromJson(envelope.data);
  } catch (error) {
    log.debug(String(error));
    return null;
  }
}

/** How a save of one match answer ended. */
export type ArenaSaveOutcome =
  | {
      readonly kind: 'acknowledged';
      readonly result: ArenaExamResult;
      /** The server's verdict on the answer ("is_correct"); null when the reply has none. */
      readonly isCorrect: boolean | null;
    }
  /** The server answered and said no: sending it again changes nothing. Its reason ("message"), when it gave one. */
  | { readonly kind: 'refused'; readonly reason: string | null }
  /** No answer, a time-out or a server fault: worth sending again. */
  | { readonly kind: 'unreached' };

const SAVE_LIMIT_MS = 10_000;

/** The refusal's own words, when the envelope has any. */
function reasonOf(envelope: NetworkModel): string | null {
  const message = envelope.message?.trim() ?? '';
  return message === '' ? null : message;
}

/** The server's 1/0 (or true/false) verdict; anything else is none. */
const verdictOf = (value: unknown): boolean | null => (value === 1 || value === true ? true : value === 0 || value === false ? false : null);

/**
 * Saves one answer during a match, as `updateSingleAnswerArena` sends it, and tells an answer the
 * server refused (a 4xx or "success" false) from one that never reached it (no answer, a time-out, a 5xx).
 */
export async function saveSingleAnswerArena(
  client: ApiClient,
  eventId: number,
  userAnswers: unknown,
  isCancel: boolean,
  practiceId: number,
  questionId: number,
  remainTime: number,
): Promise<ArenaSaveOutcome> {
  const body = { practice_id: practiceId, question_id: questionId, remain_time: remainTime, user_answers: userAnswers, is_cancel: isCancel ? 1 : 0 };
  try {
    return await client.run<ArenaSaveOutcome>({
      logUrl: false,
      send: 'oneOff',
      method: 'POST',
      base: 'domain',
      path: url`/v1/api/lightning-fast/${eventId}/update-answer`.text,
      headers: headers.storedToken(client),
      bodyText: JSON.stringify(body),
      limit: SAVE_LIMIT_MS,
      result: (answer) => {
        if (answer.status >= 500) return { kind: 'unreached' };
        let envelope: NetworkModel;
        try {
          envelope = NetworkModel.fromJson(jsonObjectOf(utf8Text(answer)));
        } catch {
          // A proxy's page instead of the server's answer.
          return answer.status === 200 ? { kind: 'unreached' } : { kind: 'refused', reason: null };
        }
        if (answer.status !== 200 || envelope.success !== true || !isJsonMap(envelope.data)) return { kind: 'refused', reason: reasonOf(envelope) };
        const isCorrect = verdictOf(envelope.data.is_correct);
        try {
          return { kind: 'acknowledged', result: ArenaExamResult.fromJson(envelope.data), isCorrect };
        } catch (error) {
          // Stored all the same: only the reply's figures are lost.
          log.error(`unreadable answer result: ${String(error)}`, { name: LOG_NAME, error });
          return { kind: 'acknowledged', result: new ArenaExamResult(), isCorrect };
        }
      },
    });
  } catch (error) {
    log.debug(`save arena answer not sent: ${String(error)}`, { name: LOG_NAME });
    return { kind: 'unreached' };
  }
}

/** The user's match result as JSON on 200; null for another status (logged) and for any failure. */
export async function getResultArenaPractice(client: ApiClient, eventId: number, practiceId: number): Promise<unknown> {
  try {
    return await client.run({
      send: 'retrying',
      method: 'GET',
      base: 'api',
      path: url`/lightning-fast/${eventId}/result?eventId=${eventId}&practiceId=${practiceId}`,
      headers: headers.storedToken(client),
      result: (answer) => {
        if (answer.status !== 200) log.debug(`get result arena practice ${answer.status}`);
        return results.jsonIf200(answer);
      },
    });
  } catch (error) {
    log.debug(String(error), { name: 'ERROR getResultArenaPractice', error });
    return null;
  }
}

/** The match ranking: the object rows of "data"."ranks" in the server's order; an empty list for none and for any failure. */
export async function getArenaPracticeRank(client: ApiClient, eventId: number, practiceId: number): Promise<ArenaAchievement[]> {
  try {
    // The back end routes the ranking with a "/" before its query.
    const { data } = successful(await client.get(url`/lightning-fast/${eventId}/ranking/?practiceId=${practiceId}`.text));
    if (data === null || data === undefined) return [];
    if (!isJsonMap(data)) throw new TypeError('the ranking data is not an object');
    const ranks = data.ranks;
    if (ranks === null || ranks === undefined) return [];
    if (!Array.isArray(ranks)) throw new TypeError('"ranks" is not a list');
    return ranks.filter(isJsonMap).map(ArenaAchievement.fromJson);
  } catch (error) {
    log.error(`get arena practice rank ${String(error)}`, { name: LOG_NAME, error });
    return [];
  }
}

/** The user's result in a match of an arena event; the empty result for a refusal or any failure. */
export async function getArenaAchievement(client: ApiClient, eventId: number, practiceId: number): Promise<ArenaExamResult> {
  try {
    const { data } = successful(await client.get(url`/event/lightning-fast/${eventId}/result?eventId=${eventId}&practiceId=${practiceId}`.text));
    if (data === null || data === undefined) return ArenaExamResult.fromJson({});
    if (!isJsonMap(data)) throw new TypeError('the result data is not an object');
    return ArenaExamResult.fromJson(data);
  } catch (error) {
    log.error(`get arena achievement ${String(error)}`, { name: LOG_NAME, error });
    return new ArenaExamResult();
  }
}

/** The envelope of the user's best achievement in an arena event; the empty envelope for any failure. */
export async function getUserBestAchievementInArena(client: ApiClient, eventId: number): Promise<NetworkModel> {
  try {
    return await client.run({
      send: 'oneOff',
      method: 'GET',
      base: 'api',
      path: url`/event/lightning-fast/achievement/${eventId}`,
      headers: headers.storedToken(client),
      result: (answer) => {
        if (answer.status !== 200) {
          log.debug(`user best achievement ${answer.status}: ${utf8Text(answer)}`, { name: LOG_NAME });
          throw new Error(`status ${answer.status}`);
        }
        return NetworkModel.fromJson(jsonObjectOf(utf8Text(answer)));
      },
    });
  } catch (error) {
    log.error(`Unable to fetch user achievement: ${String(error)}`, { name: LOG_NAME, error });
    return new NetworkModel();
  }
}

/** The arena operations under their group name, for callers that name the group. */
export const ApiClientArena = { registerArena, getListPracticeArena, updateSingleAnswerArena, saveSingleAnswerArena, getResultArenaPractice, getArenaPracticeRank, getArenaAchievement, getUserBestAchievementInArena };
