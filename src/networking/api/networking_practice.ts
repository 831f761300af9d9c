// Practice-test operations of the hand-written client: loading a test,
// saving answers while the pupil works and submitting it as a whole.
import { ExercisePractice } from 'tavilo_app_common';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { headers, optional, results, toNull, url, type ApiClient, type NetworkModel, type UrlPiece } from './networking';

/** The level the back end treats as "no level": it is never sent. */
const NO_LEVEL = 100;

/** "&level=" and the level, left out when absent or 100. */
export function levelPiece(level: number | null | undefined): UrlPiece {
  return optional('&level=', level === NO_LEVEL ? null : level);
}

/** The test's questions as JSON on 200; null for another status and for any failure (logged). */
export async function getExamQuestions(client: ApiClient, practiceId: number, redo: boolean, levelPractice?: number | null): Promise<unknown> {
  try {
    return await client.run({
      send: 'retrying',
      method: 'GET',
      base: 'api',
      path: url`/practice/list-question?practiceId=${practiceId}${optional('&redo=', redo ? 1 : null)}${levelPiece(levelPractice)}`,
      headers: headers.storedToken(client),
      result: results.jsonIf200,
    });
  } catch (error) {
    log.debug(String(error), { name: 'getExamQuestions', error });
    return null;
  }
}

/** The practice test, or null when the request fails or the envelope does not report success. Never fails. */
export async function getExamQuestionsModel(client: ApiClient, practiceId: number): Promise<ExercisePractice | null> {
  try {
    const envelope = await client.get(url`/practice/list-question?practiceId=${practiceId}`.text);
    if (envelope.success !== true) throw new Error(`not successful: ${envelope.toString()}`);
    if (!isJsonMap(envelope.data)) throw new TypeError('the practice data is not an object');
    return ExercisePractice.fromJson(envelope.data);
  } catch (error) {
    log.error(`cannot fetch exercises practice ${String(error)}`, { error });
    return null;
  }
}

/** Posts the body once; the decoded answer whatever the status, null when the send fails. A body that is not JSON fails. */
function postAnswers(client: ApiClient, path: string, body: JsonMap): Promise<unknown> {
  return client.run({ send: 'retrying', method: 'POST', base: 'api', path, headers: headers.storedToken(client), body, result: results.jsonAtAnyStatus, failure: toNull });
}

/** Saves one answer of the test. */
export function updateSingleAnswer(client: ApiClient, body: JsonMap): Promise<unknown> {
  return postAnswers(client, '/practice/update-answer', body);
}

/** Saves several answers of the test. */
export function updateAnswers(client: ApiClient, body: JsonMap): Promise<unknown> {
  return postAnswers(client, '/practice/update-answer', body);
}

/** Submits the whole test; the answer's "data" holds "point" and "total_point". */
export function submitWholeAnswers(client: ApiClient, body: JsonMap): Promise<unknown> {
  return postAnswers(client, '/practice/submit', body);
}

/** The answer view of a national-exam practice; every failure of the request reaches the caller. */
export function getAnswerPracticeTHPT(client: ApiClient, practiceId: number, level?: number | null): Promise<NetworkModel> {
  return client.get(url`/practice/view-answer?practiceId=${practiceId}${levelPiece(level)}`.text);
}

/** The practice operations under their group name, for callers that name the group. */
export const ApiClientPractice = { getExamQuestions, getExamQuestionsModel, updateSingleAnswer, updateAnswers, submitWholeAnswers, getAnswerPracticeTHPT };
