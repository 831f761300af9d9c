/*
 * Lists one subject's practice categories as cards and registers the controller that loads them.
 * The binding creates the controller from the route arguments before the component looks it up.
 * The list starts empty and redraws when the categories arrive; a click hands the category back to
 * the controller, which opens its papers.
 */
import { observer } from 'mobx-react-lite';
import { Get, useFind, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { CornerMark, ExamHeader, ExamPageFrame } from './exam_frame';
import { ExamSubjectThptController } from './exam_subject_thpt_controller';
import styles from './exam.module.css';

/**
 * Used in turn by index % 3, so the list length and that 3 must change together. The paths have no
 * leading slash: src adds one, data-src keeps them as written.
 */
export const CATEGORY_IMAGES = ['images/icon_category_1_thpt.webp', 'images/icon_category_2_thpt.webp', 'images/icon_category_3_thpt.webp'];

/** Page of "/exam-subject-THPT-home": the practice categories of one subject. */
export const ExamSubjectTHPT = observer(function ExamSubjectTHPT() {
  const state = useFind(ExamSubjectThptController);
  return (
    <ExamPageFrame>
      <ExamHeader title={`Luyện thi THPT - ${state.title ?? ''}`} link={state.shareLink} />
      <div className={styles.body}>
        <ul className={styles.list} aria-label="Bộ đề">
          {state.categories.value.map((category, index) => (
            <li key={`${index}-${String(category.id)}`}>
              <button type="button" className={styles.card} onClick={() => state.open(category)}>
                <img src={`/${CATEGORY_IMAGES[index % 3]}`} alt="" width={48} height={48} className={styles.categoryImage} data-src={CATEGORY_IMAGES[index % 3]} />
                <span className={styles.categoryTitle}>{category.title ?? ''}</span>
                <CornerMark color={state.color} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ExamPageFrame>
  );
});

export default ExamSubjectTHPT;

/** Puts the page's controller for the route's subject. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(ExamSubjectThptController, new ExamSubjectThptController(pageArgs(routes.examSubjectThptHome, routeArguments)));
  }
}
