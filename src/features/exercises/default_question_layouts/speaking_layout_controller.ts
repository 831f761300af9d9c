// One speaking question of the first-generation pages: chooses a recogniser,
// listens, keeps the recognised text, raises the warnings and permission
// dialogs, and moves the question to the other recogniser after failures. Both
// recognisers are shared by the whole app, so every report is filtered by the
// one this question uses at that moment.
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { ExerciseVoiceWarningType, withWarning, withoutWarning } from 'tavilo_app_common';
import { RefreshableValue } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { tr } from '@/messages';
import { connectivity as connectivitySlot, type Connectivity, type ConnectivityResult } from '@/platform/connectivity';
import { deviceInfo } from '@/platform/device_info';
import { log as appLog } from '@/platform/logger';
import { urlLauncher } from '@/platform/url_launcher';
import { PopUpPermission, PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import { appDeviceSpeech } from '../voice/speech/device_speech_to_text';
import { GoogleSpeechToText } from '../voice/speech/google_speech_to_text';
import { DEFAULT_FAILURE_LIMITS, readFailureLimits, serviceAfterFailures, type FailureLimits } from '../voice/speech/speech_failures';
import {
  SpeechServiceError,
  SpeechServiceStatus,
  SpeechServiceType,
  watchCell,
  type SpeechToTextController,
} from '../voice/speech/speech_to_text_controller';

export { ExerciseVoiceWarningType };

/** One spoken answer; its JSON form is {"u": text}. */
export class InputAnswer {
  u: string | null;

  constructor(u: string | null = null) {
    this.u = u;
    // Observable because the list holding these objects is shallow: onResult changes u in place,
    // and only a tracked field lets observers see that change.
    makeObservable(this, { u: observable });
  }

  toJson(): { u: string | null } {
    return { u: this.u };
  }
}

export const GOOGLE_APP_PACKAGE = 'com.google.android.googlequicksearchbox';
// The record button's pulse while listening.
export const LISTENING_VOLUME = -45;

const log = (message: string) => appLog.debug(message, { name: 'SpeakingLayoutController' });

/**
 * The members are functions, so the platform, network and limits are read at the moment of use,
 * and a test can change its device while a question is open.
 */
export interface SpeakingLayoutDeps {
  hostPlatform(): string;
  /** Whether the Google app is installed; false when the query fails. */
  isGoogleInstalled(): Promise<boolean>;
  connectivity(): Connectivity;
  maxFailureSwitchPaidSpeech(): number;
  maxFailureSwitchDefaultSpeech(): number;
  showPermission(type: PopUpPermissionType): Promise<void>;
}

const appDeps: SpeakingLayoutDeps = {
  hostPlatform: () => deviceInfo.get().platform,
  isGoogleInstalled: () => urlLauncher.get().isAppInstalled(GOOGLE_APP_PACKAGE).catch(() => false),
  connectivity: () => connectivitySlot.get(),
  maxFailureSwitchPaidSpeech: () => RemoteConfigService.instance.getMaxFailureSwitchPaidSpeech,
  maxFailureSwitchDefaultSpeech: () => RemoteConfigService.instance.getMaxFailureSwitchDefaultSpeech,
  showPermission: (type) => PopUpPermission.show(type),
};

/**
 * The recogniser in use is held twice: serviceType filters the reports, and speechController
 * receives the calls. switchService brings the second in line with the first, so a change of
 * serviceType must be followed by it. Until initialize has chosen a recogniser, speechController
 * is null and startListening does nothing.
 */
export class SpeakingLayoutController {
  speechController: SpeechToTextController | null = null;
  /** Set by the first listening; an answer is reported only after it. */
  hasStarted = false;
  private readonly deviceSpeech = appDeviceSpeech();
  private readonly googleSpeech = GoogleSpeechToText.shared;
  private serviceType = SpeechServiceType.googleSpeech;
  /**
   * This class keeps at most one element here: onResult adds or edits it, and startListening
   * clears it. The list is shallow, so it stores the InputAnswer objects as they are.
   */
  readonly inputAnswers: IObservableArray<InputAnswer> = observable.array([], { deep: false });
  readonly isStopping = new RefreshableValue(false);
  readonly guideText = new RefreshableValue('');
  /** The latest recognised text. */
  readonly recognizedText = new RefreshableValue('');
  readonly speechStatus = new RefreshableValue<SpeechServiceStatus | null>(null);
  /** Whether recording is allowed; set by the layout before `initialize`. */
  enabled = false;
  /**
   * Counts noResult errors only. It goes back to 0 on a recognised text and when
   * checkNumberOfFailures changes the recogniser.
   */
  private numberOfFailures = 0;
  /**
   * Flips at each setVolume, so an observer gets a change even when the level is the same as
   * before.
   */
  readonly volumeToggle = new RefreshableValue(false);
  readonly volume = new RefreshableValue(0);
  private subscriptions: (() => void)[] = [];
  /**
   * Null until the first network check has answered; onError then treats the network as not known
   * to be down.
   */
  private connectivityResult: ConnectivityResult | null = null;
  private stopConnectivity: (() => void) | null = null;
  readonly warnings = new RefreshableValue<readonly ExerciseVoiceWarningType[]>([]);
  /**
   * Once serviceAfterFailures reports googleSpent this turns false, and nothing here sets it back
   * for the life of the question.
   */
  private canSwitchToGoogle = true;
  private failureLimits: FailureLimits = { ...DEFAULT_FAILURE_LIMITS };
  private disposed = false;

  constructor(private readonly deps: SpeakingLayoutDeps = appDeps) {}

  /** The recogniser this question uses now. */
  get currentServiceType(): SpeechServiceType {
    return this.serviceType;
  }

  get isListening(): boolean {
    return this.speechController?.status.value === SpeechServiceStatus.running;
  }

  async initialize(): Promise<void> {
    this.guideText.set(this.enabled ? tr('record_start_guiding_text') : '');
    // The recogniser is chosen and reset before the subscriptions are made, because the watchers
    // filter by serviceType and the reset belongs to no listening of this question.
    await this.resetServiceType();
    // The page may close during the wait. dispose has then already run over an empty subscription
    // list, so watchers added now would never be removed.
    if (this.disposed) return;
    this.initSpeechService();
    this.failureLimits = readFailureLimits(this.deps, log);
    void this.checkConnection();
  }

  private isIos(): boolean {
    return this.deps.hostPlatform() === 'ios';
  }

  private async resetServiceType(): Promise<void> {
    const googleInstalled = await this.deps.isGoogleInstalled();
    // On iOS the device recogniser is taken whether or not the Google app is there. On Android it
    // needs that app: installed gives defaultSpeech, not installed gives googleSpeech.
    this.serviceType = this.isIos() || googleInstalled ? SpeechServiceType.defaultSpeech : SpeechServiceType.googleSpeech;
    await this.switchService();
  }

  private async switchService(): Promise<void> {
    const recogniser = this.serviceType === SpeechServiceType.defaultSpeech ? this.deviceSpeech : this.googleSpeech;
    this.speechController = recogniser;
    // The recogniser is shared, so an error or status left by an earlier question is cleared
    // before this one relies on it.
    recogniser.error.set(SpeechServiceError.none);
    recogniser.status.set(SpeechServiceStatus.stopped);
    // Initialised on first use only; later questions find it ready and skip the wait.
    if (!recogniser.isInitialized) await recogniser.initialize();
  }

  private initSpeechService(): void {
    log('init speech service');
    log(`device speech error: ${this.deviceSpeech.error.value}`);
    // These are functions, not booleans, because serviceType changes while the question is open
    // and each report must be compared with the value of that moment.
    const isDevice = () => this.serviceType === SpeechServiceType.defaultSpeech;
    const isGoogle = () => this.serviceType === SpeechServiceType.googleSpeech;
    // Both recognisers are watched from the start, so a switch only changes the filter and needs
    // no new subscription.
    this.subscriptions.push(
      watchCell(this.deviceSpeech.error, (error) => {
        if (isDevice()) this.onError(error);
      }),
      watchCell(this.deviceSpeech.status, (status) => {
        if (isDevice()) void this.onDeviceStatus(status);
      }),
      watchCell(this.googleSpeech.error, (error) => {
        if (isGoogle()) this.onError(error);
      }),
      watchCell(this.googleSpeech.status, (status) => {
        if (isGoogle()) this.onStatus(status);
      }),
    );
  }

  private async onDeviceStatus(status: SpeechServiceStatus): Promise<void> {
    if (status !== SpeechServiceStatus.limited) {
      this.onStatus(status);
      return;
    }
    this.speechStatus.set(status);
    // The device recogniser gave up on this speech: go on at once on the cloud one, without counting a failure.
    await this.stopSpeech();
    if (this.disposed) return;
    // Changed only after the stop has finished; from here on reports of the device recogniser are
    // filtered out. numberOfFailures keeps its value.
    this.serviceType = SpeechServiceType.googleSpeech;
    await this.switchService();
    // Checked again because switchService may have waited for an initialisation, and a closed
    // question must not start the shared recogniser.
    if (!this.disposed) this.startListening();
  }

  private onStatus(status: SpeechServiceStatus): void {
    log(`_onStatus ${status}`);
    this.speechStatus.set(status);
    // Any status but running drops the level to 0. The guide text is left alone here; onResult
    // clears it.
    if (status === SpeechServiceStatus.running) this.guideText.set(tr('record_listening_guiding_text'));
    else this.setVolume(0);
  }

  private onError(error: SpeechServiceError): void {
    log(`_onError: ${error}`);
    switch (error) {
      case SpeechServiceError.noInternet:
        // With the network known as 'none' the pupil sees the noInternet warning. With 'wifi', or
        // before the first check has answered, the same error shows noResult. Neither case counts
        // as a failure.
        this.showToast(this.connectivityResult === 'none' ? ExerciseVoiceWarningType.noInternet : ExerciseVoiceWarningType.noResult);
        return;
      case SpeechServiceError.noRecordPermission:
        void this.deps.showPermission(PopUpPermissionType.microphone);
        return;
      case SpeechServiceError.noResult:
        this.showToast(ExerciseVoiceWarningType.noResult);
        this.numberOfFailures += 1;
        // Not awaited, since the watcher calling onError is synchronous; the switch may therefore
        // finish after this method has returned.
        void this.checkNumberOfFailures();
        return;
      case SpeechServiceError.noSpeechPermission:
        void this.deps.showPermission(PopUpPermissionType.speechService);
        return;
      case SpeechServiceError.none:
        return;
    }
  }

  /** The record button's tap: starts or stops listening once the permissions allow it. */
  async recordButtonPressed(): Promise<void> {
    if (!this.enabled) return;
    this.hideToast(ExerciseVoiceWarningType.noResult);
    // The condition below runs left to right: without a recogniser no permission is asked, and
    // disposed is read after the wait, so a page closed during the permission check starts
    // nothing.
    const recogniser = this.speechController;
    // A refusal put the missing permission into the recogniser's error, which shows the dialog.
    if (recogniser === null || !(await recogniser.checkPermission()) || this.disposed) return;
    log(`is listening: ${this.isListening} - ${recogniser.status.value}`);
    if (this.isListening) {
      log('Stop speech');
      await this.stopSpeech();
    } else {
      log('Start speech');
      this.startListening();
    }
  }

  startListening(): void {
    const recogniser = this.speechController;
    if (recogniser === null) return;
    log('Start listening');
    this.hasStarted = true;
    this.setVolume(LISTENING_VOLUME);
    // The reported sound level is not used: each report sets LISTENING_VOLUME again, and the flip
    // of volumeToggle is what observers notice.
    void recogniser.start((text) => this.onResult(text), { onSoundLevelChange: () => this.setVolume(LISTENING_VOLUME) });
    log('Set empty recognized');
    // Text and answer are emptied in one action, so no observer sees the old answer beside an
    // empty text.
    runInAction(() => {
      this.recognizedText.set('');
      if (this.inputAnswers.length > 0) this.inputAnswers.clear();
    });
  }

  private onResult(text: string): void {
    // The recogniser outlives the question, so a late result may still arrive through this
    // callback after dispose.
    if (this.disposed) return;
    runInAction(() => {
      this.guideText.set('');
      // A recognised text ends the run of failures: two empty results, a text and another empty
      // result leave the count at 1, not 3.
      this.numberOfFailures = 0;
      this.recognizedText.set(text);
      if (this.inputAnswers.length > 0) this.inputAnswers[0].u = text;
      else this.inputAnswers.push(new InputAnswer(text));
    });
    log(`Got ${text}`);
  }

  /** Cancels the listening: a stop asked by the pupil reports neither an error nor an empty result. */
  async stopSpeech(): Promise<void> {
    // The flag covers the whole wait, and the finally block lowers it even when the stop fails.
    this.isStopping.set(true);
    try {
      await this.speechController?.stop({ ignoreError: true });
    } finally {
      this.isStopping.set(false);
    }
    this.setVolume(0);
  }

  setVolume(value: number): void {
    runInAction(() => {
      this.volume.set(value);
      this.volumeToggle.set(!this.volumeToggle.value);
    });
  }

  showToast(warning: ExerciseVoiceWarningType): void {
    this.warnings.set(withWarning(this.warnings.value, warning));
  }

  hideToast(warning: ExerciseVoiceWarningType): void {
    this.warnings.set(withoutWarning(this.warnings.value, warning));
  }

  private async checkConnection(): Promise<void> {
    const network = this.deps.connectivity();
    const result = await network.checkConnectivity();
    // Without this check a page closed during the first query would subscribe after dispose, and
    // nothing would end that subscription.
    if (this.disposed) return;
    this.connectivityResult = result;
    this.stopConnectivity = network.onConnectivityChanged((next) => this.watchConnectivity(next));
  }

  private watchConnectivity(result: ConnectivityResult): void {
    this.connectivityResult = result;
    // The return of the network removes only the noInternet warning; a noResult warning stays
    // until the next tap on the record button.
    if (this.warnings.value.includes(ExerciseVoiceWarningType.noInternet) && result !== 'none') this.hideToast(ExerciseVoiceWarningType.noInternet);
  }

  private async checkNumberOfFailures(): Promise<void> {
    log(`Check number of fail ${this.numberOfFailures}`);
    const googleInstalled = await this.deps.isGoogleInstalled();
    if (this.disposed) return;
    const { service: next, googleSpent } = serviceAfterFailures(
      { failures: this.numberOfFailures, service: this.serviceType, canSwitchToGoogle: this.canSwitchToGoogle, isIos: this.isIos(), googleInstalled },
      this.failureLimits,
    );
    // Stored before the early return, so it is kept even when the recogniser stays the same.
    if (googleSpent) this.canSwitchToGoogle = false;
    if (next === this.serviceType) return;
    // The new recogniser starts with a count of its own. Count and type change before the wait in
    // switchService, so reports arriving meanwhile are already judged by the new type.
    this.numberOfFailures = 0;
    this.serviceType = next;
    // Nothing starts listening here, unlike after a limited status; the pupil's next tap uses the
    // new recogniser.
    await this.switchService();
  }

  /** Ends this question: a listening of it is cancelled, its subscriptions go, and both recognisers stay usable for the next. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    log('Dispose speech service');
    const recogniser = this.speechController;
    // The status belongs to the shared recogniser and may be running for another question, so
    // hasStarted is needed too: a question that never listened must not cancel it.
    if (recogniser !== null && this.isListening && this.hasStarted) void recogniser.stop({ ignoreError: true });
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.stopConnectivity?.();
    this.stopConnectivity = null;
  }
}
