// The speaking exercise page: header with share, counter and score, one star
// per question, the guide, the question with its pictures, and the voice area
// (audio button, recognised words, guide line, warnings, record button).
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isLowVolume, isExpectedWord } from 'tavilo_app_common';
import { TLFirebaseParamsZeloSelfStudy, type ZeloSelfStudyParamsInit } from '@/analytics/tl_firebase_params_self_study';
import { logTLEvent } from '@/analytics/firebase_ext';
import { SITE } from '@/config/site';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { PopupRate } from '@/features/rate/popup_rate';
import { Get, PageMain, useBackHandler, useFind, useNavigator } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { mediaVolume, type MediaVolume } from '@/platform/media_volume';
import { UserStore } from '@/store/user_store';
import { edgeInsets } from '@/themes/input_decoration';
import { TLLifecycleState } from '@/utils/app_observer';
import { createDynamicLink } from '@/utils/tl_utils_text';
import { shimmerWidgetWithChild } from '@/utils/ui_helpers';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { PrimaryButton } from '@/widget/primary_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { TitleBlack } from '@/widget/title_texts';
import { commonAudioPlayer } from '../commons/common_audio';
import { QuestionStarStrip } from '../commons/question_star_strip';
import { VoiceExamToast, VoiceExamToastType } from '../default_question_layouts/voice_exam_toast';
import { ArenaBanner } from '../exercise_default';
import { leadingRightRatio, safeImageSource } from '../exercise_default_answers';
import type { ExerciseQuestion } from '../model/exercise_question';
import { ExerciseVoiceController, ExerciseVoiceWarningType } from './exercise_voice_controller';
import { SpeechServiceStatus } from './speech/speech_to_text_controller';
import styles from './exercise_voice.module.css';

/**
 * Draws the speaking page and connects it to an ExerciseVoiceController that it finds but neither
 * creates nor closes. ExerciseVoice holds the page's effects, event reports and navigation, and
 * passes callbacks down to small observer components, which read the controller directly and
 * redraw as its state changes. Its first effect starts the loading of questions and the speech
 * set-up side by side, so the parts that need a question draw nothing until the list is filled.
 * Choosing another question goes through one sequence: stop recording, stop audio, change the
 * question, report the new screen. Leaving ends in one guarded close, which returns the
 * controller's count of right answers to the previous route.
 */
export interface ExerciseVoiceProps {
  reviseId: number;
  subjectId: number;
  lessonId: number | null;
  /** Right answers as the opener counted them; the page counts them again and hands them back on leaving. */
  totalCorrectAnswer: number;
  /** Replaces some of the page's services (tests). */
  deps?: Partial<ExerciseVoicePageDeps>;
}

/**
 * The outside services that the page calls. A caller may replace some of them through the deps
 * prop, and those it leaves out keep the app's version.
 */
export interface ExerciseVoicePageDeps {
  isZeloTab(): boolean;
  gradeId(): number | null;
  showRatingPopup(source: string, condition: boolean): Promise<void>;
  mediaVolume(): MediaVolume;
  now(): number;
}

/**
 * Each entry is a function, so the tab, the grade and the volume service are looked up when they
 * are needed and not when the module loads. The grade is null while no UserStore is registered,
 * which lets events be sent without one.
 */
const appPageDeps: ExerciseVoicePageDeps = {
  isZeloTab: () => TabBarController.shared.isZeloTab,
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  showRatingPopup: (source, condition) => PopupRate.showRatingPopup(source, { condition }),
  mediaVolume: () => mediaVolume.get(),
  now: () => Date.now(),
};

export const WORD_GREEN = 0xff00ba88;
export const WORD_RED = 0xffed2e2e;
const RATING_SOURCE = 'exercises';
/**
 * Compared with the ratio from leadingRightRatio when the pupil goes back. The comparison is >=,
 * so a ratio of exactly 0.8 already meets the rating condition.
 */
const GOOD_RUN = 0.8;
/** How long a picture that answered 404 stays before the block drops it. */
export const MISSING_PICTURE_MS = 100;
export const ANIMATION_ASSET = 'assets/animates/icon_voice.riv';
export const ANIMATION_NAME = 'speaking';

/** The star of a question: its page result first, else its first saved result. */
export function starPicture(result: boolean | null | undefined, savedIsCorrect: number): string {
  // The page result must be tested before the saved one. For example, a question saved as wrong
  // (0) but now answered right (true) gets the green star, while with no page result the same 0
  // gives the red one. A saved value other than -1, 0 or 1 falls through to orange.
  if (result === true) return 'images/icon_green_star.webp';
  if (result === false) return 'images/icon_red_star.webp';
  if (savedIsCorrect === -1) return 'images/icon_empty_star.webp';
  if (savedIsCorrect === 1) return 'images/icon_green_star.webp';
  if (savedIsCorrect === 0) return 'images/icon_red_star.webp';
  return 'images/icon_orange_star.webp';
}

/** −1 without saved results, else the first one's "is_correct" (0 when absent). */
function isCorrectQuestion(question: ExerciseQuestion | undefined): number {
  // A missing list and an empty one both give undefined here and so end as -1, which starPicture
  // shows as the empty star when the page has no result yet. A saved entry without a verdict
  // counts as 0, the red star.
  const first = question?.user?.[0];
  if (first === undefined) return -1;
  return first.isCorrect ?? 0;
}

function MicIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true" focusable="false">
      <rect x="8.5" y="2.5" width="7" height="12" rx="3.5" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v3.5M8.5 21h7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function PlayPauseIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true" focusable="false">
      {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" /> : <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.5-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" />}
    </svg>
  );
}

/** Stand-in for the recording animation of the vector asset; keeps its asset and animation names. */
function SpeakingAnimation() {
  return (
    <span className={styles.speaking} data-testid="speaking-animation" data-asset={ANIMATION_ASSET} data-animation={ANIMATION_NAME}>
      <img className={styles.speakingCore} src={assetSrc('images/ic_voice.svg')} alt="" width={64} height={64} />
    </span>
  );
}

interface StarsProps {
  controller: ExerciseVoiceController;
  onTap: (index: number) => Promise<void>;
}

/** One numbered star per question; the current one larger. */
export const ExerciseVoiceStars = observer(function ExerciseVoiceStars({ controller, onTap }: StarsProps) {
  // The value is read only for its side effect: the observer then depends on the version, so
  // raising it redraws the stars even where the change inside a question would not be noticed by
  // itself.
  void controller.questionsVersion;
  const stars = controller.questions.map((question, i) => {
    const picture = starPicture(controller.questionResults[i], isCorrectQuestion(question));
    // The number is grey only on the empty star, so this follows from the chosen picture and must
    // change with it if that file is renamed in starPicture.
    return { picture, greyNumber: picture === 'images/icon_empty_star.webp' };
  });
  return <QuestionStarStrip stars={stars} currentIndex={controller.currentIndex} onTap={(i) => void onTap(i)} classes={styles} />;
});

/** The question's pictures and text; a picture of several that answers 404 is dropped. */
export function ExerciseVoiceQuestion({ question }: { question: ExerciseQuestion }) {
  // The state starts as a copy, so it never shares its array with the question. Dropping a picture
  // has to update both, which dropMissing does.
  const [images, setImages] = useState<string[]>(() => [...(question.contentImages ?? [])]);
  const [shownFor, setShownFor] = useState(question);
  // Resets the list during rendering when another question object arrives. React then renders
  // again before painting, whereas an effect would first show the previous question's pictures for
  // a moment. The comparison is by identity, so a new object with the same id also resets the
  // list.
  if (shownFor !== question) {
    setShownFor(question);
    setImages([...(question.contentImages ?? [])]);
  }
  // Several pictures can fail at about the same time, so the pending timers are kept in a set. It
  // sits in a ref because adding or removing a timer needs no redraw, and the cleanup clears what
  // is left at unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const dropMissing = useCallback(
    (address: string, error: unknown) => {
      // The error may be an Error or some other value, so both are turned into text first. A
      // failure whose text lacks "404", such as a timeout, leaves the picture's empty frame in
      // place instead of removing it.
      if (!String(error instanceof Error ? error.message : error).includes('404')) return;
      // The timer takes the state change out of the errorWidget call that asked for it. If that
      // call is repeated for the same address, a second timer does no harm, since its filter finds
      // nothing more to remove.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setImages((list) => list.filter((entry) => entry !== address));
        // The question itself is changed too, because the list is rebuilt from it when the pupil
        // comes back. Without this the missing picture would be tried again on each return.
        if (question.contentImages) question.contentImages = question.contentImages.filter((entry) => entry !== address);
      }, MISSING_PICTURE_MS);
      timers.current.add(timer);
    },
    [question],
  );

  // Comes from contentImage, not from the list, and is drawn whenever the list has at most one
  // entry. From two entries up the list is drawn and this value is ignored.
  const single = safeImageSource(question.contentImage);
  const text = question.contentText ?? '';
  return (
    <div data-testid="voice-question">
      {images.length <= 1 ? (
        single !== null && (
          <div className={styles.singlePicture}>
            <NetworkErrorImage imageUrl={single} width={Infinity} height={Infinity} fit="contain" errorWidget={() => null} />
          </div>
        )
      ) : (
        <div className={styles.pictures}>
          {images.map((entry) => {
            // The raw entry stays the key and is what dropMissing compares. The converted address
            // is used only for loading, so passing it to dropMissing instead could fail to match
            // the list.
            const address = safeImageSource(entry);
            return (
              <div key={entry} className={styles.picture} data-testid="voice-picture">
                {address !== null && (
                  <NetworkErrorImage
                    imageUrl={address}
                    width={Infinity}
                    height={Infinity}
                    fit="contain"
                    errorWidget={(_, error) => {
                      dropMissing(entry, error);
                      return null;
                    }}
                  />
                )}
              </div>
            );
          })}
        </div>
      )}
      {text !== '' && <p className={styles.contentText}>{text}</p>}
    </div>
  );
}

/**
 * A warning type without an entry here gets no toast, as VoiceArea filters by this table. A new
 * type therefore needs a row before the pupil can see it.
 */
const WARNING_TOASTS: Partial<Record<ExerciseVoiceWarningType, { key: string; showIcon: boolean }>> = {
  [ExerciseVoiceWarningType.lowVolume]: { key: 'message_volume_too_low', showIcon: false },
  [ExerciseVoiceWarningType.noInternet]: { key: 'no_internet_message', showIcon: true },
};

const RecognizedWords = observer(function RecognizedWords({ controller }: { controller: ExerciseVoiceController }) {
  const text = controller.recognizedText;
  // While a recording runs the text may still change, so the coloured words wait until it has
  // ended.
  if (text === '' || controller.recordingStatus === SpeechServiceStatus.running) return null;
  return (
    <p className={styles.recognized} data-testid="recognized-answer">
      {text.split(' ').map((word, i) => {
        // Each word is judged by itself against all expected answers; its position is not passed
        // on. The text is split at single spaces, and the upper case is applied only to what is
        // shown, after the check.
        const right = isExpectedWord(word, controller.expectedAnswers);
        return (
          <span key={i} className={right ? styles.right : styles.wrong} data-verdict={right ? 'right' : 'wrong'}>
            {`${word.toUpperCase()} `}
          </span>
        );
      })}
    </p>
  );
});

const VoiceArea = observer(function VoiceArea({ controller }: { controller: ExerciseVoiceController }) {
  // QuestionArea mounts this component only when there are questions, so a current question exists
  // here. Mounting it elsewhere needs the same check first.
  const question = controller.currentQuestion;
  // encodeURI keeps characters such as ":" and "/" and escapes others, so "a b.wav" becomes
  // "a%20b.wav". A question without audio gives an empty address, which hides the whole audio row.
  const audio = encodeURI(question.fileAudio ?? '');
  const running = controller.recordingStatus === SpeechServiceStatus.running;
  const warnings = controller.warnings.value.filter((warning) => WARNING_TOASTS[warning] !== undefined);
  return (
    <div className={styles.voice} data-testid="voice-area">
      {audio !== '' && (
        <div className={styles.audioRow}>
          <button
            type="button"
            className={styles.audioButton}
            aria-label={controller.isAudioStopped ? 'Nghe' : 'Tạm dừng'}
            onClick={() => void controller.onAudioButtonPressed(audio)}
          >
            <PlayPauseIcon playing={!controller.isAudioStopped} />
          </button>
          <span>{tr('press_to_listen')}</span>
        </div>
      )}
      <p className={styles.stem}>{(question.stem ?? '').toUpperCase()}</p>
      <RecognizedWords controller={controller} />
      {controller.guideMessage !== '' && (
        <p className={styles.voiceGuide} data-testid="voice-guide">
          {controller.guideMessage}
        </p>
      )}
      {controller.warnings.value.length > 0 && (
        <div className={styles.toasts}>
          {warnings.map((warning) => {
            // The non-null assertion holds because the filter above kept only the warnings that
            // have an entry in the table.
            const toast = WARNING_TOASTS[warning]!;
            return <VoiceExamToast key={warning} type={VoiceExamToastType.error} message={tr(toast.key)} showIcon={toast.showIcon} />;
          })}
        </div>
      )}
      {!controller.shouldHideVoice && (
        <button type="button" className={styles.record} aria-label="Ghi âm" data-testid="voice-record" onClick={() => void controller.recordButtonPressed()}>
          {running ? <SpeakingAnimation /> : <img src={assetSrc('images/ic_voice.svg')} alt="" width={64} height={64} />}
        </button>
      )}
    </div>
  );
});

interface PageActions {
  next(): Promise<void>;
  finish(): void;
}

const NextButton = observer(function NextButton({ controller, actions }: { controller: ExerciseVoiceController; actions: PageActions }) {
  const answer = controller.userAnswerAt(controller.currentIndex);
  // The button appears once the question has a score or at least one attempt. Score -1 with
  // attempt 0 hides it, while score -1 with attempt 1 shows it, so a pupil who was not understood
  // can still go on.
  if (answer === undefined || (answer.score === -1 && answer.attempt < 1)) return null;
  // Both conditions are needed. With three questions all tried, standing on the second still
  // offers the next question, and only the third offers to complete. The key on the bar below
  // changes with this value, so React mounts a new bar when the label switches.
  const finishing = controller.allQuestionsTried && controller.isCurrentQuestionLastQuestion;
  const label = finishing ? tr('completed') : tr('next_question');
  return (
    <div className={styles.nextBar} key={finishing ? 'finish' : 'next'}>
      <div className={styles.nextButton}>
        <PrimaryButton text={label} fontSize={16} padding={edgeInsets.symmetric({ vertical: 8 })} onPressed={() => (finishing ? actions.finish() : void actions.next())} />
      </div>
    </div>
  );
});

const QuestionArea = observer(function QuestionArea({ controller, actions }: { controller: ExerciseVoiceController; actions: PageActions }) {
  // This has to come before currentQuestion is read, because the list is empty until loading ends
  // and stays empty for an exercise without usable data.
  if (controller.questions.length === 0) return null;
  const question = controller.currentQuestion;
  return (
    <div className={styles.body}>
      <div className={styles.scroll} data-testid="question-area">
        <ExerciseVoiceQuestion question={question} />
        {(question.typeCode ?? '') !== '' && <VoiceArea controller={controller} />}
        <div className={styles.gap} />
      </div>
      <NextButton controller={controller} actions={actions} />
    </div>
  );
});

const GuideBlock = observer(function GuideBlock({ controller }: { controller: ExerciseVoiceController }) {
  if (controller.questions.length === 0) return null;
  const question = controller.questions[controller.currentIndex];
  // The wording depends on the audio: a question with a file asks the pupil to listen and record,
  // one without asks to read and record.
  const title = (question?.fileAudio ?? '') !== '' ? tr('listen_and_record') : tr('read_and_record');
  return (
    <div className={styles.guide}>
      <TitleBlack text={title} fontSize={16} />
      <p className={styles.guideLine}>
        <span>{tr('press_button')}</span>
        <span className={styles.guideDisc}>
          <MicIcon size={15} />
        </span>
        <span>{tr('to_record')}</span>
      </p>
    </div>
  );
});

/**
 * ExerciseVoice is not an observer itself, so the controller values shown in the header and
 * counter are read here. Moving those reads up into the parent would stop them from following the
 * controller.
 */
const ExerciseVoiceView = observer(function ExerciseVoiceView({
  controller,
  shareLink,
  onBack,
  onTap,
  actions,
}: {
  controller: ExerciseVoiceController;
  shareLink: string | null;
  onBack: () => void;
  onTap: (index: number) => Promise<void>;
  actions: PageActions;
}) {
  // The same count serves as the total for both the position and the score, so each reads "/0"
  // until the questions have arrived.
  const count = controller.questions.length;
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <ArenaBanner />
      <header className={styles.header}>
        <div className={styles.back}>
          <CustomBackButton onPressed={onBack} />
        </div>
        <h1 className={styles.title}>{controller.title !== '' ? controller.title : shimmerWidgetWithChild('Bài luyện nói')}</h1>
        <div className={styles.share}>
          <ShareIconButton link={shareLink} subject="Vào làm bài tập Tiếng Anh này cùng với mình nhé" />
        </div>
      </header>
      <div className={styles.counter}>
        <span>{`Câu ${controller.currentIndex + 1}/${count}`}</span>
        <span className={styles.score}>
          Điểm: <span className={styles.scoreValue}>{`${controller.correctCount}/${count}`}</span>
        </span>
      </div>
      <ExerciseVoiceStars controller={controller} onTap={onTap} />
      <GuideBlock controller={controller} />
      <QuestionArea controller={controller} actions={actions} />
      <div className={styles.bottomInset} />
    </PageMain>
  );
});

/** The speaking exercise, drawn inside the route that loaded it; leaving closes that route with the number of right answers. */
export function ExerciseVoice({ reviseId, subjectId, lessonId, deps: given }: ExerciseVoiceProps) {
  const controller = useFind(ExerciseVoiceController);
  const navigator = useNavigator();
  // Merged once and kept for the life of the page. The callbacks below depend on this object, so a
  // new one at each render would rebuild them and restart the volume effect; a deps prop changed
  // later has no effect.
  const [deps] = useState(() => ({ ...appPageDeps, ...given }));
  const [shareLink, setShareLink] = useState<string | null>(null);
  // Start of the current stretch of study, in milliseconds. Returning to the app resets it, so
  // time spent away is not counted.
  const openedAt = useRef(deps.now());
  // These three flags are refs because they only guard against repeats and nothing drawn depends
  // on them. A ref also shows its new value at once to a callback created earlier.
  const isPaused = useRef(false);
  const leaving = useRef(false);
  const started = useRef(false);

  // Adds the common fields to every event of the page. The extra fields are spread last, so an
  // event can override a common one, and the title is read at the moment of sending because it is
  // not known before loading.
  const logSelfStudy = useCallback(
    (name: string, extra: ZeloSelfStudyParamsInit) => {
      const title = controller.title;
      const params: ZeloSelfStudyParamsInit = {
        gradeId: deps.gradeId(),
        subjectId,
        courseId: controller.courseId,
        lessonId,
        courseName: title,
        courseType: 'self_study',
        exerciseType: 'revise',
        exerciseId: reviseId,
        ...extra,
      };
      void logTLEvent(new TLFirebaseParamsZeloSelfStudy(name, params)).catch(() => {});
    },
    [controller, deps, lessonId, reviseId, subjectId],
  );

  const reportQuestionScreen = useCallback(() => {
    const question = controller.questions[controller.currentIndex];
    // Loading can finish with an empty list, in which case there is no question to report.
    if (!question) return;
    logSelfStudy(deps.isZeloTab() ? 'live_class_question_scr' : 'self_study_question_scr', {
      lessonTitle: controller.title,
      exerciseTitle: controller.title,
      qId: question.id,
      qType: question.typeCode ?? '',
    });
  }, [controller, deps, logSelfStudy]);

  const reportDuration = useCallback(() => {
    // The time is cut to whole seconds: 12,900 ms is reported as 12.
    logSelfStudy('self_lesson_detail_exercise_duration', {
      lessonTitle: controller.title,
      studyDuration: Math.trunc((deps.now() - openedAt.current) / 1000),
    });
  }, [controller, deps, logSelfStudy]);

  // Reads the question at the current index, so it must run before the index moves. A question
  // without a result on this page is reported as "false", the same as a wrong one.
  const trackingQuestion = useCallback(() => {
    const question = controller.questions[controller.currentIndex];
    if (!question) return;
    logSelfStudy(deps.isZeloTab() ? 'live_class_question_submit' : 'self_study_question_submit', {
      qId: question.id,
      qType: question.typeCode ?? '',
      qResult: controller.questionResults[controller.currentIndex] === true ? 'true' : 'false',
    });
  }, [controller, deps, logSelfStudy]);

  useEffect(() => {
    // React's strict mode runs effects twice in development, and a changed dependency runs this
    // one again. The flag keeps the exercise from being loaded and the screen from being logged a
    // second time.
    if (started.current) return;
    started.current = true;
    void controller.callApis(reviseId, subjectId).then(() => {
      // The pupil may leave before the questions arrive, and a closed controller must not report a
      // question screen that nobody saw.
      if (!controller.closed) reportQuestionScreen();
    });
    void controller.initialize();
    setShareLink(createDynamicLink('speakingenglish', SITE, [reviseId, subjectId, 1]));
    analytics
      .get()
      .logScreenView('speak', 'Question')
      .catch(() => {});
  }, [controller, reviseId, subjectId, reportQuestionScreen]);

  useEffect(() => {
    const stopAudio = commonAudioPlayer().onCompleted(() => runInAction(() => (controller.isAudioStopped = true)));
    let stopVolume: (() => void) | null = null;
    // The maximum volume arrives later, perhaps after the cleanup has run. Without this flag a
    // late answer would subscribe to volume changes with nobody left to unsubscribe.
    let closed = false;
    const volume = deps.mediaVolume();
    void volume
      .maxVolume()
      .then((maxVolume) => {
        if (closed) return;
        stopVolume = volume.onVolumeChanged((level) => {
          // Each volume change is judged anew against the maximum, so turning the sound up takes
          // the warning away again.
          if (isLowVolume(level, maxVolume)) controller.showToast(ExerciseVoiceWarningType.lowVolume);
          else controller.hideToast(ExerciseVoiceWarningType.lowVolume);
        });
      })
      .catch((error: unknown) => log.debug(`speech volume unavailable ${String(error)}`));
    return () => {
      closed = true;
      stopAudio();
      stopVolume?.();
    };
  }, [controller, deps]);

  const selectQuestion = useCallback(
    async (index: number) => {
      // The order matters. The recording is stopped while its own question is still current, then
      // the audio, and only then does the index move. The screen report comes last because it
      // reads the new index.
      if (controller.isListening) await controller.forceStopRecording();
      await controller.stopPlayingAudio();
      await controller.changeQuestion(index);
      // Set whatever stopping the audio did, so the new question opens with the play icon.
      runInAction(() => (controller.isAudioStopped = true));
      reportQuestionScreen();
    },
    [controller, reportQuestionScreen],
  );

  const close = useCallback(() => {
    // A second call does nothing, so a repeated tap cannot go back two routes.
    if (leaving.current) return;
    leaving.current = true;
    void navigator.back(controller.correctCount);
  }, [controller, navigator]);

  const onBack = useCallback(() => {
    if (leaving.current) return;
    void (async () => {
      // With no results the ratio is set to 0, which keeps the rating condition false for an
      // exercise that was not started. For results the ratio must reach GOOD_RUN.
      const ratio = controller.questionResults.length === 0 ? 0 : leadingRightRatio(controller.questionResults);
      try {
        // Awaited so that the popup is done before the route closes. An error is only logged,
        // since a failed popup must not keep the pupil on the page.
        await deps.showRatingPopup(RATING_SOURCE, ratio >= GOOD_RUN);
      } catch (error) {
        log.debug(`speech rating ${String(error)}`);
      }
      reportDuration();
      close();
    })();
  }, [close, controller, deps, reportDuration]);
  // The framework's back action takes the same path as the header button, so the popup and the
  // duration report are not skipped.
  useBackHandler(onBack);

  const next = useCallback(async () => {
    const index = controller.currentIndex;
    // Stops at the last question, and also with an empty list, where 0 >= -1 holds. The submit
    // event is then not sent either.
    if (index >= controller.questions.length - 1) return;
    // Must come before the change of question, because it reports the question at the current
    // index.
    trackingQuestion();
    await selectQuestion(index + 1);
  }, [controller, selectQuestion, trackingQuestion]);
  // Finishing goes straight to close, without the popup or the duration report that belong to
  // going back.
  const actions = useMemo<PageActions>(() => ({ next, finish: close }), [next, close]);

  TLLifecycleState({
    onPause: () => {
      // Reports once per pause, even if the pause is signalled repeatedly. Opened at 0 s, paused
      // at 30 s, resumed at 100 s and left by back at 120 s, the page reports 30 and then 20
      // seconds.
      if (isPaused.current) return;
      reportDuration();
      isPaused.current = true;
    },
    onResume: () => {
      isPaused.current = false;
      openedAt.current = deps.now();
    },
  });

  return <ExerciseVoiceView controller={controller} shareLink={shareLink} onBack={onBack} onTap={selectQuestion} actions={actions} />;
}
