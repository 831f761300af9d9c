/*
 * Shows one subject's weekly plan from a loader that it creates, starts on mount and closes on
 * unmount. The loader's observable state picks the view: a progress bar before the first answer, a
 * picture when there are no weeks, otherwise panels of the loaded level inside a pull-to-refresh.
 * The same reload serves the pull gesture and the panels.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { assetSrc } from '@/widget/base_image';
import { EMPTY_PLAN_PICTURE, SubjectPlanLoader } from './subject_plan_loader';
import { PlanStudyByWeekHighSchool, PlanStudyByWeekPrimarySchool } from './week_panels';
import styles from './weekly_plan.module.css';

/** One subject's plan, week by week; its loaded weeks stay while the page is off screen. */
export const SubjectWidget = observer(function SubjectWidget({ subjectId, courseId }: { subjectId: number | null; courseId: number | null }) {
  // The initializer runs once per mount, so re-renders keep the same loader and the weeks it
  // holds.
  const [loader] = useState(() => new SubjectPlanLoader(subjectId));
  useEffect(() => {
    void loader.callApi();
    return () => loader.close();
  }, [loader]);
  const reload = () => loader.callApi();
  const loaded = loader.loaded;
  if (!loaded) return <div className={styles.loader} role="progressbar" aria-label="Đang tải lộ trình" />;
  // This also catches the null level, whose list is empty by its type.
  if (loaded.weeks.length === 0) return <img className={styles.empty} src={assetSrc(EMPTY_PLAN_PICTURE)} alt="Chưa có phiếu học tập" width={345} height={345} />;
  if (loaded.level === 'high') {
    return (
      <PullToRefresh label="Lộ trình theo tuần" onRefresh={reload}>
        <div className={styles.weeks}>
          {loaded.weeks.map((week, i) => (
            <PlanStudyByWeekHighSchool key={week.id ?? `i${i}`} subjectId={subjectId} courseId={courseId} week={week} position={i} reload={reload} />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  // The suggestions take position 0 and the weeks count from 1, even when there are no
  // suggestions, so the first week starts open either way.
  const suggestions = loader.suggestionWeek();
  return (
    <PullToRefresh label="Lộ trình theo tuần" onRefresh={reload}>
      <div className={styles.weeks}>
      {suggestions && <PlanStudyByWeekPrimarySchool key="suggestions" subjectId={subjectId} courseId={courseId} week={suggestions} position={0} reload={reload} />}
      {loaded.level === 'primary' &&
        loaded.weeks.map((week, i) => <PlanStudyByWeekPrimarySchool key={week.id ?? `i${i}`} subjectId={subjectId} courseId={courseId} week={week} position={i + 1} reload={reload} />)}
      </div>
    </PullToRefresh>
  );
});
