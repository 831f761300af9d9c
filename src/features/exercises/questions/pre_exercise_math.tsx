import { useCallback, useEffect, useState } from 'react';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import type { PageProps } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { ExerciseMath } from './exercise_math';
import { reviseClient } from './exercise_math_binding';

/** Page of "/pre-exercise-math": whether the revision needs a sign-in, then the maths practice page. */
export function PreExerciseMath({ route }: PageProps) {
  const [args] = useState(() => pageArgs(routes.preExerciseMath, route));
  const reviseId = args.exercise_id ?? 0;
  const subjectId = args.subject_id ?? 0;
  useEffect(() => {
    void analytics.get().logScreenView('baiontap', 'baiOnTap').catch(() => {});
  }, []);
  // Made once, so the page loads once however often it is drawn.
  const load = useCallback(() => reviseClient().then(({ getExerciseQuestions }) => getExerciseQuestions(new ApiClient(), reviseId, subjectId)), [reviseId, subjectId]);
  return (
    <BaseBuilderWidget
      load={load}
      builder={(answer) => {
        // Only a real "true" prompts: the back end refuses gated content to guests anyway.
        if (isJsonMap(answer) && isJsonMap(answer.data) && answer.data.require_login === true) {
          return <RequestLogin title={args.exercise_title ?? null} />;
        }
        log.debug(`_exerciseId: ${reviseId}`);
        return <ExerciseMath />;
      }}
    />
  );
}

export default PreExerciseMath;
export { PreExerciseMathBinding as PageBinding } from './exercise_math_binding';
