// Runs the speaking questions of a practice page: one recording at a time with
// a time limit, scoring, the best answer and attempts per question, warnings,
// the recogniser choice and its fallback.
import { Controller, ObservableValue } from 'tavilo_core';
import { ExerciseStopType } from '../../../../analytics/analytics_enums';
import { TLAnalytics, TLFirebaseEvent, VoiceResultParameter } from '../../../../analytics/tl_analytics';
import { expectedWordCount, voiceResultCode } from '../../../../analytics/voice_result';
import { AudioPlayerState, type AudioPlayer } from 'tavilo_core/platform/audio_player';
import { PopUpPermission, PopUpPermissionType } from '../../../../base/pop_up_permission';
import { speechPlatformSource } from 'tavilo_core/platform/speech_source';
import { deviceInfo } from 'tavilo_core/platform/device_info';
import { log as logger } from 'tavilo_core/platform/logger';
import { removeNonAlphabet } from '../../../../utils/validate_string';
import type { Question } from '../../model/question';
import type { UserInputDetail } from '../../model/user_input';
import { ExerciseAudioController } from './exercise_audio_controller';
import {
  expectedAnswersOf,
  getBestAnswer,
  GUIDE_PRESS_MIC,
  GUIDE_SPEAK_NOW,
  isClosed,
  mapGuideMessage,
  recordingSecondsFor,
  SpeechServiceType,
  stripWords,
  UserAnswer,
  type ExpectedAnswers,
} from './speaking_scoring';
import { DeviceSpeechToText } from './speech/device_speech_to_text';
import { GoogleSpeechToText } from './speech/google_speech_to_text';
import { RecordingPhase, SpeechRecording } from './speech/speech_recording';
import { RecogniserWatch, SpeechServiceError, SpeechServiceStatus, type SpeechToTextController } from './speech/speech_to_text_controller';
import { ExerciseVoiceWarningType, isLowVolume, withWarning, withoutWarning } from './voice_warnings';
import { urlLauncher } from 'tavilo_core/platform/url_launcher';

/**
 * Re-exported so that users of the controller can name the warnings they show and hide without a
 * second import.
 */
export { ExerciseVoiceWarningType };

/** The container token the controller is registered under; the page removes it by this name when it closes. */
export const SPEAKING_LAYOUT_CONTROLLER = 'SpeakingLayoutController';

const GOOGLE_APP = 'com.google.android.googlequicksearchbox';
/** From a press (or a stop) to what the screen shows. */
const SETTLE_MS = 300;

/**
 * The score is -1 when nothing was recognised and otherwise runs from 0 to 1, where 1 is a perfect
 * answer.
 */
type BestAnswer = { text: string; score: number };

const log = (message: string) => logger.debug(message, { name: 'SpeakingLayoutController' });

/**
 * A tap opens a SpeechRecording, whose recogniser reports candidate texts. The candidates are
 * scored against the loaded question's accepted answers, and the best is kept in that question's
 * record and pushed to the observables the screen shows. Each way to end a recording (tap, time
 * limit, perfect answer, playback, silent recogniser, question change) goes through
 * forceStopRecording. The awaits leave room for the page to close or the question to change, hence
 * the repeated checks of `closed` and of the question id.
 */
export class SpeakingLayoutController extends Controller {
  /**
   * Starts at -1 so that the first load, at index 0, is not taken for a repeat.
   */
  private questionIndex = -1;
  /**
   * Zero stands for no question loaded or one without an id; the mic's tap and the saving on leave
   * both check for it.
   */
  private questionId = 0;
  /** The loaded question cannot be scored (it has no id): the mic stays hidden. */
  private unscorable = false;
  rawAnswer = '';
  expectedAnswers: ExpectedAnswers = new Map();
  /**
   * Replaced on each load. Four seconds is also what recordingSecondsFor gives when there is no
   * accepted answer.
   */
  private recordingInSeconds = 4;
  /**
   * Keyed by question id and kept across loads, so coming back to a question finds its answer and
   * attempts again.
   */
  private readonly userAnswers = new Map<number, UserAnswer>();
  /**
   * The latest candidates of the current recording. An empty list means nothing was heard, which
   * decides whether a recogniser's stop counts as a device stop and which result is reported.
   */
  private answerList: string[] = [];
  /** True from a question load until the next recording starts. */
  questionJustLoaded = false;
  private hasAudio = false;
  speechToText: SpeechToTextController = DeviceSpeechToText.shared;
  /**
   * Must change together with `speechToText`: it selects how transcripts are cleaned, whether a
   * fallback is still possible and which service is reported.
   */
  private serviceType = SpeechServiceType.defaultSpeech;

  /**
   * What the screen shows, not the exact state of the recording: it turns to running 300 ms after
   * the start and to stopped when the recording closes. `recording.phase` is the one to ask before
   * opening or restarting.
   */
  readonly recordingStatus = new ObservableValue<SpeechServiceStatus>(SpeechServiceStatus.stopped);
  readonly recognizedText = new ObservableValue('');
  readonly guideMessage = new ObservableValue('');
  readonly warnings = new ObservableValue<readonly ExerciseVoiceWarningType[]>([]);

  /** The recording under way: its time limit, the recogniser's start and stop, and its settle. */
  private readonly recording = new SpeechRecording({
    // Passed as a function so that each call reads the recogniser in use at that moment, also
    // after a switch.
    recogniser: () => this.speechToText,
    settleMs: SETTLE_MS,
    log: (message) => logger.error(message, { name: 'SpeakingLayoutController' }),
  });
  /** Open a new recording once the pending stop has closed (after a recogniser switch). */
  private restartPending = false;
  /**
   * Counts the recogniser's stops with nothing heard on the current question. It is reported as
   * the error count and goes back to 0 on each load.
   */
  private deviceStopCount = 0;
  private readonly audioPlayer: AudioPlayer;
  private maxVolume = 0;
  private connectivityResult: string | null = null;
  private readonly subscriptions: (() => void)[] = [];
  /** The reports of the recogniser in use. */
  private readonly recogniserWatch = new RecogniserWatch(
    (status) => void this.onStatusChanged(status),
    (error) => void this.onErrorChanged(error),
  );

  constructor(
    readonly enable: boolean,
    readonly practiceId: number,
  ) {
    super();
    this.audioPlayer = ExerciseAudioController.shared.player;
  }

  /** Settles once the recogniser is chosen and the watches are on. */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    if (!this.enable) return;
    // A failed start is logged and swallowed here, so `ready` still resolves and waiting on it
    // does not throw.
    this.ready = this.start().catch((error: unknown) => logger.error(`speech onInit failed ${String(error)}`, { name: 'SpeakingLayoutController', error }));
  }

  /**
   * The page may close during any of these awaits, and onClose empties the subscription list only
   * once. Checking `closed` before each subscription keeps a late one from staying on after the
   * page has gone.
   */
  private async start(): Promise<void> {
    await this.detectSpeechService();
    if (this.closed) return;
    this.subscriptions.push(this.audioPlayer.onStateChanged((state) => this.onAudioChanged(state)));
    const { volume } = await speechPlatformSource.get().load();
    // Read before the volume watch starts; otherwise the first levels would be compared with a
    // maximum of 0.
    this.maxVolume = await volume.maxVolume();
    if (this.closed) return;
    this.subscriptions.push(volume.onVolumeChanged((level) => this.onVolumeChanged(level)));
    await this.checkConnection();
  }

  /**
   * Both recognisers are disposed of, not just the one in use, because a fallback may have used
   * each of them in turn. Their failures are ignored since nothing is left to show them.
   */
  override onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.recogniserWatch.stop();
    this.recording.close();
    void DeviceSpeechToText.shared.dispose().catch(() => undefined);
    void GoogleSpeechToText.shared.dispose().catch(() => undefined);
  }

  // Choosing the recogniser ---------------------------------------------------

  private async isGoogleInstalled(): Promise<boolean> {
    return urlLauncher
      .get()
      .isAppInstalled(GOOGLE_APP)
      .catch(() => false);
  }

  /**
   * A failed query counts as not allowed, which steers Android to the streaming recogniser.
   */
  private async googleMicAllowed(): Promise<boolean> {
    const { googleAppHasMicrophonePermission } = await speechPlatformSource.get().load();
    return googleAppHasMicrophonePermission().catch(() => false);
  }

  /**
   * On Android the device recogniser is kept only if the Google app is installed and may use the
   * microphone, and it must also initialise; otherwise the other service takes over. For example,
   * installed but without microphone permission gives googleSpeech. On iOS the device recogniser
   * is initialised with no alternative tried at this point.
   */
  private async detectSpeechService(): Promise<void> {
    const platform = deviceInfo.get().platform;
    if (platform === 'ios') {
      await this.initializeSpeech();
    } else if (platform === 'android') {
      const installed = await this.isGoogleInstalled();
      const micAllowed = await this.googleMicAllowed();
      const wanted = installed && micAllowed ? SpeechServiceType.defaultSpeech : SpeechServiceType.googleSpeech;
      if (wanted !== this.serviceType) await this.switchService();
      else {
        await this.initializeSpeech();
        if (!this.speechToText.isInitialized) await this.switchService();
      }
    }
    log(`speech _detectSpeechService _serviceType ${this.serviceType} speechToText.isInitialized ${this.speechToText.isInitialized}`);
  }

  private async initializeSpeech(): Promise<boolean> {
    const recogniser = this.speechToText;
    // Followed before initialising, so that a status or an error reported during initialisation
    // already reaches this controller. It must also run for a recogniser that is already
    // initialised, since a switch may return to one.
    this.recogniserWatch.follow(recogniser);
    if (recogniser.isInitialized) return true;
    return recogniser.initialize();
  }

  /**
   * A toggle rather than a choice: calling it twice leads back to the first service. Callers
   * therefore check which service is in use or wanted before they call it.
   */
  private async switchService(): Promise<void> {
    if (this.serviceType === SpeechServiceType.defaultSpeech) {
      this.serviceType = SpeechServiceType.googleSpeech;
      this.speechToText = GoogleSpeechToText.shared;
    } else {
      this.serviceType = SpeechServiceType.defaultSpeech;
      this.speechToText = DeviceSpeechToText.shared;
    }
    await this.initializeSpeech();
  }

  /** A new recording on the recogniser in use, through the usual start (and timed stop). */
  private restartRecording(): void {
    if (this.closed) return;
    if (this.recording.phase === RecordingPhase.stopping) {
      this.restartPending = true;
      return;
    }
    this.recording.cancelLimit();
    this.openRecording();
  }

  // Recogniser events --------------------------------------------------------

  private async onStatusChanged(status: SpeechServiceStatus): Promise<void> {
    log(`speech _onSpeechToTextStatusChanged status ${status} recording ${this.recording.phase} _answerList.isEmpty ${this.answerList.length === 0}`);
    // A stop with candidates already in the list is left alone here; the recording then ends by
    // its limit, a tap or a perfect answer. With an empty list it closes as a device stop, which
    // does not use up an attempt.
    if (status === SpeechServiceStatus.stopped && this.recording.isLive && this.answerList.length === 0) {
      this.deviceStopCount += 1;
      void this.forceStopRecording({ stopType: ExerciseStopType.device });
    }
    // The device service has reached its limit. The stop is asked without waiting, then the
    // service is switched; if the stop is still settling by then, the restart waits for it.
    if (this.serviceType === SpeechServiceType.defaultSpeech && status === SpeechServiceStatus.limited) {
      void this.forceStopRecording();
      await this.switchService();
      this.restartRecording();
    }
  }

  private async onErrorChanged(error: SpeechServiceError): Promise<void> {
    log(`speech _onSpeechToTextErrorChanged status ${error}`);
    // The streaming service is the last resort. Its errors go straight to the user, because
    // switching again would lead back to the device recogniser that was given up.
    if (this.serviceType === SpeechServiceType.googleSpeech) {
      this.onError(error);
      return;
    }
    const android = deviceInfo.get().platform === 'android';
    // An unknown error switches on each platform, a missing speech permission only on Android. On
    // Android, no result also switches if the Google app may not use the microphone, since silence
    // then says nothing about the learner. On iOS a missing speech permission leads to the pop-up
    // instead.
    let shouldSwitch = error === SpeechServiceError.unknownError || (android && error === SpeechServiceError.noSpeechPermission);
    if (!shouldSwitch && android && error === SpeechServiceError.noResult) shouldSwitch = !(await this.googleMicAllowed());
    if (shouldSwitch) {
      void this.trackingNoSpeechPermission();
      await this.switchService();
      this.restartRecording();
    } else {
      this.onError(error);
    }
  }

  private onError(error: SpeechServiceError): void {
    switch (error) {
      case SpeechServiceError.noInternet:
        // The recogniser's report alone is not enough to claim the network is down: unless the
        // last connectivity result is 'none', the learner sees the no-result warning.
        this.showToast(this.connectivityResult === 'none' ? ExerciseVoiceWarningType.noInternet : ExerciseVoiceWarningType.noResult);
        return;
      case SpeechServiceError.noRecordPermission:
        TLAnalytics.logEvent(TLFirebaseEvent.caseBlockMicro);
        void PopUpPermission.show(PopUpPermissionType.microphone);
        return;
      case SpeechServiceError.noResult:
        this.showToast(ExerciseVoiceWarningType.noResult);
        return;
      case SpeechServiceError.noSpeechPermission:
        void this.trackingNoSpeechPermission();
        void PopUpPermission.show(PopUpPermissionType.speechService);
        return;
      default:
        return;
    }
  }

  private async trackingNoSpeechPermission(): Promise<void> {
    TLAnalytics.logEvent((await this.isGoogleInstalled()) ? TLFirebaseEvent.caseBlockSpeech : TLFirebaseEvent.caseBlockGoogle);
  }

  // The mic --------------------------------------------------------------------

  /** The mic's tap: starts a recording, or stops one once something was heard. */
  async recordButtonPressed(): Promise<void> {
    // Checked before asking for permission, so a question that cannot keep an answer never
    // triggers a permission request.
    if (!this.enable || this.unscorable || this.questionId === 0) return;
    let permitted = false;
    try {
      permitted = await this.speechToText.checkPermission();
    } catch (error) {
      logger.error(`speech checkPermission failed ${String(error)}`, { name: 'SpeakingLayoutController', error });
    }
    if (!permitted || this.closed) return;
    // While a recording is open and no text is shown yet, a tap does nothing, so an impatient
    // second tap does not spend an attempt on silence.
    if (this.recording.canOpen) {
      this.openRecording();
    } else if (this.recognizedText.value !== '') {
      // The tap is done once the stop is asked; the attempt is kept when the stop settles.
      void this.forceStopRecording({ stopType: ExerciseStopType.user });
    }
  }

  /**
   * The limit is handed over in milliseconds: a three-word answer gives 8 seconds, so 8000.
   */
  private openRecording(): void {
    void this.recording.open(this.recordingInSeconds * 1000, () => this.startStep(), () => this.timeOutStep());
  }

  private startStep(): void {
    log(`speech throttle start on recordingStatus ${this.recordingStatus.value} ${new Date().toISOString()}`);
    this.questionJustLoaded = false;
    this.answerList = [];
    // The score goes back to -1 so that this recording is judged by itself. With an old 0.8 left
    // in place, a new 0.5 would be refused by saveLatestAnswer. The attempt count stays.
    const record = this.userAnswers.get(this.questionId);
    if (record) {
      record.answer = '';
      record.score = -1;
    }
    void this.startRecording();
    // The old text is cleared and the prompt to speak appears only after the settle time, while
    // the recogniser is already being started.
    this.recording.later(SETTLE_MS, () => {
      this.recognizedText.set('');
      this.recordingStatus.set(SpeechServiceStatus.running);
      this.guideMessage.set(GUIDE_SPEAK_NOW);
    });
  }

  private async timeOutStep(): Promise<void> {
    log(`speech throttle stop on recordingStatus ${this.recordingStatus.value} ${new Date().toISOString()}`);
    await this.forceStopRecording({ stopType: ExerciseStopType.time });
  }

  private async startRecording(): Promise<void> {
    // Playback is stopped before listening, so that the question's own audio is not picked up as
    // the learner's speech.
    if (this.audioPlayer.state === AudioPlayerState.playing) await this.audioPlayer.stop();
    await this.recording.listen({
      onResult: (text) => {
        // A plain result only fills an empty list; it never replaces candidates that have already
        // arrived.
        if (text !== '' && this.answerList.length === 0) this.answerList = [text];
      },
      onCandidates: (list) => {
        this.answerList = stripWords(list, this.serviceType);
        // After a load, late candidates belong to the question just left. Saving them would write
        // into the new question's record, so they are dropped until the next recording starts.
        if (this.answerList.length === 0 || this.questionJustLoaded) return;
        const best = getBestAnswer(this.answerList, this.expectedAnswers);
        // A perfect match ends the recording at once. The save below leaves the attempt count
        // alone; the attempt is added when the recording closes.
        if (best.score === 1) void this.forceStopRecording({ stopType: ExerciseStopType.app });
        this.saveLatestAnswer(best);
      },
    });
  }

  private async forceStopRecording({
    bestAnswer,
    isLoadQuestion = false,
    stopType = ExerciseStopType.user,
  }: { bestAnswer?: BestAnswer; isLoadQuestion?: boolean; stopType?: ExerciseStopType } = {}): Promise<void> {
    log(
      `speech _forceStopRecording recordingStatus ${this.recordingStatus.value} recording ${this.recording.phase} bestAnswer ${bestAnswer?.text ?? 'null'} isLoadQuestion ${isLoadQuestion} stopType ${stopType}`,
    );
    // The question is taken as the stop is asked: one loaded meanwhile is not this recording's.
    const questionId = this.questionId;
    await this.recording.stop(() => this.closeRecording(bestAnswer, isLoadQuestion || questionId !== this.questionId, stopType));
    if (this.restartPending) {
      this.restartPending = false;
      this.openRecording();
    }
  }

  /** `isLoadQuestion`: nothing to save, also when another question was loaded while the stop settled (its record is not this recording's). */
  private closeRecording(bestAnswer: BestAnswer | undefined, isLoadQuestion: boolean, stopType: ExerciseStopType): void {
    // Set before saving, because the guide text depends on it: while it still reads running,
    // saveLatestAnswer would show the prompt to speak instead of the verdict.
    this.recordingStatus.set(SpeechServiceStatus.stopped);
    if (!isLoadQuestion) {
      const best = bestAnswer ?? getBestAnswer(this.answerList, this.expectedAnswers);
      this.saveLatestAnswer(best, { increaseAttempt: stopType !== ExerciseStopType.device });
      // Reported after the save, so the retry number already includes this recording: a first
      // counted attempt is sent as 1.
      this.trackingVoiceResult(best.score, stopType);
    }
    log(`speech _forceStopRecording set recordingStatus to SpeechServiceStatus.stopped _userAnswers[_questionId] ${String(this.userAnswers.get(this.questionId) ?? null)}`);
  }

  private saveLatestAnswer(best: BestAnswer, { increaseAttempt = false }: { increaseAttempt?: boolean } = {}): void {
    const record = this.userAnswers.get(this.questionId);
    const oldScore = record?.score ?? 0;
    // Equal scores pass on purpose of the count: an interim 0.5 saved while speaking is saved
    // again at 0.5 on closing, and only then does the attempt go up. Silence passes too, as -1 is
    // not below the -1 set at the start.
    if (best.score < oldScore) return;
    if (record) {
      record.answer = best.text;
      record.score = best.score;
      if (increaseAttempt) record.attempt += 1;
    }
    this.recognizedText.set(best.text);
    this.guideMessage.set(
      mapGuideMessage({
        status: this.recordingStatus.value === SpeechServiceStatus.running ? SpeechServiceStatus.running : null,
        maxScore: best.score,
        attempt: record?.attempt ?? null,
      }),
    );
    log(`speech _saveLatestAnswer _answerList ${JSON.stringify(this.answerList)} bestAnswer ${best.text} recording ${this.recording.phase} oldScore ${oldScore} userAnswer ${String(record ?? null)}`);
  }

  // Questions ------------------------------------------------------------------

  /** Shows the question at `index`; its saved inputs restore an earlier answer. Not awaited by the view. */
  async loadQuestion(index: number, question: Question, inputs: readonly UserInputDetail[]): Promise<void> {
    if (!this.enable || index === this.questionIndex) return;
    this.questionIndex = index;
    this.questionJustLoaded = true;
    this.savePreviousQuestion();
    void this.forceStopRecording({ isLoadQuestion: true });
    this.deviceStopCount = 0;
    this.answerList = [];
    this.warnings.set([]);
    this.hasAudio = (question.fileAudio ?? '') !== '';
    // A question without an id has nowhere to keep its answer: it is shown without a mic.
    this.unscorable = question.id === null || question.id === undefined;
    this.questionId = this.unscorable ? 0 : (question.id as number);
    const first = question.answers?.[0];
    this.rawAnswer = removeNonAlphabet(first?.content ?? '');
    this.expectedAnswers = expectedAnswersOf(this.rawAnswer);
    this.recordingInSeconds = recordingSecondsFor(this.expectedAnswers);
    if (this.unscorable) {
      this.recognizedText.set('');
      this.guideMessage.set('');
      return;
    }

    const saved = this.userAnswers.get(this.questionId);
    const firstInput = inputs[0]?.u;
    // An answer kept on this page wins over the saved input, even when it is empty. A restored
    // input starts with 0 attempts, but its score is computed again, so a perfect one closes the
    // question right away.
    const restored = saved ? saved.answer : typeof firstInput === 'string' ? removeNonAlphabet(firstInput) : '';
    const record = saved ?? new UserAnswer(restored, -1, 0);
    this.userAnswers.set(this.questionId, record);
    if (restored !== '') record.score = getBestAnswer(stripWords([restored], this.serviceType), this.expectedAnswers).score;
    this.recognizedText.set(restored);
    this.guideMessage.set(
      this.recognizedText.value === '' && record.attempt < 4 ? GUIDE_PRESS_MIC : mapGuideMessage({ maxScore: record.score, attempt: record.attempt }),
    );
    log(`speech loadQuestion index  ${index} questionid ${this.questionId} userAnswer ${String(record)} rawAnswer ${this.rawAnswer} _recordingInSeconds ${this.recordingInSeconds}`);
  }

  /** Leaving a question while recording closes it with what it had. */
  private savePreviousQuestion(): void {
    // A recording that has already closed has saved its answer, so there is nothing left to do.
    if (this.questionId === 0 || this.recordingStatus.value === SpeechServiceStatus.stopped) return;
    const record = this.userAnswers.get(this.questionId);
    if (record && isClosed(record)) return;
    const candidates = record && record.answer !== '' ? stripWords([record.answer], this.serviceType) : [];
    const best = getBestAnswer(candidates, this.expectedAnswers);
    // Four attempts close the question, so leaving in the middle of a recording hides the mic on
    // return. With nothing heard the record becomes an empty text, score -1, attempt 4.
    this.userAnswers.set(this.questionId, new UserAnswer(best.text, best.score, 4));
    this.trackingVoiceResult(best.score, ExerciseStopType.user);
    log(`speech _savePreviousQuestion questionid ${this.questionId} userAnswer ${String(this.userAnswers.get(this.questionId))} rawAnswer ${this.rawAnswer}`);
  }

  /** Whether the mic is hidden: disabled, unscorable, or the question is closed. */
  shouldHideVoice(): boolean {
    if (!this.enable || this.unscorable) return true;
    const record = this.userAnswers.get(this.questionId);
    // A question without a record has not been recorded yet, so the mic stays visible.
    return record ? isClosed(record) : false;
  }

  // Warnings, volume, network, audio -------------------------------------------

  showToast(warning: ExerciseVoiceWarningType): void {
    this.warnings.set(withWarning(this.warnings.value, warning));
  }

  hideToast(warning: ExerciseVoiceWarningType): void {
    this.warnings.set(withoutWarning(this.warnings.value, warning));
  }

  private onVolumeChanged(volume: number): void {
    // A low volume matters only if the question has audio to listen to.
    if (!this.hasAudio) return;
    if (isLowVolume(volume, this.maxVolume)) this.showToast(ExerciseVoiceWarningType.lowVolume);
    else this.hideToast(ExerciseVoiceWarningType.lowVolume);
  }

  private async checkConnection(): Promise<void> {
    const { connectivity } = await speechPlatformSource.get().load();
    // The current state is read first because the watch below reports changes; until then the
    // result is null, which onError does not treat as offline.
    this.connectivityResult = await connectivity.checkConnectivity();
    if (this.closed) return;
    this.subscriptions.push(
      connectivity.onConnectivityChanged((result) => {
        this.connectivityResult = result;
        // Going offline shows nothing by itself; the warning appears when the recogniser fails.
        // Any other result takes it away.
        if (result !== 'none') this.hideToast(ExerciseVoiceWarningType.noInternet);
      }),
    );
  }

  private onAudioChanged(state: AudioPlayerState): void {
    // Playback started during a recording ends it, as both would share the sound. It counts as the
    // user's stop, so the attempt is used.
    if (state === AudioPlayerState.playing && this.recordingStatus.value === SpeechServiceStatus.running) {
      void this.forceStopRecording({ stopType: ExerciseStopType.user });
    }
  }

  private trackingVoiceResult(score: number, stopType: ExerciseStopType): void {
    const record = this.userAnswers.get(this.questionId);
    TLAnalytics.logEvent(TLFirebaseEvent.voiceResult, {
      parameters: new VoiceResultParameter({
        serviceType: this.serviceType === SpeechServiceType.defaultSpeech ? 'device' : 'google',
        result: voiceResultCode(this.answerList.length === 0, score, stopType === ExerciseStopType.device),
        wordCount: expectedWordCount(this.expectedAnswers),
        retry: record?.attempt ?? 0,
        errorCount: stopType === ExerciseStopType.device ? this.deviceStopCount : null,
        stopRecordBy: stopType,
        answerText: this.rawAnswer,
        recordDuration: this.recording.durationMs,
        practiceId: this.practiceId,
      }),
    });
  }
}
