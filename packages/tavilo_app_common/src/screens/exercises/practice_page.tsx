// The practice test page: the start, continue or finished screen, the questions
// with their stars, countdown and navigation, the result and the answer review.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get } from 'tavilo_core/lifecycle/container';
import { PageMain } from 'tavilo_core/page/page_main';
import { commonNavigator } from '../../base/common_navigator';
import { Assets } from '../../gen/assets.gen';
import { colorCss } from '../../themes/decoration';
import { BasePopup } from '../../utils/base_popup';
import { BackgroundTheme } from '../../widgets/background_theme';
import { BaseAppbar } from '../../widgets/base_appbar';
import { NetworkErrorComp } from '../../widgets/network_error_comp';
import { PrimaryButton } from '../../widgets/primary_button';
import { ResultWidget } from './exercise_result/result_page';
import { LatexLayout } from './exercises/layout_latex/latex_layout';
import { ExerciseAlertMessage } from './exercises/popup/exercise_alert_message';
import { SubmitButton } from './exercises/popup/submit_button';
import { ExerciseCommonPart } from './exercises/widgets/exercise_common_part';
import { ExerciseCorrectAnswer } from './exercises/widgets/exercise_correct_answer';
import { ExerciseCountDown } from './exercises/widgets/exercise_count_down';
import { ExerciseInstructionAnswer } from './exercises/widgets/exercise_instruction_answer';
import { ExerciseStarPractice, IconStar } from './exercises/widgets/exercise_star';
import { PracticeInfomation } from './exercises/widgets/practice_infomation';
import { RestartWidget } from './exercises/widgets/restart_widget';
import { UserAnswerWidget } from './exercises/widgets/user_answer_widget';
import type { PracticePageArgs } from './practice_page_args';
import { PracticePageState } from './practice_page_state';
import styles from './practice_page.module.css';

/** The result code of a refused new attempt. */
const NO_TRY_LEFT_CODE = 4008;
/**
 * A practiceRequiredType strictly equal to this number selects the test wording; every other
 * value, null included, selects the homework wording.
 */
const TEST_TYPE = 2;

/** "Bài kiểm tra" or "Bài tập về nhà", and their result titles. */
export function practiceTitle(args: PracticePageArgs, showResult: boolean): string {
  // A plain route map without a type arrives here as 0, so it counts as homework: with showResult
  // true the title is then "Kết quả bài tập", while type 2 gives "Kết quả bài kiểm tra".
  const test = args.practiceRequiredType === TEST_TYPE;
  if (showResult) return test ? 'Kết quả bài kiểm tra' : 'Kết quả bài tập';
  return test ? 'Bài kiểm tra' : 'Bài tập về nhà';
}

const CloseIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/**
 * An observer because the title depends on showResult: when the result appears, the bar must
 * render again by itself, as the page component around it reads no observable.
 */
const AppBar = observer(function AppBar({ state }: { state: PracticePageState }) {
  const { controller, args } = state;
  const theme = args.theme;
  // The flags are read at the moment of the click. Apart from the loading and error screens, this
  // condition is the one under which Body shows the questions, so leaving those goes through the
  // controller's onBack. The start, restart and result screens simply navigate back. A new screen
  // in Body needs a matching decision here.
  const onClose = () => {
    if (controller.isDoing.value && !controller.showResult.value && !controller.showInformation) controller.onBack();
    else commonNavigator().back();
  };
  return (
    <BaseAppbar
      title={
        <h1 className={styles.title} style={theme?.colorTitleAppbar == null ? undefined : { color: colorCss(theme.colorTitleAppbar) }}>
          {practiceTitle(args, controller.showResult.value)}
        </h1>
      }
      imageUrl={theme?.backgroundHeader || null}
      leading={
        <button
          type="button"
          aria-label="Đóng"
          className={styles.close}
          onClick={onClose}
          style={theme?.colorLeadingAppbar == null ? undefined : { color: colorCss(theme.colorLeadingAppbar) }}
        >
          <CloseIcon />
        </button>
      }
    />
  );
});

/** The redo, unless the server said no try is left: then its message, and nothing changes. */
function onRedo(state: PracticePageState): void {
  // The refusal comes with the practice already loaded, so no request is needed to find out that a
  // redo is not allowed.
  const test = state.controller.exercisePractice;
  if (test.code === NO_TRY_LEFT_CODE) {
    void commonNavigator().showDialog(<BasePopup image={Assets.images.imgKobiCry.image({ width: 95, height: 95 })} message={test.message} />, {
      barrierDismissible: true,
      name: 'no_try_left',
    });
    // Returning before onReDo leaves the controller as it was, so the restart screen is still
    // there once the dialog is dismissed.
    return;
  }
  void state.controller.onReDo();
}

/** Whether the row of "Câu trước" and the next/submit button shows. */
function isShowAnswerButton(state: PracticePageState): boolean {
  // While answering, the row appears only once the current question has some input. While viewing
  // answers it shows on every question but the last, filled in or not. With 5 questions, index 4
  // and viewAnswer true, both tests below fail and the row gives way to the "Trở về" button of
  // QuestionScreen.
  const controller = state.controller;
  // The index counts from 0, so index 4 of 5 questions is the last one. An empty list gives 1 ===
  // 0, so no question counts as last.
  const last = controller.currentIndex.value + 1 === controller.questions.length;
  const viewAnswer = controller.viewAnswer.value;
  // An unanswered question fails here and then depends on viewAnswer alone, so during an attempt
  // it hides "Câu trước" as well as the next button; the question grid remains as a way to another
  // question.
  if (!controller.isCurrentInputEmpty && !(viewAnswer && last)) return true;
  return viewAnswer && !last;
}

/**
 * Mounted only while isShowAllQuestion is true, so it needs no open flag of its own. The entries
 * come from the controller's inputs, whose index must match that of the questions and statuses
 * because onTab receives it directly.
 */
const QuestionGrid = observer(function QuestionGrid({ state }: { state: PracticePageState }) {
  const controller = state.controller;
  const current = controller.currentIndex.value;
  // Clearing the shared flag makes QuestionScreen unmount the grid; the arrow, the dimmed area and
  // the choice of a question all close it this way.
  const close = () => state.isShowAllQuestion.set(false);
  return (
    <div className={styles.grid}>
      <div className={styles.divider} />
      <div className={styles.panel} role="dialog" aria-label="Tất cả các câu">
        <div className={styles.panelHeader}>
          <span>Tất cả các câu</span>
          <button type="button" className={styles.arrow} aria-label="Thu gọn" onClick={close}>
            {Assets.images.icArrowUp.svg({ width: 16, height: 9 })}
          </button>
        </div>
        <div className={styles.items}>
          {controller.inputs.map((inputs, i) => (
            <button
              key={i}
              type="button"
              aria-label={`Câu ${i + 1}`}
              aria-current={i === current}
              className={i === current ? styles.currentItem : styles.item}
              onClick={() => {
                // Choosing the current question again also passes through onTab before the grid
                // closes.
                controller.onTab(i);
                close();
              }}
            >
              <IconStar inputs={[...inputs]} index={i} currentIndex={current} status={controller.statuses[i]?.value ?? null} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.dim} data-testid="question-grid-dim" onClick={close} />
    </div>
  );
});

/**
 * Shown for an attempt in progress and for viewing answers alike; viewAnswer and isViewMode decide
 * what can be edited and which buttons appear at the bottom.
 */
const QuestionScreen = observer(function QuestionScreen({ state }: { state: PracticePageState }) {
  const controller = state.controller;
  // Runs after the screen mounts and again only if the controller is replaced, so moving between
  // questions does not refill the time. A practice without a total time starts from 0, and when
  // answers are being viewed at mount remainTime is left alone, since the result screen is given
  // that value.
  useEffect(() => {
    // The countdown reports its first second only after one has passed: a save or submit
    // before then sends the whole time as left, not none of it.
    if (!controller.viewAnswer.value) controller.remainTime = controller.exercisePractice.totalTime ?? 0;
  }, [controller]);
  // The same test as in isShowAnswerButton; the two must agree, or the last viewed question could
  // show both "Trở về" and the navigation row, or neither.
  const last = controller.currentIndex.value + 1 === controller.questions.length;
  const viewAnswer = controller.viewAnswer.value;
  return (
    <div className={styles.questions}>
      <div className={styles.scroll}>
        <div className={styles.divider} />
        <div className={styles.header}>
          <ExerciseStarPractice />
          <button type="button" className={styles.arrow} aria-label="Tất cả các câu" onClick={() => state.isShowAllQuestion.set(true)}>
            {Assets.images.icArrowDown.svg({ width: 16, height: 9 })}
          </button>
        </div>
        <div className={styles.divider} />
        <ExerciseCountDown controller={controller} />
        <ExerciseCommonPart controller={controller} />
        {controller.mathLayout ? <LatexLayout controller={controller} enable={!controller.isViewMode.value} /> : <UserAnswerWidget controller={controller} />}
        <ExerciseCorrectAnswer controller={controller} />
        <ExerciseInstructionAnswer question={controller.currentQuestion} />
        <ExerciseAlertMessage controller={controller} />
        <div className={styles.spacer} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.divider} />
        {last && viewAnswer ? (
          <PrimaryButton text="Trở về" tone="orange" onTap={() => commonNavigator().back()} className={styles.back} labelClassName={styles.label} />
        ) : null}
        {isShowAnswerButton(state) ? (
          <div className={styles.navRow}>
            {controller.currentIndex.value !== 0 ? (
              <PrimaryButton
                text="Câu trước"
                tone="orange"
                onTap={() => controller.previousButton()}
                className={styles.previous}
                labelClassName={styles.previousLabel}
              />
            ) : null}
            <SubmitButton controller={controller} />
          </div>
        ) : null}
      </div>
      {state.isShowAllQuestion.value ? <QuestionGrid state={state} /> : null}
    </div>
  );
});

/**
 * The order of the checks is the rule here: error first, then loading, and only then the flags of
 * the practice, so neither the spinner nor a practice screen can cover an error.
 */
const Body = observer(function Body({ state }: { state: PracticePageState }) {
  const { controller, args } = state;
  const title = args.titlePractice ?? '';
  if (controller.isNetworkError.value) {
    return (
      <NetworkErrorComp
        onRetry={() => {
          // A submit already started is sent again; otherwise the test is loaded again.
          if (controller.isCompletedPractice) {
            // The error flag is not cleared on this path, so the error screen stays until the
            // controller clears it.
            void controller.submit();
          } else {
            // Cleared before loading starts, because the error check comes first and would
            // otherwise keep hiding the spinner.
            controller.isNetworkError.set(false);
            void controller.onInit();
          }
        }}
      />
    );
  }
  if (controller.isLoading.value) {
    return (
      <div className={styles.loading}>
        <div className={styles.spinner} role="progressbar" aria-label="Đang tải" />
      </div>
    );
  }
  const test = controller.exercisePractice;
  if (controller.isDoing.value && controller.showInformation) {
    return <PracticeInfomation practice={test} title={title} onDoExercise={() => void controller.onDoExercise()} />;
  }
  // No attempt is running: view mode gives the finished form of the widget, otherwise it offers to
  // continue.
  if (!controller.isDoing.value) {
    return (
      <RestartWidget
        practice={test}
        isContinue={!controller.isViewMode.value}
        onContinue={() => controller.onContinueExercise()}
        onViewAnswer={() => controller.onViewAnswer()}
        onRedo={() => onRedo(state)}
        title={title}
      />
    );
  }
  // Reached only with isDoing true and the start information gone, so showResult has no effect on
  // the screens before it.
  if (controller.showResult.value) {
    return (
      <ResultWidget
        practiceResult={controller.practiceResult.value}
        exercisePractice={test}
        onViewAnswer={() => void controller.onViewAnswerResult()}
        remainTime={controller.remainTime}
      />
    );
  }
  // What remains is an open practice with no error, loading, start information or result to show.
  return <QuestionScreen state={state} />;
});

/** Page of "/practice-page": the state the route's binding put, looked up once for the page's life. */
export function PracticePage() {
  // The lookup is passed as a function so that later renders keep the same object instead of
  // asking the container again. The state must be registered before the first render.
  const [state] = useState(() => Get.find(PracticePageState));
  return (
    <PageMain className={styles.page}>
      <AppBar state={state} />
      <BackgroundTheme
        themeModel={state.args.theme}
        child={
          <div className={styles.body}>
            <Body state={state} />
          </div>
        }
      />
    </PageMain>
  );
}

export default PracticePage;

// The navigator runs it as the route is pushed.
export { PracticeBinding as PageBinding } from './practice_binding';
