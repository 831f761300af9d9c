// What the speaking page's controller reaches outside itself: the back end, the
// device, the remote configuration, the permission popup, the players and the
// recognisers. The binding supplies the app's, tests their fakes.
import { CommonPlugin } from '@/common_plugin/common_plugin';
import { Get } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import type { JsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientRevise } from '@/networking/api/networking_revise';
import { audioPlayers, type AudioPlayer } from '@/platform/audio_player';
import { connectivity as connectivitySlot, type Connectivity } from '@/platform/connectivity';
import { deviceInfo } from '@/platform/device_info';
import { urlLauncher } from '@/platform/url_launcher';
import { UserStore } from '@/store/user_store';
import { PopUpPermission, type PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import { appDeviceSpeech } from './speech/device_speech_to_text';
import { GoogleSpeechToText } from './speech/google_speech_to_text';
import type { SpeechToTextController } from './speech/speech_to_text_controller';

/**
 * Application id that isGoogleInstalled passes to the launcher; the answer decides which
 * recogniser startingService picks.
 */
export const GOOGLE_APP_PACKAGE = 'com.google.android.googlequicksearchbox';

/** What the controller reaches outside itself; the binding supplies the app's, tests their fakes. */
export interface ExerciseVoiceDeps {
  /**
   * The answer stays unknown because nothing here checks its shape; readVoiceExercise narrows it
   * and gives null when it holds no exercise.
   */
  loadQuestions(reviseId: number, subjectId: number): Promise<unknown>;
  submitAnswer(body: JsonMap): Promise<unknown>;
  /**
   * Null while no UserStore is registered. voiceAnswerBody counts null as grade 0, so such an
   * attempt still carries subject_id.
   */
  gradeId(): number | null;
  hostPlatform(): string;
  /** Whether the Google app is installed; false when the platform cannot tell. */
  isGoogleInstalled(): Promise<boolean>;
  /**
   * False also when the check rejects. startingService needs both this and isGoogleInstalled to be
   * true for defaultSpeech, so a failed check leads to googleSpeech.
   */
  googleAppHasMicrophonePermission(): Promise<boolean>;
  connectivity(): Connectivity;
  maxFailureSwitchPaidSpeech(): number;
  maxFailureSwitchDefaultSpeech(): number;
  showPermission(type: PopUpPermissionType): void;
  createAudioPlayer(): AudioPlayer;
  deviceSpeech(): SpeechToTextController;
  googleSpeech(): SpeechToTextController;
  now(): number;
}

/**
 * Both requests share the one ApiClient built here. The platform slots, the stores and the remote
 * configuration are looked up inside the arrows, at each call, so building this object needs none
 * of them to be ready.
 */
export function appExerciseVoiceDeps(): ExerciseVoiceDeps {
  const client = new ApiClient();
  return {
    loadQuestions: (reviseId, subjectId) => ApiClientRevise.getExerciseQuestions(client, reviseId, subjectId),
    submitAnswer: (body) => ApiClientRevise.submitSingleAnswer(client, body),
    gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
    hostPlatform: () => deviceInfo.get().platform,
    isGoogleInstalled: () => urlLauncher.get().isAppInstalled(GOOGLE_APP_PACKAGE).catch(() => false),
    googleAppHasMicrophonePermission: () => new CommonPlugin().checkGoogleAppHasMicrophonePermission().catch(() => false),
    connectivity: () => connectivitySlot.get(),
    // Read anew at each call, so a value that changes after the binding ran is still seen.
    maxFailureSwitchPaidSpeech: () => RemoteConfigService.instance.getMaxFailureSwitchPaidSpeech,
    maxFailureSwitchDefaultSpeech: () => RemoteConfigService.instance.getMaxFailureSwitchDefaultSpeech,
    // Fire and forget: the interface promises no result, and the catch keeps a failing popup from
    // becoming an unhandled rejection.
    showPermission: (type) => void PopUpPermission.show(type).catch(() => {}),
    createAudioPlayer: () => audioPlayers.get().create(),
    deviceSpeech: appDeviceSpeech,
    googleSpeech: () => GoogleSpeechToText.shared,
    now: () => Date.now(),
  };
}
