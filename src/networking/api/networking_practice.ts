import { ExercisePractice } from 'tavilo_app_common/model/exercise/exercise_practice';
import { isJsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import type { ApiClient } from './networking';

/** The practice test, or null when the request fails or the envelope does not report success. Never fails. */
export async function getExamQuestionsModel(client: ApiClient, practiceId: number): Promise<ExercisePractice | null> {
  try {
    const response = await client.http.get(`${client.apiBaseUrl}/practice/list-question?practiceId=${practiceId}`, {
      headers: client.authHeaders(),
    });
    const body: unknown = response.data;
    if (!isJsonMap(body) || body.success !== true) throw new Error(`practice ${practiceId}: status ${response.status}, no success`);
    if (!isJsonMap(body.data)) throw new TypeError(`practice ${practiceId}: the data is not an object`);
    return ExercisePractice.fromJson(body.data);
  } catch (error) {
    log.error(`cannot fetch exercises practice ${String(error)}`, { error });
    return null;
  }
}
