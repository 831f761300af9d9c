import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AlertPracticeWidget } from 'tavilo_app_common/screens/exercises/exercises/popup/alert_practice_widget';
import { HtmlView } from 'tavilo_app_common/screens/exercises/commons/latex_document/html_view';
import { SITE } from '@/config/site';
import { containsHtml, prettyHtml } from '@/extensions/html_text';
import { showNotificationLogin } from '@/features/lesson/notification_login/notification_login';
import { Get, useBackHandler, useNavigator, useRouteEntry, type AppNavigator, type Binding, type PageProps, type RouteEntry } from '@/framework';
import { tr } from '@/messages';
import type { JsonMap } from '@/models/common/json_codec';
import { analytics } from '@/platform/analytics';
import { connectivity } from '@/platform/connectivity';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { AuthStore } from '@/store/auth_store';
import { TLLifecycleState } from '@/utils/app_observer';
import { HandleException } from '@/widget/network_error_widget';
import { NetworkRetryImage } from '@/widget/network_retry_image';
import { PrimaryButton } from '@/widget/primary_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { commonAudioCache } from '../../commons/common_audio';
import { CountdownTimer } from '../../countdown_timer';
import { defaultQuestionLayout } from '../../default_question_layouts/default_layouts';
import { ExerciseController } from '../../exercise_controller';
import { PostExam } from '../../post_exam/post_exam';
import { ExamFrame } from '../../pre_exam/exam_frame';
import { currentGradeId } from '../../pre_exam/exam_shared';
import { defaultExamDeps, ExamDefaultController, type ExamArgs, type ExamDeps, type ExamSubmitted } from './exam_default_controller';
import { GuestQuitDialog, StopDialog, SubmitDialog } from './exam_dialogs';
import { examShareLink, instructionOf, isInputIncomplete, questionPictures } from './exam_rules';
import styles from './exam_default.module.css';

const isLoggedIn = () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).isLogin : false);
const SHARE_SUBJECT = 'Vào làm bài kiểm tra với mình nhé';

/** Closes k routes from the top: the dialog, the exam page, then the page that opened it. */
function closeRoutes(navigator: AppNavigator, count: number): void {
  for (let i = 0; i < count; i++) if (!navigator.back()) return;
}

/** Puts the exam's answer controller, which the layouts read; it goes when the page leaves. */
export class PageBinding implements Binding {
  dependencies(): void {
    Get.put(ExerciseController, new ExerciseController());
  }
}

/** Page of "/exam-default". */
export function ExamDefault({ route, deps }: PageProps & { deps?: ExamDeps }) {
  const args = (route.arguments ?? {}) as ExamArgs;
  const [controller] = useState(() => new ExamDefaultController(args, deps ?? defaultExamDeps(currentGradeId)));
  return <ExamDefaultView controller={controller} />;
}

export const ExamDefaultView = observer(function ExamDefaultView({ controller }: { controller: ExamDefaultController }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const c = controller;

  useEffect(() => {
    log.debug('EXAM DEFAULT init state');
    const screen = (name: string, screenClass: string) =>
      void analytics
        .get()
        .logScreenView(name, screenClass)
        .catch(() => {});
    screen('exam', 'Detail');
    c.viewEvent();
    if (c.data.noti_login === true) void showNotificationLogin(navigator);
    c.load();
    const practice = c.data.practice;
    if (practice && typeof practice === 'object' && 'title' in practice) screen('baikiemtra', 'baiKiemTra');
    c.shareLink = examShareLink(SITE, { examId: c.examId, subjectId: c.subjectId, gradeId: currentGradeId(), courseId: c.data.course_id });
    return () => c.dispose();
    // Once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  TLLifecycleState({ onPause: () => c.onPause(), onResume: () => c.onResume() });

  const finish = useFinish(c, navigator, entry);

  const quit = useCallback(() => {
    if (isLoggedIn()) {
      if (c.summerEvent) {
        void navigator.showDialog(
          (close) => (
            <StopDialog
              onFirst={() => {
                c.practiceResultEvent(0);
                c.durationEvent();
                closeRoutes(navigator, 2);
              }}
              onSecond={() => close()}
            />
          ),
          { barrierDismissible: true, name: 'exam_stop' },
        );
        return;
      }
      const leave = (save: boolean) => {
        c.practiceResultEvent(0);
        c.durationEvent();
        if (save) void c.saveExam();
        closeRoutes(navigator, 3);
      };
      void navigator.showDialog(<AlertPracticeWidget onYes={() => leave(true)} onNo={() => leave(false)} />, { barrierDismissible: true, name: 'exam_quit' });
      return;
    }
    const guestQuit = () =>
      void navigator.showDialog(
        (close) => (
          <GuestQuitDialog
            onFirst={() => close()}
            onSecond={() => {
              c.durationEvent();
              closeRoutes(navigator, 2);
            }}
          />
        ),
        { barrierDismissible: false, name: 'exam_guest_quit' },
      );
    if (!c.summerEvent) return guestQuit();
    void navigator
      .showDialog<boolean>((close) => <StopDialog onFirst={() => close(true)} onSecond={() => close(false)} />, { barrierDismissible: false, name: 'exam_guest_stop' })
      .then((stop) => {
        if (stop) guestQuit();
      });
  }, [c, navigator]);

  // The system back asks as the header's back does, so no answer is lost unasked.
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
    <ExamFrame title={c.title} onBack={quit} actions={<ShareIconButton link={c.shareLink} subject={SHARE_SUBJECT} />}>
      <div className={styles.tracking}>
        <span className={styles.counter}>{`Câu ${c.currentIndex + 1}/${count}`}</span>
        <CountdownTimer totalTime={typeof c.data.total_time === 'number' ? c.data.total_time : null} onTick={(s) => c.setRemainTime(s)} onFinish={() => void finish()} />
      </div>
      <Stars controller={c} />
      {count > 0 && (
        <div className={c.isSubmitting ? `${styles.area} ${styles.locked}` : styles.area} aria-busy={c.isSubmitting}>
          <ExamQuestionArea controller={c} onSubmit={requestSubmit} />
        </div>
      )}
    </ExamFrame>
  );
});

/** Submits and, on a reply with data, puts the result page in the exam's place; a failed one offers retry. */
function useFinish(c: ExamDefaultController, navigator: AppNavigator, entry: RouteEntry) {
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const finish = useCallback(async (): Promise<void> => {
    const submitted = await c.submit();
    if (submitted === undefined || !live.current) return;
    if (submitted === null) {
      const network = await connectivity
        .get()
        .checkConnectivity()
        .catch(() => 'wifi' as const);
      const retry = () => void finish();
      await (network === 'none' ? HandleException.networkError(retry) : HandleException.serverError(retry));
      return;
    }
    void commonAudioCache().play('assets/sounds/complete.mp3');
    showResult(c, navigator, entry, submitted);
  }, [c, navigator, entry]);
  return finish;
}

function showResult(c: ExamDefaultController, navigator: AppNavigator, entry: RouteEntry, submitted: ExamSubmitted): void {
  // Dialogs still open over the exam go first: the result takes the exam's own place.
  while (navigator.top !== entry && navigator.top.kind !== 'page') navigator.back();
  if (navigator.top !== entry) return;
  if (isLoggedIn()) {
    void navigator.off(
      <PostExam
        examId={c.examId}
        subjectId={c.subjectId}
        message={submitted.message}
        resultComment={submitted.comment}
        point={submitted.point}
        totalPoint={submitted.totalPoint}
        summerEvent={c.summerEvent}
        level={null}
      />,
      { inheritResult: true },
    );
    return;
  }
  void navigator.offNamed(
    routes.postFreeExam,
    { exerciseId: c.examId, subjectId: c.subjectId, titlle: c.title, resultMessage: submitted.message },
    { inheritResult: true },
  );
}

const Stars = observer(function Stars({ controller: c }: { controller: ExamDefaultController }) {
  return (
    <nav className={styles.stars} aria-label="Danh sách câu hỏi">
      {c.questions.map((question, i) => {
        const answered = (c.answers[i]?.length ?? 0) > 0;
        const current = i === c.currentIndex;
        const className = [styles.star, answered ? styles.answered : '', current ? styles.current : ''].join(' ');
        return (
          <button
            key={String(question.id ?? i)}
            type="button"
            className={className}
            aria-label={`Câu ${i + 1}${answered ? ', đã trả lời' : ''}`}
            aria-current={current ? 'step' : undefined}
            disabled={c.isSubmitting}
            onClick={() => c.goTo(i)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.starShape}>
              <path d="M12 1.8 15.1 8.4l7.1.8-5.3 4.9 1.5 7.1L12 17.6l-6.4 3.6 1.5-7.1L1.8 9.2l7.1-.8z" />
            </svg>
            <span className={styles.starNumber}>{i + 1}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** The current question: instruction, audio, pictures, body, answer layout and the next button. */
export const ExamQuestionArea = observer(function ExamQuestionArea({ controller: c, onSubmit }: { controller: ExamDefaultController; onSubmit: () => void }) {
  const question = c.current;
  const practice = useMemo(() => c.examPractice, [c]);
  if (!question) return null;
  const index = c.currentIndex;
  const { line, showBody } = instructionOf(question, c.subjectId);
  const typeCode = typeof question.type_code === 'string' ? question.type_code : '';
  const layout = typeCode === '' ? null : defaultQuestionLayout(typeCode);
  const input = c.inputAt(index);
  const incomplete = isInputIncomplete(question, input, layout !== null);
  // A type the page has no layout for can never report a change: it counts as ready.
  const ready = layout === null || (c.ready[index] ?? true);
  const answers = Array.isArray(question.answers) ? question.answers : [];
  const audio = typeof question.file_audio === 'string' ? question.file_audio : '';
  const body = showBody && typeof question.content_text === 'string' ? question.content_text : '';
  return (
    <section className={styles.question} aria-label={`Câu hỏi ${index + 1}`}>
      {line !== '' && <p className={styles.instruction}>{line}</p>}
      {audio !== '' && (
        <>
          <p className={styles.audioHint}>
            Ấn vào nút <img src="/images/icon_voice.webp" alt="" width={16} height={16} /> để nghe
          </p>
          <button type="button" className={styles.audioButton} aria-label={c.isAudioIdle ? 'Nghe' : 'Tạm dừng'} onClick={() => void c.tapAudio(audio)}>
            <img src={c.isAudioIdle ? '/images/icon_voice.webp' : '/images/icon_voice_pause.webp'} alt="" width={60} height={60} />
          </button>
        </>
      )}
      <Pictures question={question} />
      {body !== '' &&
        (containsHtml(body) ? <HtmlView html={prettyHtml(body)} className={styles.body} /> : <p className={`${styles.body} ${styles.plainBody}`}>{body}</p>)}
      {layout && (
        <layout.Layout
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
      {incomplete && answers.length > 1 && typeCode === 'free_text' && <p className={styles.note}>Lưu ý : nhập đủ số lượng đáp án</p>}
      <div className={styles.gap} />
      {ready && !incomplete && (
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
    </section>
  );
});

const NO_PADDING = { top: 0, bottom: 0, left: 0, right: 0 };

function Pictures({ question }: { question: JsonMap }) {
  const { single, many } = questionPictures(question);
  const headers = useMemo(() => ({ question_id: question.id }), [question.id]);
  if (single) {
    return (
      <div className={styles.picture}>
        <NetworkRetryImage url={single} height={160} fit="contain" headers={headers} />
      </div>
    );
  }
  if (many.length === 0) return null;
  return (
    <div className={styles.pictures}>
      {many.map((url) => (
        <div key={url} className={styles.pictureItem}>
          <NetworkRetryImage url={url} fit="contain" headers={headers} />
        </div>
      ))}
    </div>
  );
}

export default ExamDefault;
