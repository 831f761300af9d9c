// Course operations of the hand-written client on the host's versioned paths.
import { NetworkModel, url, type ApiClient } from './networking';

/** A course's detail grouped in sections, whatever JSON the server sends; a status other than 200 fails. */
export function getCourseDetail(client: ApiClient, courseId: number): Promise<unknown> {
  // The whole URL is built here, so nothing is put in front of it.
  return client.getDynamic(`${client.baseUrlDomain}${url`/v1/api/course/${courseId}/group/section`.text}`, { baseUrl: '' });
}

/**
 * The suggested lessons of the week for a grade; the empty envelope without a grade, nothing sent.
 * Its subjects come in the order to show them, integer-like keys included, so "data" stays an
 * `OrderedJsonObject` in the text's order (JSON.parse would sort those keys).
 */
export async function fetchWeeklySuggestionLesson(client: ApiClient, gradeId: number | null | undefined): Promise<NetworkModel> {
  if (gradeId === null || gradeId === undefined) return new NetworkModel();
  const text = await client.getText(url`/v2/api/course/lesson/by/study-slip?gradeId=${gradeId}`.text, { baseUrl: client.baseUrlDomain });
  // The parser loads with the first plan, not with the start-up.
  const { OrderedJsonObject, parseOrderedJson, plainJson } = await import('tavilo_core/json/ordered_json');
  const body = parseOrderedJson(text);
  if (!(body instanceof OrderedJsonObject)) throw new TypeError('the answer is not a JSON object');
  return NetworkModel.fromJson(Object.fromEntries(body.entries.map(([key, value]) => [key, key === 'data' ? value : plainJson(value)])));
}

/** The course operations under their group name, for callers that name the group. */
export const ApiClientCourse = { getCourseDetail, fetchWeeklySuggestionLesson };
