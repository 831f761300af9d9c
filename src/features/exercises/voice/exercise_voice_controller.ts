// The speaking exercise: a lesson's English questions answered aloud. Each
// recording is limited in time, stops at once on a perfect answer, is scored
// against the accepted alternatives, stored, posted and reported. Two
// recognisers serve it, one at a time; failures move it from one to the other.
import { makeObservable, observable, runInAction } from 'mobx';
import { ExerciseVoiceWarningType, withWarning, withoutWarning, SpeechRecording, expectedAnswersOf, getBestAnswer, guideMessageKey, hasDuplicatedWord, rawAnswerOf, recordingSecondsFor, stripWords, type BestAnswer, type ExpectedAnswers } from 'tavilo_app_common';
import { ExerciseStopType } from '@/analytics/tl_firebase_params';
import { Controller, RefreshableValue } from '@/framework';
import { tr } from '@/messages';
import { isJsonMap } from '@/models/common/json_codec';
import type { ConnectivityResult } from '@/platform/connectivity';
import { log as appLog } from '@/platform/logger';
import { practiceBehaviorLogEvent } from '@/utils/behaviour_events';
import { PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import { InputAnswer } from '../default_question_layouts/speaking_layout_controller';
import type { ExerciseQuestion } from '../model/exercise_question';
import { logVoiceEvent, trackVoiceResult } from './exercise_voice_analytics';
import { appExerciseVoiceDeps, type ExerciseVoiceDeps } from './exercise_voice_deps';
import { readVoiceExercise } from './exercise_voice_loading';
import { VoiceQuestionAudio } from './exercise_voice_audio';
import { startingService, VoiceRecognisers } from './exercise_voice_recognisers';
import { recordingBest, storeFirstResult, voiceAnswerBody } from './exercise_voice_results';
import { DEFAULT_FAILURE_LIMITS, readFailureLimits, serviceAfterFailures, type FailureLimits } from './speech/speech_failures';
import { UserAnswer } from './voice_user_answer';
import { RecogniserWatch, SpeechServiceError, SpeechServiceStatus, SpeechServiceType, type SpeechToTextController } from './speech/speech_to_text_controller';

export { ExerciseStopType, ExerciseVoiceWarningType, InputAnswer, SpeechServiceType };
export { appExerciseVoiceDeps, GOOGLE_APP_PACKAGE, type ExerciseVoiceDeps } from './exercise_voice_deps';
export { UserAnswer } from './voice_user_answer';

/** After the recogniser's stop, before the attempt is stored (its final words arrive meanwhile). */
export const STOP_SETTLE_MS = 300;

const log = (message: string) => appLog.debug(message, { name: 'ExerciseVoiceController' });

/**
 * A question without an id is keyed by its position, so such questions don't share one stored
 * attempt. The "#" keeps the two kinds apart: position 3 gives "#3", while id 3 gives "3".
 */
const questionKey = (question: ExerciseQuestion | null | undefined, index: number) => (question?.id === null || question?.id === undefined ? `#${index}` : String(question.id));

export class ExerciseVoiceController extends Controller {
  speechPermission = false;
  /** The current question's accepted alternatives (the scoring's and the page's). */
  expectedAnswers: ExpectedAnswers = new Map([['', false]]);
  /**
   * Set together with expectedAnswers, which loadQuestion derives from it, so the two must not be
   * changed separately.
   */
  rawAnswer = '';
  /**
   * Keyed by questionKey and kept when the learner moves on, which lets loadQuestion restore an
   * earlier attempt. With deep set to false MobX tracks entries being added or replaced, and
   * leaves the UserAnswer objects as they are.
   */
  readonly userAnswers = observable.map<string, UserAnswer>({}, { deep: false });
  recordingInSeconds = 4;
  /** Which recogniser listens, and the network it needs. */
  private readonly recognisers: VoiceRecognisers;
  title = '';
  /**
   * The items stay plain objects, so MobX does not notice a change inside a question's saved
   * results. Code that makes such a change has to bump questionsVersion as well.
   */
  readonly questions = observable.array<ExerciseQuestion>([], { deep: false });
  /** Bumped whenever a question's saved results change in place. */
  questionsVersion = 0;
  /** One per question: true for a perfect attempt, false for another, null before any. */
  readonly questionResults = observable.array<boolean | null>([]);
  answerList: InputAnswer[] = [];
  guideMessage = '';
  /** The recording under way: its time limit, the recogniser's start and stop, and its settle. */
  private readonly recording: SpeechRecording;
  /**
   * The page's own view of the recording, separate from the recogniser's status: it turns to
   * running just after a recording begins and back to stopped in finishRecording, once the stop
   * has settled.
   */
  recordingStatus = SpeechServiceStatus.stopped;
  private isFirstRecord = true;
  courseId: number | null = null;
  reviseId = 0;
  subjectId = 0;
  currentIndex = 0;
  /**
   * Failures since the last question change or failure-driven switch of recogniser; both set it
   * back to zero.
   */
  private numberOfFailures = 0;
  /**
   * Counts, for the current question, the recordings the recogniser ended by itself with nothing
   * heard. It goes out with each attempt's report and restarts in loadQuestion.
   */
  private deviceStopCount = 0;
  readonly warnings = new RefreshableValue<readonly ExerciseVoiceWarningType[]>([]);
  /**
   * One flag per question, at the same index as in questions. It turns false once
   * serviceAfterFailures reports Google as spent for that question, and is not restored until the
   * exercise is loaded again.
   */
  private canSwitchToGoogle: boolean[] = [];
  private failureLimits: FailureLimits = { ...DEFAULT_FAILURE_LIMITS };
  /** The question's audio and its play/pause state. */
  private readonly questionAudio: VoiceQuestionAudio;
  isPlaying = false;
  recognizedText = '';
  /**
   * The latest text from onResult. finishRecording hands it to recordingBest along with the
   * candidate words.
   */
  private lastResult = '';
  /**
   * Functions that undo subscriptions, run by onClose. Anything that subscribes after an await
   * must check closed first, because this list is not walked a second time.
   */
  private workers: (() => void)[] = [];
  /** The reports of the recogniser in use. */
  private readonly recogniserWatch = new RecogniserWatch(
    (status) => void this.onSpeechToTextStatusChanged(status),
    (error) => void this.onSpeechToTextErrorChanged(error),
  );
  /**
   * Words of the last candidate list that held any text. Empty means nothing has been heard yet,
   * which decides whether the button may stop the recording and whether a stop by the recogniser
   * counts as giving up.
   */
  private recognizedWords: string[] = [];
  /** The last recording counted as a failure, so one recording counts once. */
  private failedRecording = -1;
  private readonly deps: ExerciseVoiceDeps;

  constructor(deps: ExerciseVoiceDeps = appExerciseVoiceDeps()) {
    super();
    this.deps = deps;
    this.recognisers = new VoiceRecognisers(deps.deviceSpeech(), deps.googleSpeech());
    this.questionAudio = new VoiceQuestionAudio(() => deps.createAudioPlayer());
    // The recogniser is passed as a function, not as a value, so that after a switch the same
    // SpeechRecording works with the new one.
    this.recording = new SpeechRecording({ recogniser: () => this.speechToText, settleMs: STOP_SETTLE_MS, now: () => deps.now(), log });
    makeObservable<this>(this, {
      title: observable,
      questionsVersion: observable,
      guideMessage: observable,
      recordingStatus: observable,
      courseId: observable,
      currentIndex: observable,
      recognizedText: observable,
      isPlaying: observable,
    });
  }

  /** Whether the question's audio icon shows "play". */
  get isAudioStopped(): boolean {
    return this.questionAudio.isStopped;
  }

  set isAudioStopped(stopped: boolean) {
    this.questionAudio.isStopped = stopped;
  }

  /** The recogniser in use. */
  get speechToText(): SpeechToTextController {
    return this.recognisers.current;
  }

  get serviceType(): SpeechServiceType {
    return this.recognisers.serviceType;
  }

  private get connectivityResult(): ConnectivityResult | null {
    return this.recognisers.connectivityResult;
  }

  get currentQuestion(): ExerciseQuestion {
    const question = this.questions[this.currentIndex];
    // Throws when the list is empty or the index is outside it, so callers check the list first.
    // currentUserAnswer gives undefined in the same case and can be read at any time.
    if (question === undefined) throw new RangeError(`no question at ${this.currentIndex}`);
    return question;
  }

  private get currentUserAnswer(): UserAnswer | undefined {
    const question = this.questions[this.currentIndex];
    return question === undefined ? undefined : this.userAnswers.get(questionKey(question, this.currentIndex));
  }

  /** The stored attempt of the question at the index (none before it was shown). */
  userAnswerAt(index: number): UserAnswer | undefined {
    return this.userAnswers.get(questionKey(this.questions[index], index));
  }

  get isListening(): boolean {
    return this.speechToText.status.value === SpeechServiceStatus.running;
  }

  /** Said perfectly, or four attempts used up: the record button goes. */
  get shouldHideVoice(): boolean {
    const answer = this.currentUserAnswer;
    // Needs a score of exactly 1. changeQuestion relies on the limit of four: it sets the attempts
    // to 4 to close a question the learner has left.
    return answer !== undefined && (answer.score === 1 || answer.attempt >= 4);
  }

  get isCurrentQuestionDone(): boolean {
    const answer = this.currentUserAnswer;
    return answer !== undefined && answer.attempt >= 1;
  }

  get isCurrentQuestionLastQuestion(): boolean {
    return this.currentIndex === this.questions.length - 1;
  }

  /** Every question tried at least once. */
  get allQuestionsTried(): boolean {
    // The length check is needed because every() is true for an empty list, which would make an
    // exercise that has not loaded look complete.
    return this.questions.length > 0 && this.questions.every((_, i) => (this.userAnswerAt(i)?.attempt ?? 0) >= 1);
  }

  /** Questions whose first saved result is right. */
  get correctCount(): number {
    // Reading the version makes MobX observers depend on it. Without this line the count would not
    // refresh when a saved result changes inside a question.
    void this.questionsVersion;
    return this.questions.filter((question) => question.user?.[0]?.isCorrect === 1).length;
  }

  // Loading and preparing.

  async callApis(reviseId: number, subjectId: number): Promise<void> {
    // The ids are kept before the request because submitAnswer puts them in the body of each
    // posted attempt.
    this.reviseId = reviseId;
    this.subjectId = subjectId;
    const body = await this.deps.loadQuestions(reviseId, subjectId);
    if (this.closed) return;
    const exercise = readVoiceExercise(body, log);
    if (exercise === null) return;
    const { response, practice } = exercise;
    const questions = response.listQuestion ?? [];
    // One action, so observers never see the new questions next to results or a title from before
    // the load.
    runInAction(() => {
      this.title = response.title ?? '';
      this.courseId = response.courseId;
      this.canSwitchToGoogle = questions.map(() => true);
      this.answerList = questions.map((question) => new InputAnswer(question.answers?.[0]?.content ?? null));
      this.questionResults.replace(questions.map(() => null));
      this.questions.replace(questions);
    });
    // An empty exercise stops here, since currentQuestion below would throw.
    if (questions.length === 0) return;
    this.loadQuestion(this.currentIndex, this.currentQuestion);
    practiceBehaviorLogEvent('practice_view', practice, 'exercise', 'lesson_detail', this.courseId);
  }

  /** Makes the question at the index the current one: its alternatives, time limit, stored attempt and guide. */
  loadQuestion(index: number, question: ExerciseQuestion): void {
    runInAction(() => {
      this.deviceStopCount = 0;
      this.warnings.set([]);
      this.rawAnswer = rawAnswerOf(question.answers?.[0]?.content);
      this.expectedAnswers = expectedAnswersOf(this.rawAnswer);
      const key = questionKey(question, index);
      const existing = this.userAnswers.get(key);
      const text = existing?.answer ?? '';
      const entry = existing ?? new UserAnswer(text);
      if (!existing) this.userAnswers.set(key, entry);
      // A restored answer is scored again against the alternatives just set. An entry with empty
      // text keeps the score it had.
      if (text !== '') entry.score = getBestAnswer([text], this.expectedAnswers).score;
      this.recognizedText = text;
      // An attempted question shows the guide of its score, even one that heard nothing.
      this.guideMessage =
        existing && (text !== '' || existing.attempt > 0)
          ? this.mapGuideMessage({ maxScore: entry.score, attempt: entry.attempt })
          : this.mapGuideMessage({ status: SpeechServiceStatus.stopped });
      this.recordingInSeconds = recordingSecondsFor(this.expectedAnswers);
    });
    log(`speech index ${index} rawAnswer ${this.rawAnswer} seconds ${this.recordingInSeconds}`);
  }

  hasDuplicatedWord(text: string): boolean {
    return hasDuplicatedWord(text);
  }

  /** Leaves the current question (a tried one counts as finished) once its recording is stored, and shows question `index`. */
  async changeQuestion(index: number): Promise<void> {
    // Only a question with at least one attempt is closed. If an untried one is left while it is
    // being recorded, its count is untouched here and finishRecording adds the attempt.
    const answer = this.currentUserAnswer;
    if (answer !== undefined && answer.attempt > 0) runInAction(() => (answer.attempt = 4));
    // Must finish before loadQuestion runs: the attempt still has to be scored against the old
    // question's expectedAnswers, which loadQuestion replaces.
    await this.forceStopRecording({ stopType: ExerciseStopType.user });
    if (this.closed || index < 0 || index >= this.questions.length) return;
    runInAction(() => {
      // The index moves before loadQuestion is called, because mapGuideMessage looks up the
      // question at currentIndex and may mark its saved result as right.
      this.currentIndex = index;
    });
    this.loadQuestion(index, this.currentQuestion);
    this.numberOfFailures = 0;
  }

  // Start-up.

  async initialize(): Promise<void> {
    runInAction(() => {
      this.guideMessage = tr('voice_press_mic');
    });
    try {
      await this.detectSpeechService();
    } catch (error) {
      log(`speech detect error ${String(error)}`);
      // A failed detection ends the start-up, so the failure limits keep their defaults and
      // neither audio nor network changes are followed.
      return;
    }
    if (this.closed) return;
    this.registerAudioPlayerEvents();
    this.getRemoteConfig();
    void this.checkConnection();
  }

  private isIos(): boolean {
    return this.deps.hostPlatform() === 'ios';
  }

  /**
   * iOS keeps the recogniser it starts with, and hosts other than iOS and Android set up none. On
   * Android startingService chooses. If its choice is already in use but does not initialize, the
   * other recogniser is tried once; a choice that required a switch gets no such second try.
   */
  private async detectSpeechService(): Promise<void> {
    const platform = this.deps.hostPlatform();
    if (platform === 'ios') {
      await this.initializeSpeech();
      return;
    }
    if (platform !== 'android') return;
    const chosen = await startingService(this.deps, log);
    if (chosen !== this.serviceType) {
      await this.switchService();
      await this.initializeSpeech();
      return;
    }
    await this.initializeSpeech();
    if (!this.speechToText.isInitialized) {
      await this.switchService();
      await this.initializeSpeech();
    }
  }

  private registerAudioPlayerEvents(): void {
    this.workers.push(...this.questionAudio.follow());
  }

  private getRemoteConfig(): void {
    this.failureLimits = readFailureLimits(this.deps, log);
  }

  private async checkConnection(): Promise<void> {
    const network = this.deps.connectivity();
    await this.recognisers.readConnectivity(network, log);
    // If the controller closed during the reading, onClose has already emptied workers, and a
    // subscription added now would never be undone.
    if (this.closed) return;
    this.workers.push(network.onConnectivityChanged((result) => this.watchConnectivity(result)));
  }

  /**
   * Going offline is only noted here; the warning appears when the learner presses the audio
   * button or the recogniser reports an error. Coming back online removes it.
   */
  private watchConnectivity(result: ConnectivityResult): void {
    this.recognisers.connectivityResult = result;
    if (result !== 'none' && this.warnings.value.includes(ExerciseVoiceWarningType.noInternet)) this.hideToast(ExerciseVoiceWarningType.noInternet);
  }

  // Recording.

  /** The record button: starts a recording, or stops one that has heard something. */
  async recordButtonPressed(): Promise<void> {
    // Checked before asking for permission, so a finished question or an exercise without
    // questions causes no prompt and no event.
    if (this.questions.length === 0 || this.shouldHideVoice) return;
    const granted = await this.speechToText.checkPermission();
    if (this.closed) return;
    log(`speech record pressed listening ${this.isListening} granted ${granted}`);
    if (!granted) {
      logVoiceEvent('app_eng_speak_record', { record_permission: false });
      return;
    }
    if (this.recording.canOpen) {
      await this.startPair();
      return;
    }
    // A recording that has heard nothing yet is not stopped by the button.
    if (this.recognizedWords.length === 0) return;
    await this.forceStopRecording({ stopType: ExerciseStopType.user });
  }

  /** One recording with its timed stop. */
  private async startPair(): Promise<void> {
    // The limit is passed in milliseconds, so 4 seconds become 4000. A stop through the last
    // callback is reported as caused by time, not by the learner.
    await this.recording.open(
      this.recordingInSeconds * 1000,
      () => this.beginRecording(),
      () => this.forceStopRecording({ stopType: ExerciseStopType.time }),
    );
    // Cleared after open has returned, because beginRecording still reads it to log the first
    // recording of this controller.
    this.isFirstRecord = false;
  }

  private beginRecording(): void {
    if (this.isFirstRecord) logVoiceEvent('app_eng_speak_record');
    this.recognizedWords = [];
    const answer = this.currentUserAnswer;
    runInAction(() => {
      this.isPlaying = true;
      if (answer) {
        answer.answer = '';
        // A value no real result is mistaken for: with the score below zero, shouldHideVoice
        // cannot take the previous attempt's score for this one while the recording runs.
        answer.score = -1;
      }
    });
    // Has to come before recordingStatus becomes running below. startRecording returns at once
    // when it sees that status, so with the order reversed the recogniser would never be told to
    // listen.
    this.startRecording();
    this.lastResult = '';
    this.recording.later(0, () => {
      runInAction(() => {
        this.recognizedText = '';
        this.recordingStatus = SpeechServiceStatus.running;
        this.guideMessage = this.mapGuideMessage({ status: SpeechServiceStatus.running });
      });
    });
  }

  startRecording(): void {
    if (this.recordingStatus === SpeechServiceStatus.running) return;
    // The question's audio is silenced before listening starts, so that it does not play into the
    // recording.
    this.questionAudio.silence();
    void this.recording.listen({ onResult: (text) => (this.lastResult = text), onCandidates: (list) => this.onCandidates(list) });
  }

  private onCandidates(list: readonly string[]): void {
    // A list holding nothing but empty strings is ignored, so words heard earlier are not wiped by
    // a later empty report.
    if (list.some((entry) => entry !== '')) {
      this.recognizedWords = stripWords(list, this.serviceType === SpeechServiceType.googleSpeech);
      // Scoring uses the list as it was received, not the stripped words. The score is stored live
      // for the page, but the attempt is counted later, in finishRecording.
      const best = getBestAnswer(list, this.expectedAnswers);
      const answer = this.currentUserAnswer;
      runInAction(() => {
        this.recognizedText = best.text;
        this.guideMessage = this.mapGuideMessage({
          status: this.recordingStatus === SpeechServiceStatus.running ? SpeechServiceStatus.running : null,
          maxScore: best.score,
          attempt: answer?.attempt ?? null,
        });
        if (answer) {
          answer.answer = best.text;
          answer.score = best.score;
        }
      });
      // The perfect answer travels with the stop, so candidates that arrive while the recogniser
      // settles cannot replace it with a worse one.
      if (best.score === 1) void this.forceStopRecording({ bestAnswer: best, stopType: ExerciseStopType.app });
    }
    log(`speech recognizedText ${this.recognizedText}`);
  }

  /** Ends the running recording and stores, posts and reports its attempt; completes once every stop under way has. */
  async forceStopRecording({ bestAnswer = null, stopType = ExerciseStopType.user }: { bestAnswer?: BestAnswer | null; stopType?: ExerciseStopType } = {}): Promise<void> {
    log(`speech forceStopRecording ${this.recordingStatus} ${this.recording.phase} ${bestAnswer?.text ?? 'null'} ${stopType}`);
    // Read before the wait, so the attempt is stored under the question it was spoken for even if
    // currentIndex changes during the settle time.
    const index = this.currentIndex;
    await this.recording.stop((number) => this.finishRecording(bestAnswer, stopType, number, index));
  }

  /** The stop has settled: the attempt is scored, stored, posted and reported. */
  private finishRecording(bestAnswer: BestAnswer | null, stopType: ExerciseStopType, number: number, index: number): void {
    runInAction(() => {
      this.recordingStatus = SpeechServiceStatus.stopped;
    });
    // A perfect answer handed over by onCandidates wins. For the other stops the best is worked
    // out now, after the settle, so that the recogniser's final words are included.
    const best = bestAnswer ?? recordingBest(this.recognizedWords, this.lastResult, this.expectedAnswers);
    const question = this.questions[index];
    if (question === undefined) return;
    // Not awaited: the attempt is stored and shown without waiting for the network, and
    // submitAnswer catches a failed post itself.
    void this.submitAnswer(best.text, question);
    const answer = this.userAnswerAt(index);
    runInAction(() => {
      if (answer) {
        answer.answer = best.text;
        answer.score = best.score;
        answer.increaseAttempt();
      }
      this.questionResults[index] = best.score === 1;
    });
    // Comes after increaseAttempt, so the reported number of attempts includes this one.
    this.trackingVoiceResult(best.score, stopType, answer);
    this.storeResult(question, best.score === 1);
    runInAction(() => {
      this.recognizedText = best.text;
      this.guideMessage = this.mapGuideMessage({ maxScore: best.score, attempt: answer?.attempt ?? null });
    });
    // The recording's number goes along because the recogniser may also report noResult for the
    // same recording, and countFailure must count the two as one.
    if (best.text === '') this.countFailure(number);
  }

  /** The question's first saved result follows the last attempt, so its star turns green or red. */
  private storeResult(question: ExerciseQuestion, right: boolean): void {
    runInAction(() => {
      storeFirstResult(question, right);
      this.questionsVersion += 1;
    });
  }

  /** Posts one attempt; a failure is only logged, the attempt stays stored here. */
  async submitAnswer(text: string, question: ExerciseQuestion = this.currentQuestion): Promise<void> {
    const body = voiceAnswerBody({ reviseId: this.reviseId, courseId: this.courseId, questionId: question.id, text, gradeId: this.deps.gradeId(), subjectId: this.subjectId });
    log(`EXERCISE DEFAULT ${JSON.stringify(body)}`);
    try {
      const reply = await this.deps.submitAnswer(body);
      // A reply without data does not throw. It is logged as an error and, like a failed post, it
      // is not sent again.
      log(isJsonMap(reply) && reply.data !== undefined && reply.data !== null ? 'submit successful' : 'submit voice error');
    } catch (error) {
      log(`submit voice error ${String(error)}`);
    }
  }

  /**
   * Not a pure lookup: for the "excellent" message it also marks the current question's first
   * saved result as right and bumps questionsVersion. Call it from actions and handlers, not while
   * rendering. The limited status is treated as no status, and a missing key gives an empty text.
   */
  mapGuideMessage(options: { status?: SpeechServiceStatus | null; maxScore?: number | null; attempt?: number | null } = {}): string {
    const status = options.status === SpeechServiceStatus.limited ? null : options.status;
    const key = guideMessageKey({ ...options, status });
    if (key === 'voice_excellent') {
      const question = this.questions[this.currentIndex];
      const first = question?.user?.[0];
      if (first) {
        first.isCorrect = 1;
        runInAction(() => (this.questionsVersion += 1));
      }
    }
    return key === null ? '' : tr(key);
  }

  // Recogniser reports and switching.

  private async initializeSpeech(): Promise<boolean> {
    const recogniser = this.speechToText;
    // The watch is attached before initialize, so reports made during the initialization are
    // received too. A failure comes back as false instead of being thrown.
    this.recogniserWatch.follow(recogniser);
    if (recogniser.isInitialized) return true;
    try {
      return await recogniser.initialize();
    } catch (error) {
      log(`speech initialize error ${String(error)}`);
      return false;
    }
  }

  private async switchService(): Promise<void> {
    log(`speech _switchService start _serviceType ${this.serviceType} speechToText.isInitialized ${this.speechToText.isInitialized}`);
    this.recognisers.switchService();
    // Not awaited, but the part of initializeSpeech before its first await runs at once, so the
    // watch already follows the new recogniser when this method returns.
    void this.initializeSpeech();
  }

  private async onSpeechToTextStatusChanged(status: SpeechServiceStatus): Promise<void> {
    log(`speech value ${status}`);
    if (this.closed) return;
    // If words were heard, a stop by the recogniser is not acted on here, and the recording ends
    // by its time limit, the button or a perfect answer.
    if (status === SpeechServiceStatus.stopped && this.recording.isLive && this.recognizedWords.length === 0) {
      // The recogniser gave up by itself with nothing heard.
      this.deviceStopCount += 1;
      void this.forceStopRecording({ stopType: ExerciseStopType.device });
    } else if (status === SpeechServiceStatus.limited && this.serviceType === SpeechServiceType.defaultSpeech) {
      // The attempt is stored first, because handOverToCloud opens a new recording only when
      // canOpen allows it.
      await this.forceStopRecording({ stopType: ExerciseStopType.user });
      await this.handOverToCloud();
    }
  }

  /** Goes on at once on the cloud recogniser, as a recording of its own with its own limit. */
  private async handOverToCloud(): Promise<void> {
    if (this.closed) return;
    // switchService takes no target, so both callers first check that the default recogniser is in
    // use.
    await this.switchService();
    if (!(await this.speechToText.checkPermission()) || this.closed) return;
    // The attempt just stored may have been perfect or the fourth, and then no further recording
    // may start.
    if (this.recording.canOpen && !this.shouldHideVoice) await this.startPair();
  }

  private async onSpeechToTextErrorChanged(error: SpeechServiceError): Promise<void> {
    if (this.closed) return;
    // Outside iOS, missing permission for the default recogniser leads to the other one instead of
    // a pop-up. On iOS, or when the other recogniser reports it, onError asks for the permission.
    if (error === SpeechServiceError.noSpeechPermission && this.serviceType === SpeechServiceType.defaultSpeech && !this.isIos()) {
      await this.handOverToCloud();
      return;
    }
    this.onError(error);
  }

  private onError(error: SpeechServiceError): void {
    log(`speech _onError ${error}`);
    switch (error) {
      case SpeechServiceError.noInternet:
        // The recogniser's network error is shown as "no internet" only when the last connectivity
        // reading agrees. With a connection present, or before the first reading, it is shown as
        // "no result".
        this.showToast(this.connectivityResult === 'none' ? ExerciseVoiceWarningType.noInternet : ExerciseVoiceWarningType.noResult);
        logVoiceEvent('app_eng_speak_error');
        return;
      case SpeechServiceError.noResult:
        this.showToast(ExerciseVoiceWarningType.noResult);
        logVoiceEvent('app_eng_speak_error');
        this.countFailure(this.recording.number);
        return;
      case SpeechServiceError.noRecordPermission:
        this.deps.showPermission(PopUpPermissionType.microphone);
        logVoiceEvent('app_eng_speak_record', { speech_permission: false });
        return;
      case SpeechServiceError.noSpeechPermission:
        logVoiceEvent('app_eng_speak_record', { speech_permission: false });
        this.deps.showPermission(PopUpPermissionType.speechService);
        return;
      case SpeechServiceError.none:
        return;
    }
  }

  /** A recording that ended without text; each recording counts once. */
  private countFailure(number: number): void {
    if (this.failedRecording === number) return;
    this.failedRecording = number;
    this.numberOfFailures += 1;
    void this.checkNumberOfFailures();
  }

  private async checkNumberOfFailures(): Promise<void> {
    const installed = await this.deps.isGoogleInstalled();
    if (this.closed) return;
    log(`speech failures ${this.numberOfFailures} on ${this.serviceType}`);
    const { service: target, googleSpent } = serviceAfterFailures(
      {
        failures: this.numberOfFailures,
        service: this.serviceType,
        canSwitchToGoogle: this.canSwitchToGoogle[this.currentIndex] === true,
        isIos: this.isIos(),
        googleInstalled: installed,
      },
      this.failureLimits,
    );
    // Recorded before the early return below, so the flag is kept even when the recogniser stays
    // the same.
    if (googleSpent) this.canSwitchToGoogle[this.currentIndex] = false;
    if (target === this.serviceType) return;
    // The new recogniser starts with a clean count. When no switch happens the count is kept, so
    // further failures can still reach a limit.
    this.numberOfFailures = 0;
    await this.switchService();
  }

  // Warnings and the question's audio.

  showToast(warning: ExerciseVoiceWarningType): void {
    this.warnings.set(withWarning(this.warnings.value, warning));
  }

  hideToast(warning: ExerciseVoiceWarningType): void {
    this.warnings.set(withoutWarning(this.warnings.value, warning));
  }

  /** The question's audio button: play, pause, resume or play again; offline it only warns. */
  async onAudioButtonPressed(url: string): Promise<void> {
    // Before the first reading the result is null, which does not count as offline, so the audio
    // is tried.
    if (this.connectivityResult === 'none') {
      this.showToast(ExerciseVoiceWarningType.noInternet);
      return;
    }
    this.questionAudio.notePress();
    // Waits until the recording has been stopped and stored, so the audio does not start while the
    // recogniser is still listening.
    if (this.isListening) await this.forceStopRecording({ stopType: ExerciseStopType.user });
    await this.questionAudio.toggle(url, (error) => log(`speech audio error ${String(error)}`));
  }

  async stopPlayingAudio(): Promise<void> {
    await this.questionAudio.stop();
  }

  // Plumbing.

  private trackingVoiceResult(score: number, stopType: ExerciseStopType, answer: UserAnswer | undefined): void {
    trackVoiceResult({
      heardNothing: this.recognizedWords.length === 0,
      score,
      stopType,
      serviceType: this.serviceType,
      expectedAnswers: this.expectedAnswers,
      attempt: answer?.attempt ?? 0,
      deviceStopCount: this.deviceStopCount,
      rawAnswer: this.rawAnswer,
      recordDuration: this.recording.durationMs,
    });
  }

  /**
   * Ends the recording, the subscriptions, the recogniser's reports and the audio. Calls still
   * waiting on a promise are not cancelled, which is why the async methods check closed before
   * they go on.
   */
  override onClose(): void {
    this.recording.close();
    for (const unsubscribe of this.workers) unsubscribe();
    this.workers = [];
    this.recogniserWatch.stop();
    this.questionAudio.dispose();
  }
}
