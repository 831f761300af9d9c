// Grade operations of the hand-written client: saving the pupil's grade and
// reading the subjects and grades of a grade, an event or an arena.
import { log } from '@/platform/logger';
import { headers, results, url, type ApiClient } from './networking';
import { bareBearer, jsonIf200Logged, retryingGet } from './networking_common';

type Id = number | null | undefined;

/** Saves the signed-in pupil's grade, book, birth year and name; only the given values are sent. JSON on 200, else null. */
export function updateGrade(client: ApiClient, bookId: Id, yob: Id, gradeId: Id, fullName?: string | null): Promise<unknown> {
  const all: Record<string, unknown> = { grade_id: gradeId, book_id: bookId, yob, full_name: fullName };
  const body = Object.fromEntries(Object.entries(all).filter(([, value]) => value !== null && value !== undefined));
  return client.run({
    send: 'retrying',
    method: 'POST',
    base: 'api',
    path: '/grade/book',
    headers: headers.storedToken(client),
    body,
    result: jsonIf200Logged('update grade '),
  });
}

/** The subjects of a grade, read without any "Authorization"; null for a status other than 200. */
export function getSubjectReportByGrade(client: ApiClient, gradeId: number): Promise<unknown> {
  return client.run(retryingGet(url`/grade/${gradeId}/subject`, headers.jsonOnly(), jsonIf200Logged('get subject report by grade ')));
}

/** The subjects of a grade, read with a bare "Bearer"; null for a status other than 200. */
export function getSubjectByGrade(client: ApiClient, gradeId: number): Promise<unknown> {
  return client.run({ ...retryingGet(url`/grade/${gradeId}/subject`, bareBearer(), jsonIf200Logged('get subject by grade ')), logUrl: false });
}

/** The grades of a learning event; null for a status other than 200. */
export function getEventGradeList(client: ApiClient, eventId: number): Promise<unknown> {
  return client.run(retryingGet(url`/grade/by/event?eventId=${eventId}`, headers.jsonOnly(), results.jsonIf200));
}

/** The grades of an arena event; null, logged, for a status other than 200 and for any failure. */
export async function getListArenaGrade(client: ApiClient, eventId: number): Promise<unknown> {
  try {
    return await client.run({
      send: 'oneOff',
      method: 'GET',
      base: 'domain',
      path: url`/v1/api/grade/by/event?eventId=${eventId}`,
      headers: headers.storedToken(client),
      result: (answer) => {
        if (answer.status !== 200) throw new Error(`status ${answer.status}`);
        return results.jsonAtAnyStatus(answer);
      },
    });
  } catch (error) {
    log.error(`get list arena grade ${String(error)}`, { name: 'ApiClientGrade', error });
    return null;
  }
}

/** The grade operations under their group name, for callers that name the group. */
export const ApiClientGrade = { updateGrade, getSubjectReportByGrade, getSubjectByGrade, getEventGradeList, getListArenaGrade };
