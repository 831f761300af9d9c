// Course operations of the hand-written client on the host's versioned paths.
import { NetworkModel, url, type ApiClient } from './networking';

/** A course's detail grouped in sections, whatever JSON the server sends; a status other than 200 fails. */
export function getCourseDetail(client: ApiClient, courseId: number): Promise<unknown> {
  // The whole URL is built here, so nothing is put in front of it.
  return client.getDynamic(`${client.baseUrlDomain}${url`/v1/api/course/${courseId}/group/section`.text}`, { baseUrl: '' });
}

/** The suggested lessons of the week for a grade; the empty envelope without a grade, nothing sent. */
export async function fetchWeeklySuggestionLesson(client: ApiClient, gradeId: number | null | undefined): Promise<NetworkModel> {
  if (gradeId === null || gradeId === undefined) return new NetworkModel();
  return client.get(url`/v2/api/course/lesson/by/study-slip?gradeId=${gradeId}`.text, { baseUrl: client.baseUrlDomain });
}

/** The course operations under their group name, for callers that name the group. */
export const ApiClientCourse = { getCourseDetail, fetchWeeklySuggestionLesson };
