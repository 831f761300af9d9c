import { useEffect } from 'react';
import PracticePage from 'tavilo_app_common/practice_page';
import { PageMain, useNavigator, type PageProps, type RouteEntry } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { TLClient } from '@/service/lazy_services';
import { keptPractice } from './practice_binding';

/** Page of "/practice-page": the package's practice page on the practice its opener kept. */
export default function PracticeRoutePage({ route }: PageProps) {
  return keptPractice(route) !== null ? <PracticePage /> : <PracticeByIds route={route} />;
}

/**
 * Without its opener's practice (a reload, a link) the page loads it by the ids in its arguments, as
 * its opener did, and the practice takes this page's place. A live-class lesson's answers go to the
 * class's server, as they do when the lesson's mission opens it.
 */
function PracticeByIds({ route }: { route: RouteEntry }) {
  const navigator = useNavigator();
  useEffect(() => {
    const args = pageArgs(routes.practicePage, route);
    const practiceId = args.practice_id ?? null;
    if (practiceId === null) {
      if (!navigator.close(route)) void navigator.offNamed(routes.mainPage);
      return;
    }
    const classId = args.class_id ?? null;
    const lessonId = args.lesson_id ?? null;
    void openPracticeAgain(classId, lessonId, practiceId);
  }, [navigator, route]);
  return <PageMain />;
}

async function openPracticeAgain(classId: number | null, lessonId: number | null, practiceId: number): Promise<void> {
  const { onTapPractice } = await import('@/utils/tl_utils_practice');
  if (classId === null || lessonId === null) return onTapPractice(classId, lessonId, practiceId, null, {}, true);
  return onTapPractice(classId, lessonId, practiceId, (answer) => TLClient.instance.submitAnswer(answer as Parameters<typeof TLClient.instance.submitAnswer>[0]), {}, true);
}

export { PracticeRouteBinding as PageBinding } from './practice_binding';
