/*
 * Renders the entry route of a revision according to the phase of its controller. The binding
 * builds that controller from the route's arguments, the page finds it, and being an observer it
 * renders again when the phase changes.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { PreExerciseFailed, PreExerciseLoading } from './interface_pre_exercise';
import { PreReviseController } from './pre_revise_controller';

/** Page of "/pre-revise-exercise-page": loads a revision, then the sign-in prompt or the revision page. */
export const PreRevisePage = observer(function PreRevisePage() {
  const state = useFind(PreReviseController);
  // The cases cover the whole phase type, so there is no default; a new phase needs its own case
  // here.
  switch (state.phase.value) {
    case 'loading':
      return <PreExerciseLoading />;
    case 'failed':
      return <PreExerciseFailed onRetry={() => state.retry()} />;
    case 'signIn':
      return <RequestLogin title={state.title} />;
    case 'opened':
      return <PageMain />;
  }
});

export default PreRevisePage;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(PreReviseController, new PreReviseController(pageArgs(routes.preReviseExercisePage, routeArguments)));
  }
}
