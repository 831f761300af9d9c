// Test pieces of the speaking exercise: a recogniser driven by the test through
// the recogniser interface, the controller over fakes of every adapter, and the
// page's own collaborators.
import { LocalConnectivity } from '@/platform/connectivity';
import { RecordingAudioPlayer } from '@/platform/audio_player';
import type { MediaVolume } from '@/platform/media_volume';
import type { PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import type { ExerciseVoicePageDeps } from './exercise_voice';
import { appExerciseVoiceDeps, ExerciseVoiceController, type ExerciseVoiceDeps } from './exercise_voice_controller';
import { SpeechServiceError, SpeechServiceStatus, SpeechToTextController, type CallbackListWords, type OnResult, type StartOptions } from './speech/speech_to_text_controller';

/** A recogniser the test speaks through; records what it was asked. */
export class FakeRecogniser extends SpeechToTextController {
  readonly calls: string[] = [];
  initialized = false;
  /** What `initialize` answers. */
  available = true;
  permitted = true;
  /** A permission refusal announces this error, as the real recognisers do. */
  refusal = SpeechServiceError.noRecordPermission;
  private onResult: OnResult | null = null;
  private onWords: CallbackListWords | null = null;

  constructor(readonly name: string) {
    super();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<boolean> {
    this.calls.push('initialize');
    this.initialized = this.available;
    return this.available;
  }

  async checkPermission(): Promise<boolean> {
    if (!this.permitted) this.error.signal(this.refusal);
    return this.permitted;
  }

  async start(onResult: OnResult, options: StartOptions = {}): Promise<void> {
    this.calls.push('start');
    this.onResult = onResult;
    this.onWords = options.callbackListWords ?? null;
    this.error.set(SpeechServiceError.none);
    this.status.signal(SpeechServiceStatus.running);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.status.set(SpeechServiceStatus.stopped);
  }

  /** One result with these alternatives, best first. */
  hear(...alternatives: string[]): void {
    this.onResult?.(alternatives[0] ?? '');
    this.onWords?.(alternatives, true);
  }

  /** The recogniser ends the listening by itself, reporting nothing heard. */
  giveUp(): void {
    this.error.set(SpeechServiceError.noResult);
    this.status.set(SpeechServiceStatus.stopped);
  }
}

export interface VoiceFakes {
  device: FakeRecogniser;
  cloud: FakeRecogniser;
  network: LocalConnectivity;
  player: RecordingAudioPlayer;
  dialogs: PopUpPermissionType[];
  platform: string;
  googleInstalled: boolean;
  googleMicrophone: boolean;
  grade: number | null;
  paid: number;
  fallback: number;
}

export function voiceFakes(): VoiceFakes {
  const network = new LocalConnectivity();
  network.setResult('wifi');
  return {
    device: new FakeRecogniser('device'),
    cloud: new FakeRecogniser('cloud'),
    network,
    player: new RecordingAudioPlayer(),
    dialogs: [],
    platform: 'android',
    googleInstalled: true,
    googleMicrophone: true,
    grade: 3,
    paid: 0,
    fallback: 0,
  };
}

/** The app's clients (answered by the test's fake host) over the fakes. */
export function fakeVoiceDeps(fakes: VoiceFakes): ExerciseVoiceDeps {
  return {
    ...appExerciseVoiceDeps(),
    gradeId: () => fakes.grade,
    hostPlatform: () => fakes.platform,
    isGoogleInstalled: async () => fakes.googleInstalled,
    googleAppHasMicrophonePermission: async () => fakes.googleMicrophone,
    connectivity: () => fakes.network,
    maxFailureSwitchPaidSpeech: () => fakes.paid,
    maxFailureSwitchDefaultSpeech: () => fakes.fallback,
    showPermission: (type) => void fakes.dialogs.push(type),
    createAudioPlayer: () => fakes.player,
    deviceSpeech: () => fakes.device,
    googleSpeech: () => fakes.cloud,
  };
}

export function fakeVoiceController(fakes: VoiceFakes): ExerciseVoiceController {
  return new ExerciseVoiceController(fakeVoiceDeps(fakes));
}

/** What the page asked beyond its controller: the rating popups' conditions, in order. */
export interface VoicePageRecord {
  ratings: boolean[];
}

/** The page's collaborators over the app's: outside the live-class tab, the fakes' grade, the given volume. */
export function fakeVoicePageDeps(fakes: VoiceFakes, volume: MediaVolume, record: VoicePageRecord, over: Partial<ExerciseVoicePageDeps> = {}): Partial<ExerciseVoicePageDeps> {
  return {
    isZeloTab: () => false,
    gradeId: () => fakes.grade,
    mediaVolume: () => volume,
    showRatingPopup: async (_, condition) => void record.ratings.push(condition),
    ...over,
  };
}
