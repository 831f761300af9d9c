/*
 * Draws the exam subjects as a grid of buttons, three to a row by class, and hands a tap to the
 * controller, which logs it and navigates. `PageBinding` puts that controller into `Get` and the
 * page looks it up there, so the binding has to come first. The page holds no state of its own.
 */
import { Get, useFind, type Binding } from '@/framework';
import { CornerMark, ExamHeader, ExamPageFrame } from './exam_frame';
import { ExamThptHomeController } from './exam_thpt_home_controller';
import styles from './exam.module.css';

/** Page of "/exam-THPT-home": the three exam subjects. */
export function ExamTHPTHome() {
  const state = useFind(ExamThptHomeController);
  return (
    <ExamPageFrame>
      <ExamHeader title="Luyện thi THPT" link={state.shareLink} />
      <div className={styles.body}>
        <div className={styles.grid} role="list" aria-label="Môn thi">
          {state.subjects.map((subject, index) => (
            <button
              key={subject.id}
              type="button"
              role="listitem"
              aria-label={subject.name}
              className={`${styles.tile} ${index % 3 === 0 ? styles.rowStart : ''}`}
              onClick={() => state.open(subject)}
            >
              <img src={`/${subject.images}`} alt="" width={50} height={50} className={styles.tileImage} />
              <span>{subject.name}</span>
              <CornerMark color={subject.color} />
            </button>
          ))}
        </div>
      </div>
    </ExamPageFrame>
  );
}

export default ExamTHPTHome;

/** Puts the page's controller. */
export class PageBinding implements Binding {
  /**
   * No deps are passed, so the controller opens subjects through `rootNavigator`.
   */
  dependencies(): void {
    Get.put(ExamThptHomeController, new ExamThptHomeController());
  }
}
