/*
 * Draws the lesson exercise page from one observable controller and supplies the services that
 * controller works with. The page component finds the controller in the container, registers the
 * answer store it carries, starts it and disposes it on leaving. The views below it hold no
 * answers of their own: they read questions, inputs, results and open sections from the controller
 * by the current index, and taps go back as controller calls. When an observed value changes, the
 * views that read it redraw. A question's result decides most of what shows: null keeps the answer
 * open, while a graded one locks it and brings in the answer and explanation sections.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { LatexView, questionLogicFor } from 'tavilo_app_common';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { PopupRate } from '@/features/rate/popup_rate';
import { Get, PageMain, useBackHandler, useFind, type AppNavigator } from '@/framework';
import { containsHtml, prettyHtml } from '@/extensions/html_text';
import type { JsonMap } from '@/models/common/json_codec';
import { registeredAppConfig } from '@/networking/api/api_config';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientRevise } from '@/networking/api/networking_revise';
import { audioPlayers } from '@/platform/audio_player';
import { log } from '@/platform/logger';
import { orientationLock } from '@/platform/orientation';
import { SITE } from '@/config/site';
import { UserStore } from '@/store/user_store';
import { TLLifecycleState } from '@/utils/app_observer';
import { removeStyles } from '@/utils/check_answer';
import { shimmerWidgetWithChild } from '@/utils/ui_helpers';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { PrimaryButton } from '@/widget/primary_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { YoutubePlayerView } from '@/youtube_helper/youtube_player_view';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { AudioHint } from './commons/audio_hint';
import { commonAudioCache } from './commons/common_audio';
import { QuestionStarStrip } from './commons/question_star_strip';
import { appQuestionTypeFor } from './question_types/registry';
import { NetworkRetryImage } from '@/widget/network_retry_image';
import { QuestionImage } from './question_image';
import { correctAnswerParts, gapResults, gradeForDrawing, isInputEmpty, savedResult, starOf, textOf, typeCodeOf } from './exercise_default_answers';
import { ExerciseDefaultController, type ExerciseDefaultDeps, type OpenDialog } from './exercise_default_controller';
import { ExerciseController } from './exercise_controller';
import styles from './exercise_default.module.css';

/**
 * Checks registration before the lookup, so without a user store the grade is null. The submission
 * builder accepts that null and treats it as grade 0.
 */
function gradeId(): number | null {
  return Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
}

/** The main site's address; the public site setting before the configuration is registered. */
function mainSite(): string {
  try {
    return registeredAppConfig().domainBaseUrl;
  } catch {
    return SITE;
  }
}

/**
 * Shows the verdict on one answer and has no control of its own. It is opened with the barrier not
 * dismissible, so it goes away through the close function handed to the controller.
 */
function FeedbackDialog({ right }: { right: boolean }) {
  return (
    <div className={styles.feedback} role="status">
      <p className={styles.feedbackText}>{right ? 'Đúng rồi' : 'Sai mất rồi'}</p>
      <img className={styles.feedbackPicture} src={assetSrc(right ? 'images/img_kobi_congratulation.webp' : 'images/img_kobi_sad.webp')} alt="" width={150} height={150} />
    </div>
  );
}

/**
 * The whole picture is the button, so the label on it is what gives assistive technology a name;
 * the image keeps an empty alt.
 */
function DoneDialog({ close }: { close: () => void }) {
  return (
    <button type="button" className={styles.done} aria-label="Hoàn thành" onClick={close}>
      <img className={styles.donePicture} src={assetSrc('images/done.webp')} alt="" />
    </button>
  );
}

/** The app's services for the exercise, its dialogs opened by the navigator. */
export function exerciseAppDeps(navigator: AppNavigator): ExerciseDefaultDeps {
  // One client is made per call and shared by loading and submitting.
  const client = new ApiClient();
  return {
    loadQuestions: (reviseId, subjectId) => ApiClientRevise.getExerciseQuestions(client, reviseId, subjectId),
    submitAnswer: (body) => ApiClientRevise.submitSingleAnswer(client, body),
    gradeId,
    // Looked up on each call rather than copied here, so a later tab change is seen.
    isZeloTab: () => TabBarController.shared.isZeloTab,
    site: mainSite,
    playSound: (path) => void commonAudioCache().play(path),
    // Returns the handle at once instead of waiting for the dialog. The controller can await
    // closed, call close, or do both.
    showFeedback: (right): OpenDialog => {
      // The real close function exists only once the navigator runs the builder below. Until then
      // this empty one stands in, so an early close does nothing instead of failing.
      let closeIt: () => void = () => {};
      const closed = navigator.showDialog<void>(
        (close) => {
          // Assigned on each run of the builder, so the handle keeps the close function of the
          // latest drawing.
          closeIt = () => close();
          return <FeedbackDialog right={right} />;
        },
        { barrierDismissible: false, name: 'exercise_feedback' },
      );
      // Wrapped in an arrow so that closeIt is read when close is called. Passing closeIt itself
      // would fix whichever function it held at this moment, possibly the empty one.
      return { closed, close: () => closeIt() };
    },
    showDone: () => navigator.showDialog<void>((close) => <DoneDialog close={() => close()} />, { barrierDismissible: true, name: 'exercise_done' }),
    showRatingPopup: (source, condition) => PopupRate.showRatingPopup(source, { condition }),
    closePage: (result) => void navigator.back(result),
    createVideo: (youtubeId) => new YoutubePlayerViewController(youtubeId),
    // The player service is asked for only when the controller needs a player, so it need not be
    // ready when these deps are built.
    createAudioPlayer: () => audioPlayers.get().create(),
    now: () => Date.now(),
  };
}

/** The arena's running match, counted down above the page. */
export const ArenaBanner = ArenaCountdownSlot;

/**
 * Gives one star per question, in question order. This session's result is combined with the one
 * saved on the question; a result not yet present becomes null, which lets the saved one show. For
 * example, no result now and a saved 1 give a green star, while a wrong answer now gives a red
 * one.
 */
const StarStrip = observer(function StarStrip({ controller }: { controller: ExerciseDefaultController }) {
  const stars = controller.questions.map((question, i) => starOf(controller.results[i] ?? null, savedResult(question)));
  return <QuestionStarStrip stars={stars} currentIndex={controller.currentIndex} onTap={(i) => controller.selectQuestion(i)} classes={styles} />;
});

/** Server text: sanitised HTML when it is marked up, else plain. */
function QuestionText({ text, centred }: { text: string; centred?: boolean }) {
  if (text === '') return null;
  const className = centred ? `${styles.content} ${styles.centred}` : styles.content;
  return <LatexView className={className} text={text} />;
}

/**
 * Picks the line above the question. The type's own instruction wins over the question's title,
 * except in subject 5, where the title is used. Types without an instruction use the title in
 * every subject, and an empty string makes the caller leave the line out.
 */
function instructionOf(question: JsonMap, subjectId: number): string {
  const logic = questionLogicFor(typeCodeOf(question));
  let title = textOf(question.title);
  // Gap marks are placeholders for the layout, so the title shows dots: "Con [{}] kêu" becomes
  // "Con ... kêu".
  if (logic.gapParagraph) title = title.replaceAll('[{}]', '...');
  if (subjectId !== 5 && logic.instruction !== null) return logic.instruction;
  return title;
}


/**
 * Returns the text together with how to draw it: html true goes through the LaTeX view, false into
 * a plain paragraph. An empty text draws nothing in either case.
 */
function contentOf(question: JsonMap, subjectId: number): { text: string; html: boolean } {
  const logic = questionLogicFor(typeCodeOf(question));
  let text = textOf(question.content_text);
  if (logic.gapParagraph) {
    // For gap paragraphs the content is shown here in subjects 4, 5 and 15 only, with dots for the
    // gaps. In other subjects the empty result leaves this area blank.
    if (subjectId !== 4 && subjectId !== 5 && subjectId !== 15) return { text: '', html: false };
    text = text.replaceAll('[{}]', '...');
  }
  // Decided before any line break is removed, because a text that counts as HTML keeps its breaks
  // and goes through prettyHtml instead.
  const styled = containsHtml(text);
  if (logic.dropsLineBreaks && !styled) text = text.replace(/<br\s*\/>/g, '');
  // Other markup is shown sanitised too rather than as visible tags.
  return styled ? { text: prettyHtml(text), html: true } : { text, html: /<[a-z][^>]*>/i.test(text) };
}

/**
 * Draws the input layout of the current question and passes it the state it needs. The layout
 * receives the controller's own input entry and reports edits through onChanged; grading stays
 * outside it.
 */
const AnswerArea = observer(function AnswerArea({ controller }: { controller: ExerciseDefaultController }) {
  const i = controller.currentIndex;
  const question = controller.currentQuestion;
  // The index can point at nothing, for instance while the list is still empty.
  if (!question) return null;
  const type = typeCodeOf(question);
  const entry = appQuestionTypeFor(type);
  // Types without a first-generation layout draw nothing here, while the rest of the question
  // still shows. The check also has to come before the variant is taken on the next line.
  if (!entry.answersIn.firstGeneration) return null;
  const Layout = entry.variants.firstGeneration;
  const input = controller.userInputs[i];
  const result = controller.results[i] ?? null;
  const graded = result !== null;
  const expected = controller.correctAnswers[i] ?? [];
  // Stays null until a result exists, so the layout can tell "not graded" from "wrong". Once
  // graded, the verdict is worked out again from input and keys for drawing, and the stored result
  // serves only as the sign that grading took place.
  const isCorrect = graded ? gradeForDrawing(type, input ?? [], expected, controller.subjectId) : null;
  const courseId = controller.courseId;
  return (
    <Layout
      // Every question gets a fresh layout state (the speaking one above all).
      key={i}
      question={question}
      questionIndex={i}
      userInput={input}
      enabled={!graded}
      onChanged={() => controller.onChanged()}
      isCorrect={isCorrect}
      gapResults={questionLogicFor(type).marksGaps ? gapResults(graded, input ?? [], expected) : null}
      courseId={typeof courseId === 'number' ? courseId : null}
      practice={controller.layoutPractice}
      subjectId={controller.subjectId}
      isGame={controller.isGame}
      currentAnswer={controller.exerciseController.currentAnswer}
    />
  );
});

/**
 * Collapsible section with the right answer, absent until the current question is graded so that
 * it cannot give the answer away. Open or closed is kept per question index in the controller, so
 * moving to another question and back does not lose it.
 */
const CorrectAnswerView = observer(function CorrectAnswerView({ controller }: { controller: ExerciseDefaultController }) {
  const question = controller.currentQuestion;
  if (!question || !controller.isCurrentGraded) return null;
  const parts = correctAnswerParts(question, controller.subjectId);
  // Some types have no parts to show, voice among them; the heading is then dropped as well.
  if (parts.length === 0) return null;
  const open = controller.showCorrectAnswer[controller.currentIndex] === true;
  return (
    <section className={styles.section} aria-label="Đáp án đúng">
      <button type="button" className={styles.sectionHeading} aria-expanded={open} onClick={() => controller.toggleCorrectAnswer()}>
        {'Đáp án đúng'.toUpperCase()}
      </button>
      {open && (
        <div className={styles.answerText} data-testid="correct-answer">
          {parts.map((part, k) =>
            part.kind === 'image' ? (
              <img key={k} className={styles.answerPicture} src={part.src} alt="" width={150} />
            ) : (
              <LatexView key={k} text={part.text.replaceAll('\n', '<br>')} />
            ),
          )}
        </div>
      )}
    </section>
  );
});

/**
 * Collapsible explanation, also held back until grading. Its text decides whether the section
 * exists: a question with a video but an empty comment shows no section.
 */
const ExplanationView = observer(function ExplanationView({ controller }: { controller: ExerciseDefaultController }) {
  const question = controller.currentQuestion;
  if (!question || !controller.isCurrentGraded) return null;
  // Styles are removed before the emptiness check, so a comment that has nothing left afterwards
  // counts as empty.
  const comment = removeStyles(textOf(question.comment));
  if (comment === '') return null;
  const open = controller.showInstruction[controller.currentIndex] === true;
  const hasVideo = textOf(question.comment_youtube_id) !== '';
  // The controller's video may be absent or of another kind, so the class is checked before
  // drawing. The question must also name a video itself.
  const video = controller.video;
  return (
    <section className={styles.section} aria-label="Xem hướng dẫn">
      <button type="button" className={`${styles.sectionHeading} ${styles.tutorialHeading}`} aria-expanded={open} onClick={() => controller.toggleInstruction()}>
        {'Xem hướng dẫn'.toUpperCase()}
      </button>
      {open && (
        <>
          {hasVideo && video instanceof YoutubePlayerViewController && (
            <div className={styles.video} data-testid="explanation-video">
              <YoutubePlayerView controller={video} aspectRatio={16 / 9} />
            </div>
          )}
          <LatexView className={styles.answerText} text={comment} />
        </>
      )}
    </section>
  );
});

/**
 * Lays out one question from top to bottom: instruction, sound, pictures, content, answer, then
 * the sections that follow grading. The send bar sits outside the scrolling box, so it stays in
 * view while the question scrolls.
 */
const QuestionArea = observer(function QuestionArea({ controller }: { controller: ExerciseDefaultController }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Lends the controller a way to scroll without giving it the element. The ref is read at call
    // time, and the optional calls cover an element that is not mounted or has no scrollTo.
    controller.scrollToEnd = () => scroller.current?.scrollTo?.({ top: scroller.current.scrollHeight, behavior: 'smooth' });
    return () => {
      // Taken back on unmount so the controller does not keep a function tied to a view that is
      // gone.
      controller.scrollToEnd = null;
    };
  }, [controller]);
  const question = controller.currentQuestion;
  if (!question) return null;
  const i = controller.currentIndex;
  const type = typeCodeOf(question);
  const instruction = instructionOf(question, controller.subjectId);
  const audio = textOf(question.file_audio);
  // Anything but an array counts as no pictures, and blank entries are dropped before counting.
  // Two or more make a gallery; with fewer, content_image is used. A list of one address and one
  // blank therefore has length 1 and does not make a gallery.
  const images = Array.isArray(question.content_images) ? question.content_images.map(textOf).filter((url) => url !== '') : [];
  const contentImage = textOf(question.content_image);
  const content = contentOf(question, controller.subjectId);
  const headers = { question_id: question.id };
  const input = controller.userInputs[i] ?? [];
  const expected = controller.correctAnswers[i] ?? [];
  // The reminder needs three things: a type that asks for it, an answer still counted as empty,
  // and more than one expected entry. With two keys it stays until the input no longer counts as
  // empty.
  const showWarning = questionLogicFor(type).notesEntryCount && isInputEmpty(type, input) && expected.length > 1;
  // Also chooses the spacer at the end of the scroll box, which leaves room for the send bar. The
  // button calls sendTapped both before and after grading; only its label changes here.
  const sendShown = controller.sendButtonShown;
  const graded = controller.isCurrentGraded;
  return (
    <div className={styles.body}>
      <div className={styles.scroll} ref={scroller} data-testid="question-area">
        {instruction !== '' && <p className={styles.instruction}>{instruction}</p>}
        {audio !== '' && <AudioHint idle={controller.isAudioIdle} onTap={() => void controller.audioTapped()} iconSize={56} classes={styles} />}
        {images.length >= 2 ? (
          <div className={styles.pictures}>
            {images.map((url, k) => (
              <div key={k} className={styles.picture}>
                <NetworkRetryImage url={url} fit="contain" headers={headers} />
              </div>
            ))}
          </div>
        ) : (
          contentImage !== '' && <QuestionImage contentImage={contentImage} headers={headers} />
        )}
        {content.html ? (
          <QuestionText text={content.text} centred={containsHtml(textOf(question.content_text))} />
        ) : (
          content.text !== '' && <p className={styles.content}>{content.text}</p>
        )}
        <AnswerArea controller={controller} />
        <CorrectAnswerView controller={controller} />
        <ExplanationView controller={controller} />
        {controller.message ? <p className={styles.message}>{controller.message}</p> : null}
        {showWarning && <p className={styles.warning}>Lưu ý : nhập đủ số lượng đáp án</p>}
        <div className={sendShown ? styles.spaceForButton : styles.space} />
      </div>
      {sendShown && (
        <div className={styles.sendBar}>
          <button type="button" className={styles.sendButton} onClick={() => controller.sendTapped()}>
            {graded ? 'Câu tiếp theo' : 'Gửi câu trả lời'}
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Frame of the page: header, progress, stars, question and finish button. While the title is empty
 * a shimmer takes its place, and without questions the question area is left out.
 */
const ExerciseDefaultView = observer(function ExerciseDefaultView({ controller }: { controller: ExerciseDefaultController }) {
  log.debug('EXERCISE DEFAULT build');
  const title = controller.title;
  const count = controller.questionCount;
  // Finishing needs the last question to be current and graded, and every question done. Someone
  // who jumped ahead by the stars and graded the last one first does not get the button until the
  // others are done.
  const showFinish = controller.isCurrentGraded && controller.isLast && controller.allDone;
  return (
    <PageMain className={styles.page}>
      <ArenaBanner />
      <header className={styles.header}>
        <div className={styles.headerSide}>
          <CustomBackButton onPressed={() => void controller.back()} />
        </div>
        <h1 className={styles.title}>{title ? title : shimmerWidgetWithChild('Bài ôn tập')}</h1>
        <div className={styles.headerSide}>
          <ShareIconButton link={controller.shareLink} subject="Vào luyện tập với mình nhé" />
        </div>
      </header>
      <div className={styles.progress}>
        <span>{`Câu ${controller.currentIndex + 1}/${count}`}</span>
        <span className={styles.score}>{`Điểm: ${controller.totalCorrectAnswer}/${count}`}</span>
      </div>
      <StarStrip controller={controller} />
      {count > 0 && <QuestionArea controller={controller} />}
      {showFinish && (
        <div className={styles.finish}>
          <PrimaryButton text="Kết thúc" isUpper={false} onPressed={() => controller.finish()} />
        </div>
      )}
    </PageMain>
  );
});

/** The lesson exercise page, drawn inside the route that loaded it; leaving closes that route with the number of right answers. */
export function ExerciseDefault() {
  // The controller is not created here; it has to be registered before this page is drawn.
  const controller = useFind(ExerciseDefaultController);

  useEffect(() => {
    // The layouts find the typed answers through the container.
    Get.put(ExerciseController, controller.exerciseController);
    // Comes after the registration above, so whatever starting sets off can already find the
    // answer store.
    controller.start();
    return () => {
      orientationLock.get().setPreferredOrientations(['portraitUp']);
      controller.dispose();
      // Removes the entry only if it is still this page's own. If another exercise page has put
      // its store there meanwhile, deleting without the comparison would take that page's answers
      // away.
      if (Get.isRegistered(ExerciseController) && Get.find(ExerciseController) === controller.exerciseController) Get.delete(ExerciseController);
    };
  }, [controller]);

  // Arrow wrappers keep the controller as "this" when the lifecycle events arrive.
  TLLifecycleState({ onPause: () => controller.onPause(), onResume: () => controller.onResume() });
  // The system back goes the back control's way, so it reports and returns the score too.
  const onSystemBack = useCallback(() => void controller.back(), [controller]);
  useBackHandler(onSystemBack);

  return <ExerciseDefaultView controller={controller} />;
}

/**
 * Re-exported so that a caller can take the page and the class it must register from one module.
 */
export { ExerciseDefaultController };
