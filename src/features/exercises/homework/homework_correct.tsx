/*
 * Draws the corrected exercises as a strip of numbered tabs over one panel per exercise, with only
 * the selected panel visible. The binding puts the controller first, and the component then finds
 * it and reads its loading state, position and revealed set. Tab, reveal and next clicks go back
 * to the controller, and the observer wrapper redraws the page when those values change.
 */
import { observer } from 'mobx-react-lite';
import { packageAssetUrl } from 'tavilo_app_common';
import { Get, useFind, type Binding } from '@/framework';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { HomeworkCorrectController } from './homework_correct_controller';
import { HomeworkFrame, HomeworkText, type CorrectedExercise } from './homework_frame';
import styles from './homework.module.css';

const EMPTY_STAR = packageAssetUrl('assets/images/icons/icon_empty_star.webp');

interface ExerciseViewProps {
  exercise: CorrectedExercise;
  subjectId: number | null;
  answerShown: boolean;
  onReveal: () => void;
}

/**
 * Called as a plain function from the panel loop, so it must not use hooks: their number would
 * change with the list. A null question or answer draws nothing, and the reveal button stays after
 * use, as revealing the same exercise twice changes nothing.
 */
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
export const HomeworkCorrect = observer(function HomeworkCorrect() {
  const state = useFind(HomeworkCorrectController);
  // Only loading stops here. A missing homework goes on with an empty list, which gives "Câu 1/0"
  // and no tabs or panels.
  if (state.state.value === 'loading') return <HomeworkFrame title={<h1 className={styles.smallTitle}>Bài tập sách giáo khoa</h1>}>{null}</HomeworkFrame>;
  // The getter builds a new filtered list at each read, so one read serves the counter, tabs and
  // panels. Positions count the filtered items, not the raw ones.
  const { exercises, subjectId } = state;
  // Zero-based: index 1 of three exercises shows "Câu 2/3".
  const index = state.index.value;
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
            onClick={() => state.select(i)}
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
            {questionLayoutWidget({ exercise, subjectId, answerShown: state.shown.value.has(i), onReveal: () => state.reveal(i) })}
          </section>
        ))}
      </div>
      <button type="button" className={styles.next} onClick={() => state.next()}>
        {tr('next_question').toUpperCase()}
      </button>
    </HomeworkFrame>
  );
});

export default HomeworkCorrect;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // The constructor looks up the kept homework by the two ids, so the first render already knows
    // whether to show it or wait.
    Get.put(HomeworkCorrectController, new HomeworkCorrectController(pageArgs(routes.homeWorkCorrectPage, routeArguments)));
  }
}
