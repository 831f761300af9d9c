// The maths exam page: the default exam's frame and flow, with the question
// drawn by the TeX view and the second-generation layouts, and the next button
// floating over the bottom of the question.
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AlertPracticeWidget } from 'tavilo_app_common/screens/exercises/exercises/popup/alert_practice_widget';
import { SITE } from '@/config/site';
import { showNotificationLogin } from '@/features/lesson/notification_login/notification_login';
import { useBackHandler, useNavigator, useRouteEntry, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { TLLifecycleState } from '@/utils/app_observer';
import { PrimaryButton } from '@/widget/primary_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { CountdownTimer } from '../countdown_timer';
import { textAt } from '../default_question_layouts/layout_input';
import { LatexView } from '../latex_view';
import { mathQuestionLayout } from '../layouts/question_layouts';
import { ExamFrame } from '../pre_exam/exam_frame';
import { currentGradeId, isLoggedIn } from '../pre_exam/exam_shared';
import { defaultExamDeps, type ExamDeps } from './exam_default/exam_default_controller';
import { GuestQuitDialog, StopDialog, SubmitDialog } from './exam_default/exam_dialogs';
import { closeRoutes, useFinish } from './exam_default/exam_finish';
import { QuestionHead } from './exam_default/exam_question_head';
import { examShareLink, instructionOf } from './exam_default/exam_rules';
import { answeredKind, ExamStars } from './exam_default/exam_stars';
import { ExamMathController, type ExamMathArgs } from './exam_math_controller';
import { isMathInputIncomplete, takesMathAnswer } from './exam_math_rules';
import base from './exam_default/exam_default.module.css';
import styles from './exam_math.module.css';

const SHARE_SUBJECT = 'Vào làm bài kiểm tra với mình nhé';
const NO_PADDING = { top: 0, bottom: 0, left: 0, right: 0 };

/** Page of "/exam_math". */
export function ExamMath({ route, deps }: PageProps & { deps?: ExamDeps }) {
  const args = (route.arguments ?? {}) as ExamMathArgs;
  const [controller] = useState(() => new ExamMathController(args, deps ?? defaultExamDeps(currentGradeId)));
  return <ExamMathView controller={controller} />;
}

export const ExamMathView = observer(function ExamMathView({ controller: c }: { controller: ExamMathController }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();

  useEffect(() => {
    log.debug('EXAM MATH init state');
    const screen = (name: string, screenClass: string) =>
      void analytics
        .get()
        .logScreenView(name, screenClass)
        .catch(() => {});
    screen('exam', 'Detail');
    if (c.data.noti_login === true) void showNotificationLogin(navigator);
    c.load();
    const practice = c.data.practice;
    if (practice && typeof practice === 'object' && 'title' in practice) screen('baikiemtra', 'baiKiemTra');
    c.shareLink = examShareLink(SITE, { examId: c.examId, subjectId: c.subjectId, gradeId: currentGradeId(), courseId: c.data.course_id }, 1);
    c.viewEvent();
    return () => c.dispose();
    // Once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  TLLifecycleState({ onPause: () => c.onPause(), onResume: () => c.onResume() });

  const finish = useFinish(c, navigator, entry);

  // Every leaving action closes the dialog, the exam and the page that opened it.
  const quit = useCallback(() => {
    if (!isLoggedIn()) {
      void navigator.showDialog(
        (close) => (
          <GuestQuitDialog
            onFirst={() => close()}
            onSecond={() => {
              c.durationEvent();
              closeRoutes(navigator, 3);
            }}
          />
        ),
        { barrierDismissible: false, name: 'exam_guest_quit' },
      );
      return;
    }
    if (c.summerEvent) {
      void navigator.showDialog(
        (close) => (
          <StopDialog
            onFirst={() => {
              c.practiceResultEvent(0);
              c.durationEvent();
              closeRoutes(navigator, 3);
            }}
            onSecond={() => close()}
          />
        ),
        { barrierDismissible: true, name: 'exam_stop' },
      );
      return;
    }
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

  const requestSubmit = () => {
    if (c.isSubmitting) return;
    void navigator.showDialog(
      (close) => (
        <SubmitDialog
          complete={c.inputComplete}
          onFirst={() => close()}
          onSecond={() => {
            c.durationEvent();
            close();
            void finish();
          }}
        />
      ),
      { barrierDismissible: false, name: 'exam_submit' },
    );
  };

  const count = c.questions.length;
  return (
    <ExamFrame title={c.title ?? ''} onBack={quit} actions={<ShareIconButton link={c.shareLink} subject={SHARE_SUBJECT} />}>
      <div className={base.tracking}>
        <span className={base.counter}>{`Câu ${c.currentIndex + 1}/${count}`}</span>
        <CountdownTimer totalTime={typeof c.data.total_time === 'number' ? c.data.total_time : null} onTick={(s) => c.setRemainTime(s)} onFinish={() => void finish()} />
      </div>
      <ExamStars count={count} currentIndex={c.currentIndex} kindOf={(i) => answeredKind(c.answers, i)} disabled={c.isSubmitting} onTap={(i) => c.goTo(i)} />
      {count > 0 && <MathQuestionArea controller={c} onSubmit={requestSubmit} />}
    </ExamFrame>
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
  const chosen = typeCode === '' ? null : mathQuestionLayout(typeCode);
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
          (chosen ? (
            <chosen.Layout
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
        {incomplete && answers.length > 1 && typeCode === 'free_text' && <p className={base.note}>Lưu ý : nhập đủ số lượng đáp án</p>}
        <div className={base.gap} />
        {showNext && <div className={base.gap} />}
      </section>
      {showNext && (
        <div className={styles.next}>
          <PrimaryButton
            text={tr(c.isLast ? 'submit_practice' : 'next_question')}
            width={167}
            height={40}
            padding={NO_PADDING}
            fontSize={16}
            onPressed={() => (c.isLast ? onSubmit() : c.next())}
          />
        </div>
      )}
    </div>
  );
});

export default ExamMath;
