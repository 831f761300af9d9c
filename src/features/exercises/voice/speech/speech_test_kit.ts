// The speech pieces of a test: the package's scripted recogniser, recorder and
// relay, a network the test sets, a microphone answer and a log of the sounds.
import { ScriptedSpeechEngine, ScriptedSpeechRelay, SettableMediaVolume, TimerPcmRecorder } from 'tavilo_app_common';
import { DeviceSpeechToText } from './device_speech_to_text';
import { GoogleSpeechToText } from './google_speech_to_text';
import { setSpeechServicesForTest } from './speech_services';

export interface SpeechTestKit {
  engine: ScriptedSpeechEngine;
  recorder: TimerPcmRecorder;
  relay: ScriptedSpeechRelay;
  volume: SettableMediaVolume;
  /** "none" when offline; `setNetwork` also tells the listeners. */
  network: string;
  setNetwork(result: string): void;
  microphoneGranted: boolean;
  /** Sounds started and relay runs opened, in order: "sound <path>", "open". */
  events: string[];
  /** While set, a sound's start waits for `releaseSounds`. */
  holdSounds: boolean;
  releaseSounds(): void;
}

/** Fresh shared recognisers over fresh scripted pieces; `platform` is the host's ("android", "ios"). */
export function installSpeechTestKit(platform = 'android'): SpeechTestKit {
  const listeners = new Set<(result: string) => void>();
  const relay = new ScriptedSpeechRelay();
  const kit: SpeechTestKit = {
    engine: new ScriptedSpeechEngine(),
    recorder: new TimerPcmRecorder(),
    relay,
    volume: new SettableMediaVolume(15, 15),
    network: 'wifi',
    setNetwork(result) {
      kit.network = result;
      for (const listener of [...listeners]) listener(result);
    },
    microphoneGranted: true,
    events: [],
    holdSounds: false,
    releaseSounds() {
      for (const release of held.splice(0)) release();
    },
  };
  const held: (() => void)[] = [];
  const open = relay.open.bind(relay);
  relay.open = (config, handlers) => {
    kit.events.push('open');
    return open(config, handlers);
  };
  const pieces = {
    engine: kit.engine,
    recorder: kit.recorder,
    relay,
    volume: kit.volume,
    connectivity: {
      checkConnectivity: async () => kit.network,
      onConnectivityChanged: (listener: (result: string) => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
    googleAppHasMicrophonePermission: async () => false,
  };
  DeviceSpeechToText.resetShared();
  GoogleSpeechToText.resetShared();
  setSpeechServicesForTest({
    platform: async () => pieces,
    hostPlatform: () => platform,
    requestMicrophone: async () => kit.microphoneGranted,
    playSound: async (path) => {
      kit.events.push(`sound ${path}`);
      if (kit.holdSounds) await new Promise<void>((resolve) => held.push(resolve));
    },
  });
  return kit;
}
