import { useState } from 'react';
import { packageAssetUrl } from 'tavilo_app_common';
import type { PageProps } from '@/framework';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { useCorrectedHomework } from './corrected_homework_record';
import { correctedExercises, HomeworkFrame, HomeworkText, type CorrectedExercise } from './homework_frame';
import styles from './homework.module.css';

const EMPTY_STAR = packageAssetUrl('assets/images/icons/icon_empty_star.webp');

interface ExerciseViewProps {
  exercise: CorrectedExercise;
  subjectId: number | null;
  answerShown: boolean;
  onReveal: () => void;
}

function questionLayoutWidget({ exercise, subjectId, answerShown, onReveal }: ExerciseViewProps) {
  return (
    <>
      {exercise.ques !== null && <HomeworkText text={exercise.ques} subjectId={subjectId} />}
      <button type="button" className={styles.reveal} onClick={onReveal}>
        {tr('watch_exercise_result')}
      </button>
      <div className={styles.gap16} />
      {answerShown && (
        <>
          {exercise.ans !== null && <HomeworkText text={exercise.ans} subjectId={subjectId} />}
          <div className={styles.gap32} />
        </>
      )}
    </>
  );
}

/** Page of "/home-work-correct-page": the corrected textbook exercises one at a time, each answer hidden until asked for. */
export function HomeworkCorrect({ route }: PageProps) {
  const [args] = useState(() => pageArgs(routes.homeWorkCorrectPage, route));
  const state = useCorrectedHomework(routes.homeWorkCorrectPage, args);
  if (state === 'loading') return <HomeworkFrame title={<h1 className={styles.smallTitle}>Bài tập sách giáo khoa</h1>}>{null}</HomeworkFrame>;
  const homework = state === 'missing' ? null : state.homework;
  return <CorrectedExercises exercises={correctedExercises(homework?.exercises)} subjectId={args.subject_id ?? null} />;
}

function CorrectedExercises({ exercises, subjectId }: { exercises: CorrectedExercise[]; subjectId: number | null }) {
  const [index, setIndex] = useState(0);
  // Once shown, an answer stays for the visit.
  const [shown, setShown] = useState<readonly boolean[]>(() => exercises.map(() => false));

  const nextQuestion = () => {
    if (index < exercises.length - 1) setIndex(index + 1);
  };

  return (
    <HomeworkFrame title={<h1 className={styles.smallTitle}>Bài tập sách giáo khoa</h1>}>
      <div className={styles.tracking}>
        Câu {index + 1}/{exercises.length}
      </div>
      <div className={styles.stars} role="tablist">
        {exercises.map((_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-label={`Câu ${i + 1}`}
            className={`${styles.star} ${i === index ? styles.current : styles.other}`}
            onClick={() => setIndex(i)}
          >
            <img src={EMPTY_STAR} alt="" width={i === index ? 48 : 36} height={44} />
            <span className={styles.starNumber}>{i + 1}</span>
          </button>
        ))}
      </div>
      <div className={styles.views}>
        {exercises.map((exercise, i) => (
          // Only the strip and the next button change the page: no swipe handling here.
          <section key={i} role="tabpanel" hidden={i !== index} aria-label={`Câu ${i + 1}`} className={styles.exerciseView}>
            {questionLayoutWidget({
              exercise,
              subjectId,
              answerShown: shown[i] ?? false,
              onReveal: () => setShown((flags) => flags.map((flag, j) => flag || j === i)),
            })}
          </section>
        ))}
      </div>
      <button type="button" className={styles.next} onClick={nextQuestion}>
        {tr('next_question').toUpperCase()}
      </button>
    </HomeworkFrame>
  );
}

export default HomeworkCorrect;
