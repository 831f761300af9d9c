// The speaking page's choice of recogniser: the device's own or the streaming one,
// one at a time, and the network state the warnings and the error reports read.
import type { Connectivity, ConnectivityResult } from '@/platform/connectivity';
import type { ExerciseVoiceDeps } from './exercise_voice_deps';
import { SpeechServiceType, type SpeechToTextController } from './speech/speech_to_text_controller';

/** On Android: the device recogniser only where the Google app is installed and may use the microphone. */
export async function startingService(deps: Pick<ExerciseVoiceDeps, 'isGoogleInstalled' | 'googleAppHasMicrophonePermission'>, log: (message: string) => void): Promise<SpeechServiceType> {
  const installed = await deps.isGoogleInstalled();
  const permitted = await deps.googleAppHasMicrophonePermission();
  const chosen = installed && permitted ? SpeechServiceType.defaultSpeech : SpeechServiceType.googleSpeech;
  log(`speech detect ${chosen} installed ${installed} permitted ${permitted}`);
  return chosen;
}

export class VoiceRecognisers {
  serviceType = SpeechServiceType.defaultSpeech;
  /** Null until first read. */
  connectivityResult: ConnectivityResult | null = null;

  constructor(
    private readonly device: SpeechToTextController,
    private readonly cloud: SpeechToTextController,
  ) {}

  /** The recogniser of the service in use. */
  get current(): SpeechToTextController {
    return this.serviceType === SpeechServiceType.defaultSpeech ? this.device : this.cloud;
  }

  /** Moves to the other recogniser. */
  switchService(): void {
    this.serviceType = this.serviceType === SpeechServiceType.defaultSpeech ? SpeechServiceType.googleSpeech : SpeechServiceType.defaultSpeech;
  }

  /** Reads the network state once; a failing read leaves the last one. */
  async readConnectivity(network: Connectivity, log: (message: string) => void): Promise<void> {
    try {
      this.connectivityResult = await network.checkConnectivity();
    } catch (error) {
      log(`speech connectivity error ${String(error)}`);
    }
  }
}
