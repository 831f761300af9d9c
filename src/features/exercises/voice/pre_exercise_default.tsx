import { useCallback, useEffect } from 'react';
import type { PageProps } from '@/framework';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import { isJsonMap } from '@/models/common/json_codec';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientRevise } from '@/networking/api/networking_revise';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { ExerciseDefault } from '../exercise_default';
import { ExerciseVoice } from './exercise_voice';

/** Only a "require_login" of true asks for a sign-in; the server keeps gated content from guests. */
export function needsSignIn(answer: unknown): boolean {
  return isJsonMap(answer) && isJsonMap(answer.data) && answer.data.require_login === true;
}

/** Page of "/pre-exercise-default": asks the server once whether the pupil must sign in, then shows the prompt or the exercise. */
export function PreExerciseDefault({ route }: PageProps) {
  const args = pageArgs(routes.preExerciseDefault, route);
  const reviseId = args.exercise_id ?? 0;
  const subjectId = args.subject_id ?? 0;
  const lessonId = args.lesson_id ?? null;
  const totalCorrectAnswer = args.total_correct_answer ?? 0;
  const speaking = args.skill === LessonExerciseType.speaking;

  useEffect(() => {
    analytics
      .get()
      .logScreenView('baiontap', 'baiOnTap')
      .catch(() => {});
  }, []);

  // One request per page: a redraw keeps the same loader.
  const load = useCallback(() => ApiClientRevise.getExerciseQuestions(new ApiClient(), reviseId, subjectId), [reviseId, subjectId]);

  return (
    <BaseBuilderWidget
      load={load}
      builder={(answer) => {
        if (needsSignIn(answer)) return <RequestLogin title={args.exercise_title ?? null} />;
        const exercise = { reviseId, subjectId, lessonId, totalCorrectAnswer };
        return speaking ? <ExerciseVoice {...exercise} /> : <ExerciseDefault />;
      }}
    />
  );
}

export default PreExerciseDefault;

export { PreExerciseDefaultBinding as PageBinding } from './pre_exercise_default_binding';
