import { useCallback, useEffect, useRef } from 'react';
import type { ExerciseRevise } from 'tavilo_app_common';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientRevise } from '@/networking/api/networking_revise';
import { routes, type RouteArgs } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { InterfacePreExercise } from './interface_pre_exercise';
import { openRevise } from './open_revise';

/** Opens the revision page once for its exercise; an empty view stays underneath. */
function OpenRevise({ exercise, args }: { exercise: ExerciseRevise; args: RouteArgs<typeof routes.reviseExercisePage> }) {
  const navigator = useNavigator();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void openRevise(navigator, exercise, args);
  }, [navigator, exercise, args]);
  return <PageMain />;
}

/** Page of "/pre-revise-exercise-page": loads a revision, then the sign-in prompt or the revision page. */
export function PreRevisePage({ route }: PageProps) {
  const args = pageArgs(routes.preReviseExercisePage, route);
  const exerciseId = args.exercise_id ?? 0;
  const subjectId = args.subject_id ?? 0;
  const getListQuestion = useCallback(() => ApiClientRevise.getExerciseQuestionsModel(new ApiClient(), exerciseId, subjectId), [exerciseId, subjectId]);
  return <InterfacePreExercise<ExerciseRevise> getListQuestion={getListQuestion} onSuccessWidget={(exercise) => <OpenRevise exercise={exercise} args={{ revise_id: exerciseId, subject_id: subjectId, title: args.title ?? null }} />} title={args.title ?? null} />;
}

export default PreRevisePage;
