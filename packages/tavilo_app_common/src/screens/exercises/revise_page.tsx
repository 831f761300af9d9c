// The revision page: the title, the question stars, the current question with
// the answer area of its type, the message line and the check button.
import { observer } from 'mobx-react-lite';
import { PageMain } from 'tavilo_core/page/page_main';
import { Get } from 'tavilo_core/lifecycle/container';
import { CustomBackButton } from '../../widgets/custom_back_button';
import { TitleOrange } from '../../widgets/title_texts';
import { ReviseController } from './exercises/controller/revise_controller';
import { ExerciseAlertMessage } from './exercises/popup/exercise_alert_message';
import { SubmitButton } from './exercises/popup/submit_button';
import { ExerciseCommonPart } from './exercises/widgets/exercise_common_part';
import { LatexLayout } from './exercises/layout_latex/latex_layout';
import { ExerciseStar } from './exercises/widgets/exercise_star';
import { questionTypeFor } from './question_types/registry';
import styles from './revise_page.module.css';

/** The answer area of the current question's type, as a revision shows it. */
export const DefaultLayoutRevise = observer(function DefaultLayoutRevise({ controller }: { controller: ReviseController }) {
  const question = controller.currentQuestion;
  const ReviseLayout = questionTypeFor(question.typeCode).variants.review;
  return <ReviseLayout question={question} port={controller} enable />;
});

/** The star strip of the revision in the container. */
export function ExerciseStarRevise() {
  return <ExerciseStar controller={Get.find(ReviseController)} />;
}

export interface RevisePageProps {
  /** Defaults to the one the binding put. */
  controller?: ReviseController;
}

export const RevisePage = observer(function RevisePage({ controller = Get.find(ReviseController) }: RevisePageProps) {
  void controller.currentIndex.value;
  const empty = controller.isCurrentInputEmpty;
  return (
    <PageMain className={styles.page} name={controller.data.title}>
      <header className={styles.appBar}>
        <span className={styles.leading}>
          <CustomBackButton />
        </span>
        <h1 className={styles.title}>
          <TitleOrange text={controller.data.title ?? ''} />
        </h1>
        <span className={styles.leading} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        <div className={styles.scroll}>
          <ExerciseStarRevise />
          {/* A revision has no page arguments, so this branch waits for a caller that gives the formula rule. */}
          {controller.mathLayout ? (
            <LatexLayout controller={controller} enable />
          ) : (
            <>
              <ExerciseCommonPart controller={controller} />
              <DefaultLayoutRevise controller={controller} />
            </>
          )}
          <ExerciseAlertMessage controller={controller} />
          <div className={styles.spacer} />
          {!empty && <div className={styles.spacer} />}
        </div>
        {!empty && (
          <div className={styles.button}>
            <SubmitButton controller={controller} />
          </div>
        )}
      </div>
    </PageMain>
  );
});

export default RevisePage;
