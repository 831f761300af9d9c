// Default test collaborators of the exercise page's controller: the questions and every answer reply
// at once, the clock moves only when the case moves it, and what was asked, sent, played, rated and
// shown is written down. The page's own dialogs stay the app's, as the pupil meets them.
import type { JsonMap } from '@/models/common/json_codec';
import type { ExerciseDefaultDeps } from './exercise_default_controller';

/** What the fakes were asked: each load's (revise, subject), each answer's body, the sounds, the rating popups, the videos made. */
export interface ExerciseDefaultRecord {
  requests: [number, number][];
  bodies: JsonMap[];
  sounds: string[];
  ratings: [string, boolean][];
  videos: { id: string; disposed: boolean }[];
  /** The page's clock in ms, which the case moves. */
  now: number;
}

export const exerciseDefaultRecord = (): ExerciseDefaultRecord => ({ requests: [], bodies: [], sounds: [], ratings: [], videos: [], now: 1_000_000 });

export interface ExerciseDefaultTestOptions {
  questions?: JsonMap[];
  /** The whole reply of the load, in place of a successful one of `questions`. */
  response?: unknown;
  gradeId?: number | null;
  courseId?: unknown;
}

/** The collaborators a case replaces over the app's: every answer is marked right; `over` replaces any of them. */
export function testExerciseDefaultDeps(record: ExerciseDefaultRecord = exerciseDefaultRecord(), options: ExerciseDefaultTestOptions = {}, over: Partial<ExerciseDefaultDeps> = {}): Partial<ExerciseDefaultDeps> {
  const { questions = [], response, gradeId = 3, courseId = 25 } = options;
  return {
    loadQuestions: async (id, subject) => {
      record.requests.push([id, subject]);
      return response === undefined ? { success: true, data: { title: 'Ôn tập Unit 1', course_id: courseId, list_question: questions } } : response;
    },
    submitAnswer: async (body) => {
      record.bodies.push(body);
      return { success: true, data: { is_correct: 1 } };
    },
    gradeId: () => gradeId,
    site: () => 'https://tavilo.vn',
    playSound: (path) => void record.sounds.push(path),
    showRatingPopup: async (source, condition) => void record.ratings.push([source, condition]),
    createVideo: (id) => {
      const video = { id, disposed: false, dispose: () => (video.disposed = true) };
      record.videos.push(video);
      return video;
    },
    now: () => record.now,
    ...over,
  };
}
