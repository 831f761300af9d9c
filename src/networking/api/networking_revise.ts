// Revision-exercise operations of the hand-written client.
import { ExerciseRevise } from 'tavilo_app_common';
import { Get } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { UserStore } from '@/store/user_store';
import { headers, optional, results, SIXTY_SECONDS, toNull, url, type ApiClient, type UrlPiece } from './networking';

/** The subject the back end files separately for primary grades. */
const PRIMARY_ONLY_SUBJECT = 5;
const LAST_PRIMARY_GRADE = 5;

/** The current grade; 0 when there is none. */
function currentGradeId(): number {
  return (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null) ?? 0;
}

/** "/revise/list-question?reviseId=…", with "&subjectId=5" only while the grade is 5 or below. */
function reviseQuestionsPath(reviseId: number, subjectId: number): UrlPiece {
  const sendSubject = subjectId === PRIMARY_ONLY_SUBJECT && currentGradeId() <= LAST_PRIMARY_GRADE;
  return url`/revise/list-question?reviseId=${reviseId}${optional('&subjectId=', sendSubject ? subjectId : null)}`;
}

/** The exercise's questions as JSON on 200; null for another status and for any failure (logged). */
export async function getExerciseQuestions(client: ApiClient, reviseId: number, subjectId: number): Promise<unknown> {
  try {
    return await client.run({
      send: 'retrying',
      method: 'GET',
      base: 'api',
      path: reviseQuestionsPath(reviseId, subjectId),
      headers: headers.storedToken(client),
      result: (answer) => {
        if (answer.status !== 200) throw new Error(`status ${answer.status}`);
        return results.jsonAtAnyStatus(answer);
      },
    });
  } catch (error) {
    log.error(`get exercise questions ${String(error)}`, { name: 'ApiClientRevise', error });
    return null;
  }
}

/** The revision exercise, or null when the request fails or the envelope does not report success. Never fails. */
export async function getExerciseQuestionsModel(client: ApiClient, reviseId: number, subjectId: number): Promise<ExerciseRevise | null> {
  const path = reviseQuestionsPath(reviseId, subjectId).text;
  log.debug(path);
  try {
    const envelope = await client.get(path);
    if (envelope.success !== true) throw new Error(`not successful: ${envelope.toString()}`);
    if (!isJsonMap(envelope.data)) throw new TypeError('the exercise data is not an object');
    return ExerciseRevise.fromJson(envelope.data);
  } catch (error) {
    log.error(`cannot fetch exercises revise ${String(error)}`, { name: 'ApiClientRevise', error });
    return null;
  }
}

/** Submits one answer; the decoded answer whatever the status, null when the send fails or 60 s pass. */
export function submitSingleAnswer(client: ApiClient, body: JsonMap): Promise<unknown> {
  return client.run({
    send: 'retrying',
    method: 'POST',
    base: 'api',
    path: '/v1/revise/submit-question',
    headers: headers.storedToken(client),
    body,
    limit: SIXTY_SECONDS,
    result: results.jsonAtAnyStatus,
    failure: toNull,
  });
}

/** The revision operations under their group name, for callers that name the group. */
export const ApiClientRevise = { getExerciseQuestions, getExerciseQuestionsModel, submitSingleAnswer };
