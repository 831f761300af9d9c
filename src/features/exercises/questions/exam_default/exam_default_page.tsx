/*
 * Draws the exam route and turns what the pupil does into calls on the exam controller. The
 * binding puts the controllers that the page then looks up, the view wires pausing, quitting and
 * submitting around the page frame, and the question area draws the current question from the
 * controller's observable state. A layout changes the shared answer array in place and reports it
 * through layoutChanged, which updates readiness and redraws the area. The next button shows only
 * while the question is both ready and not incomplete.
 */
import { useCallback, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { AlertPracticeWidget, HtmlView, questionLogicFor } from 'tavilo_app_common';
import { containsHtml, prettyHtml } from '@/extensions/html_text';
import { Get, useBackHandler, useFind, useNavigator, useRouteEntry, type Binding } from '@/framework';
import { TLLifecycleState } from '@/utils/app_observer';
import { appQuestionTypeFor } from '../../question_types/registry';
import { ExerciseController } from '../../exercise_controller';
import { currentGradeId, isLoggedIn } from '../../pre_exam/exam_shared';
import { defaultExamDeps, ExamDefaultController } from './exam_default_controller';
import { StopDialog } from './exam_dialogs';
import { closeRoutes, useFinish } from './exam_finish';
import { QuestionHead } from './exam_question_head';
import { askGuestQuit, askStop, ExamNextButton, ExamPageFrame, requestSubmit, useExamStart } from './exam_page_parts';
import { instructionOf, isInputIncomplete } from './exam_rules';
import styles from './exam_default.module.css';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';

/** Puts the exam's answer controller, which the layouts read, then the exam's own for the route; they go when the page leaves. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // Must come before the exam controller: its constructor takes the registered
    // ExerciseController and otherwise makes one of its own, which layouts looking in the
    // container would not share.
    Get.put(ExerciseController, new ExerciseController());
    // Without arguments the controller falls back to empty exam data, so there are no questions
    // and the frame stays empty.
    const args = pageArgs(routes.examDefault, routeArguments) ?? {};
    Get.put(ExamDefaultController, new ExamDefaultController(args, defaultExamDeps(currentGradeId)));
  }
}

/** Page of "/exam-default". */
export function ExamDefault() {
  return <ExamDefaultView controller={useFind(ExamDefaultController)} />;
}

export const ExamDefaultView = observer(function ExamDefaultView({ controller }: { controller: ExamDefaultController }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const c = controller;

  useExamStart(c, navigator, { logName: 'EXAM DEFAULT', shareLastValue: 0, viewEvent: 'first' });

  // Study time restarts at each resume: a pause after 40 seconds logs 40, and the next event
  // counts from the resume, not from the opening.
  TLLifecycleState({ onPause: () => c.onPause(), onResume: () => c.onResume() });

  const finish = useFinish(c, navigator, entry);

  const quit = useCallback(() => {
    if (isLoggedIn()) {
      if (c.summerEvent) return askStop(c, navigator, 2);
      // The score is 0 because nothing was submitted, and that event is skipped when no question
      // has an answer.
      const leave = (save: boolean) => {
        c.practiceResultEvent(0);
        c.durationEvent();
        // Not awaited: saveExam builds its body before its first await, so the answers are
        // captured before the routes close. It sends nothing while a submission is in flight.
        if (save) void c.saveExam();
        closeRoutes(navigator, 3);
      };
      void navigator.showDialog(<AlertPracticeWidget onYes={() => leave(true)} onNo={() => leave(false)} />, { barrierDismissible: true, name: 'exam_quit' });
      return;
    }
    // A guest outside the summer event goes straight to the quit question; within it, the stop
    // dialog comes first and only its first button leads on.
    if (!c.summerEvent) return askGuestQuit(c, navigator, 2);
    void navigator
      .showDialog<boolean>((close) => <StopDialog onFirst={() => close(true)} onSecond={() => close(false)} />, { barrierDismissible: false, name: 'exam_guest_stop' })
      .then((stop) => {
        if (stop) askGuestQuit(c, navigator, 2);
      });
  }, [c, navigator]);

  // The system back asks as the header's back does, so no answer is lost unasked.
  useBackHandler(quit);

  // A tap goes through requestSubmit, while the end of the countdown calls finish directly.
  const submit = () => requestSubmit(c, navigator, finish);

  const count = c.questions.length;
  return (
    <ExamPageFrame controller={c} onBack={quit} onTimeUp={() => void finish()}>
      {count > 0 && (
        <div className={c.isSubmitting ? `${styles.area} ${styles.locked}` : styles.area} aria-busy={c.isSubmitting}>
          <ExamQuestionArea controller={c} onSubmit={submit} />
        </div>
      )}
    </ExamPageFrame>
  );
});

/** The current question: instruction, audio, pictures, body, answer layout and the next button. */
export const ExamQuestionArea = observer(function ExamQuestionArea({ controller: c, onSubmit }: { controller: ExamDefaultController; onSubmit: () => void }) {
  const question = c.current;
  // The getter builds a new Practice at every read, so the memo keeps one object across redraws.
  // It stands above the early return because hooks must run in the same order each time.
  const practice = useMemo(() => c.examPractice, [c]);
  if (!question) return null;
  // Also the layout's key, so moving to another question mounts a fresh layout with no local state
  // left from the last one.
  const index = c.currentIndex;
  // Read so that a change made inside an entry redraws the area.
  void c.answerChanges;
  const { line, showBody } = instructionOf(question, c.subjectId);
  const typeCode = typeof question.type_code === 'string' ? question.type_code : '';
  const entry = appQuestionTypeFor(typeCode);
  const takesAnswer = entry.answersIn.firstGeneration;
  const Layout = entry.variants.firstGeneration;
  const input = c.inputAt(index);
  const incomplete = isInputIncomplete(question, input, takesAnswer);
  // A type the page has no layout for can never report a change: it counts as ready.
  const ready = !takesAnswer || (c.ready[index] ?? true);
  // A missing list counts as empty, and the note about entering enough answers needs at least two,
  // so one answer never shows it.
  const answers = Array.isArray(question.answers) ? question.answers : [];
  const body = showBody && typeof question.content_text === 'string' ? question.content_text : '';
  return (
    <section className={styles.question} aria-label={`Câu hỏi ${index + 1}`}>
      <QuestionHead question={question} line={line} isAudioIdle={c.isAudioIdle} onAudio={(url) => void c.tapAudio(url)} />
      {body !== '' &&
        (containsHtml(body) ? <HtmlView html={prettyHtml(body)} className={styles.body} /> : <p className={`${styles.body} ${styles.plainBody}`}>{body}</p>)}
      {takesAnswer && (
        <Layout
          key={`${index}`}
          question={question}
          questionIndex={index}
          userInput={input}
          enabled
          onChanged={() => c.layoutChanged()}
          courseId={c.courseId}
          practice={practice}
          subjectId={c.subjectId}
          isGame={false}
          currentAnswer={c.exercise.currentAnswer}
        />
      )}
      {incomplete && answers.length > 1 && questionLogicFor(typeCode).notesEntryCount && <p className={styles.note}>Lưu ý : nhập đủ số lượng đáp án</p>}
      <div className={styles.gap} />
      {ready && !incomplete && (
        <div className={styles.next}>
          <ExamNextButton controller={c} onSubmit={onSubmit} />
        </div>
      )}
    </section>
  );
});

export default ExamDefault;
