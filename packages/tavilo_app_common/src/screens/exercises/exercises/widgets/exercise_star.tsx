/*
 * Draws one numbered star per question of a controller and opens a question when its star is
 * tapped. The strip reads the controller's observable values and passes plain ones to the star,
 * which derives its picture, width and number style from them alone. A wrapper takes the practice
 * controller from the container for places that have none at hand.
 */
import { observer } from 'mobx-react-lite';
import { Get } from 'tavilo_core/lifecycle/container';
import { Assets } from '../../../../gen/assets.gen';
import type { UserInputDetail } from '../../model/user_input';
import type { ExerciseController } from '../controller/exercise_controller';
import { PracticeController } from '../controller/practice_controller';
import styles from './exercise_star.module.css';

export interface IconStarProps {
  inputs: readonly UserInputDetail[];
  index: number;
  currentIndex: number;
  /**
   * Null until the question is judged; both true and false count as judged.
   */
  status: boolean | null;
}

/** One question's star: current, answered (or judged) or untouched. */
export function IconStar({ inputs, index, currentIndex, status }: IconStarProps) {
  const isDone = inputs.length > 0;
  const current = index === currentIndex;
  const icons = Assets.images.icons;
  // The order matters: the current question gets the selected star even when it is answered. Among
  // the others, only one with neither input nor verdict stays empty.
  const star = current ? icons.iconSelectStar : status === null && !isDone ? icons.iconEmptyStar : icons.iconOrangeStar;
  const whiteNumber = !current && isDone;
  return (
    <>
      {star.image({ width: current ? 80 : 68 })}
      <span className={whiteNumber ? `${styles.number} ${styles.answered}` : styles.number}>{index + 1}</span>
    </>
  );
}

/** The scrollable strip of stars; a tap opens that question. */
export const ExerciseStar = observer(function ExerciseStar({ controller }: { controller: ExerciseController }) {
  const current = controller.currentIndex.value;
  // IconStar is not an observer, so each input list is spread and each status read here, inside
  // the observed render; a push into a list then redraws the strip.
  return (
    <div role="tablist" aria-label="Câu hỏi" className={styles.strip}>
      {controller.inputs.map((inputs, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          aria-label={`Câu ${i + 1}`}
          className={styles.tab}
          onClick={() => controller.onTab(i)}
        >
          <IconStar inputs={[...inputs]} index={i} currentIndex={current} status={controller.statuses[i]?.value ?? null} />
        </button>
      ))}
    </div>
  );
});

/** The strip of the practice controller in the container. */
export function ExerciseStarPractice() {
  return <ExerciseStar controller={Get.find(PracticeController)} />;
}
