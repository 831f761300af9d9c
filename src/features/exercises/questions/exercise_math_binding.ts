import { SITE } from '@/config/site';
import { PopupRate } from '@/features/rate/popup_rate';
import { Get, type Binding } from '@/framework';
import { ApiClient } from '@/networking/api/networking';
import { audioPlayers } from '@/platform/audio_player';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { commonAudioCache } from '../commons/common_audio';
import { _ExerciseMathState, type ExerciseMathDeps } from './exercise_math_state';

/** The revision client, a chunk of its own that the test hook loads too. */
export const reviseClient = () => import('@/networking/api/networking_revise');

/** The revision calls, sounds, rating prompt and the signed-in pupil's grade. */
export const defaultExerciseMathDeps = (): ExerciseMathDeps => ({
  getExerciseQuestions: (reviseId, subjectId) => reviseClient().then(({ getExerciseQuestions }) => getExerciseQuestions(new ApiClient(), reviseId, subjectId)),
  submitSingleAnswer: (body) => reviseClient().then(({ submitSingleAnswer }) => submitSingleAnswer(ApiClient.shared, body)),
  playSound: (path) => void commonAudioCache().play(path),
  audioPlayer: audioPlayers.get().create(),
  showRatingPopup: (source, options) => PopupRate.showRatingPopup(source, options),
  makeVideoController: (id) => new YoutubePlayerViewController(id),
  site: SITE,
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  currentGradeId: () => (Get.isRegistered(GradeStore) ? (Get.find(GradeStore).currentGrade?.gradeId ?? null) : null),
  now: () => Date.now(),
});

/** Each practice route puts its own state under this tag, above any a route below it put. */
export const PRACTICE_TAG = 'exercise-math';

/**
 * Puts the practice's state with the revision the route names; it is made when the practice
 * page first shows (after the entry's sign-in check) and goes when the route leaves.
 */
export class PreExerciseMathBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.preExerciseMath, routeArguments);
    Get.lazyPut(
      _ExerciseMathState,
      () =>
        new _ExerciseMathState(
          {
            reviseId: args.exercise_id ?? 0,
            subjectId: args.subject_id ?? 0,
            lessonId: args.lesson_id ?? null,
            courseId: args.course_id ?? null,
            isVideoTrial: args.is_video_trial ?? null,
          },
          defaultExerciseMathDeps(),
        ),
      { tag: PRACTICE_TAG },
    );
  }
}
