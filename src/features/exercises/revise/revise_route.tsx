import { useEffect } from 'react';
import { RevisePage } from 'tavilo_app_common';
import { PageMain, useNavigator, type PageProps, type RouteEntry } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { keptRevise } from './revise_binding';

/** Page of "/revise-exercise-page": the package's revision page on the exercise its caller kept. */
export default function ReviseRoutePage({ route }: PageProps) {
  return keptRevise(route) !== null ? <RevisePage /> : <ReviseByEntry route={route} />;
}

/**
 * Without its caller's exercise (a reload, a link) the page hands over to the revision's entry,
 * which loads it by the id and opens the revision again.
 */
function ReviseByEntry({ route }: { route: RouteEntry }) {
  const navigator = useNavigator();
  useEffect(() => {
    const args = pageArgs(routes.reviseExercisePage, route);
    if (args.revise_id !== undefined && args.revise_id !== null) {
      void navigator.offNamed(routes.preReviseExercisePage, { exercise_id: args.revise_id, subject_id: args.subject_id, title: args.title });
    } else if (!navigator.close(route)) void navigator.offNamed(routes.mainPage);
  }, [navigator, route]);
  return <PageMain />;
}

export { ReviseRouteBinding as PageBinding } from './revise_binding';
