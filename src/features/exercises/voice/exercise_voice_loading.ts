// Loading the speaking exercise: the back end's answer read into the exercise and
// the practice record its reports name.
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { Practice } from '@/models/lesson/lesson_practice';
import { ExerciseResponse } from '../model/exercise_response';

/** The exercise of a load answer with its practice record; null (and the reason logged) when the answer holds none. */
export function readVoiceExercise(body: unknown, log: (message: string) => void): { response: ExerciseResponse; practice: Practice } | null {
  if (!isJsonMap(body) || !isJsonMap(body.data)) {
    log('speech load: no exercise data');
    return null;
  }
  try {
    return { response: ExerciseResponse.fromJson(body.data), practice: practiceOf(body.data) };
  } catch (error) {
    log(`speech load: unreadable exercise ${String(error)}`);
    return null;
  }
}

/** The fields of a practice record the reports read, from the exercise data. */
function practiceOf(data: JsonMap): Practice {
  const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
  const record = {
    id: int(data.practice_id),
    title: typeof data.practice_title === 'string' ? data.practice_title : null,
    questionCount: int(data.question_count),
    subjectId: int(data.subject_id),
  };
  return record as unknown as Practice;
}
