// The corrected homework its caller holds, kept for the two homework pages by the lesson's and the
// homework's ids; a page opened without it (a reload, a link) finds it in the lesson's detail.
import { useEffect, useState } from 'react';
import type { AppNavigator } from '@/framework';
import type { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { keepRecord, keptRecord } from '@/routes/kept_records';

type HomeworkRoute = typeof routes.preHomeworkCorrectPage | typeof routes.homeWorkCorrectPage;

interface HomeworkIds {
  lesson_id?: number | null;
  homework_id?: number | null;
}

// The demo lessons share their homework ids, so the lesson's id is part of the key.
export const homeworkKey = (ids: HomeworkIds): string => `${ids.lesson_id ?? ''}-${ids.homework_id ?? ''}`;

/** Opens the theory summary of a corrected homework of a lesson (its id null where the caller has none). */
export function openCorrectedHomework(navigator: AppNavigator, homework: HomeWorkCorrect, lessonId: number | null, subjectId: number | null): Promise<unknown> {
  const ids = { lesson_id: lessonId, homework_id: homework.id };
  keepRecord(routes.preHomeworkCorrectPage, homeworkKey(ids), homework);
  return navigator.toNamed(routes.preHomeworkCorrectPage, { ...ids, title: homework.title, subject_id: subjectId });
}

/** Opens the corrected exercises of the homework the summary shows. */
export function openCorrectedExercises(navigator: AppNavigator, homework: HomeWorkCorrect, ids: HomeworkIds, subjectId: number | null): Promise<unknown> {
  keepRecord(routes.homeWorkCorrectPage, homeworkKey(ids), homework);
  return navigator.toNamed(routes.homeWorkCorrectPage, { lesson_id: ids.lesson_id ?? null, homework_id: ids.homework_id ?? null, subject_id: subjectId });
}

/** The lesson's corrected homework of that id, from the lesson's detail; null when the lesson has none of it. */
export type HomeworkLoader = (lessonId: number, homeworkId: number) => Promise<HomeWorkCorrect | null>;

const loadFromLessonDetail: HomeworkLoader = async (lessonId, homeworkId) => {
  const [{ loadService }, { TLClient }] = await Promise.all([import('@/service/lazy_services'), import('@/networking/api/tl_client')]);
  await loadService('TLClient');
  const detail = await TLClient.instance.getLessonDetail(lessonId);
  return detail.homeworksCorrect.find((homework) => homework.id === homeworkId) ?? null;
};

/** What a homework page shows: the kept homework, one being loaded, or none to show (the page stays empty, as without arguments). */
export type HomeworkState = { homework: HomeWorkCorrect } | 'loading' | 'missing';

/** The homework a page shows: the one its caller kept, else the one the lesson's detail names. */
export function useCorrectedHomework(name: HomeworkRoute, ids: HomeworkIds, load: HomeworkLoader = loadFromLessonDetail): HomeworkState {
  const { lesson_id: lessonId = null, homework_id: homeworkId = null } = ids;
  const [state, setState] = useState<HomeworkState>(() => {
    const kept = keptRecord(name, homeworkKey(ids));
    if (kept !== null) return { homework: kept };
    return lessonId !== null && homeworkId !== null ? 'loading' : 'missing';
  });
  useEffect(() => {
    if (state !== 'loading' || lessonId === null || homeworkId === null) return undefined;
    let live = true;
    load(lessonId, homeworkId).then(
      (homework) => {
        if (!live) return;
        if (homework !== null) keepRecord(name, homeworkKey({ lesson_id: lessonId, homework_id: homeworkId }), homework);
        setState(homework === null ? 'missing' : { homework });
      },
      (error: unknown) => {
        log.warn(`corrected homework ${homeworkId} of lesson ${lessonId} not loaded`, { name: 'Homework', error });
        if (live) setState('missing');
      },
    );
    return () => {
      live = false;
    };
  }, [state, name, lessonId, homeworkId, load]);
  return state;
}
