import { useState } from 'react';
import { useNavigator, type PageProps } from '@/framework';
import { routes } from '@/routes/app_routes';
import { shimmerWidget } from '@/utils/ui_helpers';
import { pageArgs } from '@/routes/page_args';
import { openCorrectedExercises, useCorrectedHomework } from './corrected_homework_record';
import { HomeworkFrame, HomeworkText } from './homework_frame';
import styles from './homework.module.css';

/** Page of "/pre-homework-correct-page": the theory summary, then the way to the corrected textbook exercises. */
export function PreHomeworkCorrect({ route }: PageProps) {
  const navigator = useNavigator();
  const [args] = useState(() => pageArgs(routes.preHomeworkCorrectPage, route));
  const state = useCorrectedHomework(routes.preHomeworkCorrectPage, args);
  const subjectId = args.subject_id ?? null;
  const homework = typeof state === 'object' ? state.homework : null;
  const exercises = homework?.exercises ?? [];
  const summary = homework === null ? null : (homework.content ?? null);
  const title = homework?.title ?? args.title ?? null;

  const summaryView = () => {
    if (summary === '') return <p className={styles.noSummary}>Không có tóm tắt</p>;
    if (summary === null || exercises.length === 0) return null;
    return <HomeworkText text={summary} subjectId={subjectId} />;
  };

  return (
    <HomeworkFrame title={title ? <h1 className={styles.title}>{title}</h1> : shimmerWidget(16, 160)}>
      <h2 className={styles.heading}>TÓM TẮT LÝ THUYẾT</h2>
      <div className={styles.scroll}>{summaryView()}</div>
      <button
        type="button"
        className={styles.wideButton}
        onClick={() => {
          if (homework === null || exercises.length === 0) return;
          void openCorrectedExercises(navigator, homework, args, subjectId);
        }}
      >
        CÁC BÀI TẬP SÁCH GIÁO KHOA
      </button>
    </HomeworkFrame>
  );
}

export default PreHomeworkCorrect;
