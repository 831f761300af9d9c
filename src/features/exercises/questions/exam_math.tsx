// The maths exam page: the default exam's frame and flow, with the question
// drawn by the TeX view and the second-generation layouts, and the next button
// floating over the bottom of the question.
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { AlertPracticeWidget, questionLogicFor } from 'tavilo_app_common';
import { Get, useBackHandler, useFind, useNavigator, useRouteEntry, type Binding } from '@/framework';
import { TLLifecycleState } from '@/utils/app_observer';
import { textAt } from '../default_question_layouts/layout_input';
import { LatexView } from '../latex_view';
import { appQuestionTypeFor } from '../question_types/registry';
import { currentGradeId, isLoggedIn } from '../pre_exam/exam_shared';
import { defaultExamDeps } from './exam_default/exam_default_controller';
import { closeRoutes, useFinish } from './exam_default/exam_finish';
import { askGuestQuit, askStop, ExamNextButton, ExamPageFrame, requestSubmit, useExamStart } from './exam_default/exam_page_parts';
import { QuestionHead } from './exam_default/exam_question_head';
import { instructionOf } from './exam_default/exam_rules';
import { ExamMathController } from './exam_math_controller';
import { isMathInputIncomplete, takesMathAnswer } from './exam_math_rules';
import base from './exam_default/exam_default.module.css';
import styles from './exam_math.module.css';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';

/** Puts the maths exam's controller for the route; it goes when the page leaves. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.examMath, routeArguments) ?? {};
    Get.put(ExamMathController, new ExamMathController(args, defaultExamDeps(currentGradeId)));
  }
}

/** Page of "/exam_math". */
export function ExamMath() {
  return <ExamMathView controller={useFind(ExamMathController)} />;
}

export const ExamMathView = observer(function ExamMathView({ controller: c }: { controller: ExamMathController }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();

  useExamStart(c, navigator, { logName: 'EXAM MATH', shareLastValue: 1, viewEvent: 'last' });

  TLLifecycleState({ onPause: () => c.onPause(), onResume: () => c.onResume() });

  const finish = useFinish(c, navigator, entry);

  // Every leaving action closes the dialog, the exam and the page that opened it.
  const quit = useCallback(() => {
    if (!isLoggedIn()) return askGuestQuit(c, navigator, 3);
    if (c.summerEvent) return askStop(c, navigator, 3);
    const leave = (save: boolean) => {
      if (save) void c.saveExam();
      c.practiceResultEvent(0);
      closeRoutes(navigator, 3);
      c.durationEvent();
    };
    void navigator.showDialog(<AlertPracticeWidget onYes={() => leave(true)} onNo={() => leave(false)} />, { barrierDismissible: true, name: 'exam_quit' });
  }, [c, navigator]);

  // The system back asks as the header's back does; the page stays until a leaving action.
  useBackHandler(quit);

  const submit = () => requestSubmit(c, navigator, finish);

  const count = c.questions.length;
  return (
    <ExamPageFrame controller={c} onBack={quit} onTimeUp={() => void finish()}>
      {count > 0 && <MathQuestionArea controller={c} onSubmit={submit} />}
    </ExamPageFrame>
  );
});

/** The current question and, over its bottom, the next button. */
const MathQuestionArea = observer(function MathQuestionArea({ controller: c, onSubmit }: { controller: ExamMathController; onSubmit: () => void }) {
  const question = c.current;
  if (!question) return null;
  const index = c.currentIndex;
  const typeCode = textAt(question, 'type_code');
  // Read so that a change made inside an entry redraws the area.
  void c.answerChanges;
  const input = c.inputAt(index);
  const incomplete = isMathInputIncomplete(question, input);
  // A type the page takes no answer for can never report: it counts as ready.
  const ready = !takesMathAnswer(typeCode) || c.ready[index] === true;
  const showNext = ready && !incomplete;
  const answers = Array.isArray(question.answers) ? question.answers : [];
  const entry = appQuestionTypeFor(typeCode);
  const Layout = entry.variants.maths;
  return (
    <div className={styles.area}>
      <section className={c.isSubmitting ? `${styles.question} ${base.locked}` : styles.question} aria-label={`Câu hỏi ${index + 1}`} aria-busy={c.isSubmitting}>
        <QuestionHead
          question={question}
          line={instructionOf(question, null).line}
          isAudioIdle={c.isAudioIdle}
          onAudio={(url) => void c.tapAudio(url)}
          singlePicture="question_image"
        />
        <LatexView
          key={`latex-${textAt(question, 'id')}`}
          question={question}
          userInput={input}
          practiceData={c.data}
          practiceId={c.examId}
          onChanged={(answered) => c.setReady(answered)}
          isReview={false}
        />
        {typeCode !== '' &&
          (entry.answersIn.maths ? (
            <Layout
              key={`layout-${textAt(question, 'id')}`}
              question={question}
              questionIndex={index}
              userInput={input}
              enabled
              onChanged={(answered) => c.setReady(answered)}
            />
          ) : (
            <div className={styles.gap16} data-testid="no-layout-gap" />
          ))}
        {incomplete && answers.length > 1 && questionLogicFor(typeCode).notesEntryCount && <p className={base.note}>Lưu ý : nhập đủ số lượng đáp án</p>}
        <div className={base.gap} />
        {showNext && <div className={base.gap} />}
      </section>
      {showNext && (
        <div className={styles.next}>
          <ExamNextButton controller={c} onSubmit={onSubmit} />
        </div>
      )}
    </div>
  );
});

export default ExamMath;
