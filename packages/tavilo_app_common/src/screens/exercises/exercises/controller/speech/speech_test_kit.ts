// The speech pieces of a test: scripted recogniser, recorder, relay, volume and
// network, installed on the core's slots in one call.
import { deviceInfo, FakeDeviceInfo, type DevicePlatform } from 'tavilo_core/platform/device_info';
import { speechPlatformSource } from 'tavilo_core/platform/speech_source';
import { ScriptedSpeechEngine, ScriptedSpeechRelay, SettableMediaVolume, TimerPcmRecorder } from 'tavilo_core/platform/speech_platform';
import { DeviceSpeechToText } from './device_speech_to_text';
import { GoogleSpeechToText } from './google_speech_to_text';
import { SpeechToTextController, type CallbackListWords, type OnResult, type StartOptions, type StopOptions } from './speech_to_text_controller';
import { urlLauncher } from 'tavilo_core/platform/url_launcher';
import { methodChannels } from 'tavilo_core/platform/method_channel';
import { captureLog } from '../../../../../testing/captured_log';
import { recordAnalytics } from '../../../../../testing/recorded_analytics';

/** A recogniser that keeps each start's callbacks, so a test can speak into the latest or an older one. */
export class ScriptedRecogniser extends SpeechToTextController {
  readonly calls: string[] = [];
  failStart = false;
  failStop = false;
  readonly sessions: { onResult: OnResult; onList?: CallbackListWords }[] = [];

  get isInitialized(): boolean {
    return true;
  }
  async initialize(): Promise<boolean> {
    return true;
  }
  async checkPermission(): Promise<boolean> {
    return true;
  }
  async start(onResult: OnResult, options?: StartOptions): Promise<void> {
    this.calls.push('start');
    if (this.failStart) throw new Error('busy');
    this.sessions.push({ onResult, onList: options?.callbackListWords });
  }
  async stop(options?: StopOptions): Promise<void> {
    this.calls.push(options?.ignoreError === true ? 'cancel' : 'stop');
    if (this.failStop) throw new Error('gone');
  }
}

/** A network whose state the test sets; listeners hear each change. */
export class FakeNetwork {
  private readonly listeners = new Set<(result: string) => void>();
  constructor(public result = 'wifi') {}
  connectivity = {
    checkConnectivity: async () => this.result,
    onConnectivityChanged: (listener: (result: string) => void) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
  };
  set(result: string): void {
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}

export interface SpeechKit {
  engine: ScriptedSpeechEngine;
  recorder: TimerPcmRecorder;
  relay: ScriptedSpeechRelay;
  volume: SettableMediaVolume;
  network: FakeNetwork;
  /** Lines logged by the package, in order. */
  logs: string[];
  /** Analytics events: name and parameters. */
  events: { name: string; params: Record<string, string> }[];
  /** What the host's method channels were asked, "channel/method". */
  channelCalls: string[];
  /** Read at each question, so a test may change them. */
  googleInstalled: boolean;
  googleMicAllowed: boolean;
  microphoneGranted: boolean;
}

export interface SpeechKitOptions {
  platform?: DevicePlatform;
  /** No relay setting. */
  noRelay?: boolean;
  googleInstalled?: boolean;
  googleMicAllowed?: boolean;
  microphoneGranted?: boolean;
}

/** Fresh recognisers over fresh scripted pieces. */
export function installSpeechKit(options: SpeechKitOptions = {}): SpeechKit {
  const kit: SpeechKit = {
    engine: new ScriptedSpeechEngine(),
    recorder: new TimerPcmRecorder(),
    relay: new ScriptedSpeechRelay(),
    volume: new SettableMediaVolume(15, 15),
    network: new FakeNetwork(),
    logs: [],
    events: [],
    channelCalls: [],
    googleInstalled: options.googleInstalled ?? false,
    googleMicAllowed: options.googleMicAllowed ?? false,
    microphoneGranted: options.microphoneGranted ?? true,
  };
  captureLog((r) => void kit.logs.push(r.message));
  recordAnalytics((name, params) => void kit.events.push({ name, params }));
  DeviceSpeechToText.resetShared();
  GoogleSpeechToText.resetShared();
  speechPlatformSource.set({
    load: async () => ({
      engine: kit.engine,
      recorder: kit.recorder,
      relay: options.noRelay ? null : kit.relay,
      volume: kit.volume,
      connectivity: kit.network.connectivity,
      googleAppHasMicrophonePermission: async () => kit.googleMicAllowed,
    }),
  });
  deviceInfo.set(new FakeDeviceInfo(options.platform ?? 'android'));
  methodChannels.set({
    invokeMethod: async (channel, method) => {
      kit.channelCalls.push(`${channel}/${method}`);
      return kit.microphoneGranted;
    },
    setMethodCallHandler: () => undefined,
  });
  // Read at each question, so a test may change what is installed.
  urlLauncher.set({ platform: 'android', canLaunchUrl: async () => true, launchUrl: async () => true, isAppInstalled: async () => kit.googleInstalled });
  return kit;
}
