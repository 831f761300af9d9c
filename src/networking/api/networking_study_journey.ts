// Study-journey operations of the hand-written client.
import { headers, optional, url, type ApiClient } from './networking';
import { jsonIf200Logged, retryingGet } from './networking_common';

/** The high-school study journey's lessons of a subject; null for a status other than 200. */
export function getLessonByWeekHighSchool(client: ApiClient, gradeId: number, subjectId: number, bookId?: number | null): Promise<unknown> {
  const path = url`/study-journey?subjectId=${subjectId}&gradeId=${gradeId}${optional('&bookId=', bookId)}`;
  return client.run(retryingGet(path, headers.storedToken(client), jsonIf200Logged('get lesson by week ')));
}

/** The study-journey operations under their group name, for callers that name the group. */
export const ApiClientStudyJourney = { getLessonByWeekHighSchool };
