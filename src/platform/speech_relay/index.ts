// The streaming recognition service, reached through our back end's "/speech"
// relay over Socket.IO: "start" {config}, binary "audio" chunks, "finish";
// back come "response", "end" or "error". Tests get a scripted relay.
import { io } from 'socket.io-client';
import { ScriptedSpeechRelay, type SpeechRelay, type StreamingCall, type StreamingHandlers, type StreamingRecognitionConfig, type StreamingResponse } from 'tavilo_app_common';
import { SPEECH_RELAY_EVENTS as EVENTS, type SendOf } from 'tavilo_core/realtime/socket_events';
import { platformSlot } from '../slot';

export { ScriptedSpeechRelay, type SpeechRelay, type StreamingCall, type StreamingHandlers, type StreamingRecognitionConfig, type StreamingResponse };

export const SPEECH_RELAY_NAMESPACE = '/speech';

export interface SpeechRelaySettings {
  /** Origin of the relay. */
  url: string;
  /** The signed-in user's token, read at each run. */
  token: () => string | null;
}

/** A relay answer, or null when it is not one: every result needs a list of alternatives with text transcripts. */
export function readStreamingResponse(payload: unknown): StreamingResponse | null {
  try {
    return EVENTS.response.readPayload(payload);
  } catch {
    return null;
  }
}

/** One socket per run, closed when the run ends or fails. */
export class SocketSpeechRelay implements SpeechRelay {
  constructor(private readonly settings: () => SpeechRelaySettings) {}

  open(config: StreamingRecognitionConfig, handlers: StreamingHandlers): StreamingCall {
    const { url, token } = this.settings();
    const bearer = token();
    const socket = io(`${url.replace(/\/$/, '')}${SPEECH_RELAY_NAMESPACE}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: bearer ? { token: bearer } : {} });
    let done = false;
    const finishWith = (report: () => void) => {
      if (done) return;
      done = true;
      socket.removeAllListeners();
      socket.disconnect();
      report();
    };
    socket.on(EVENTS.response.name, (payload: unknown) => {
      if (done) return;
      const response = readStreamingResponse(payload);
      if (response) handlers.onResponse(response);
      else finishWith(() => handlers.onError('malformed response'));
    });
    socket.on(EVENTS.end.name, () => finishWith(() => handlers.onEnd()));
    socket.on(EVENTS.error.name, (payload: unknown) => {
      const { message } = EVENTS.error.readPayload(payload);
      finishWith(() => handlers.onError(message ?? 'relay error'));
    });
    socket.on('connect_error', (error: Error) => finishWith(() => handlers.onError(error.message)));
    socket.on('disconnect', (reason: string) => finishWith(() => handlers.onError(reason)));
    // Emits wait in the client's buffer until the connection is up.
    socket.emit(EVENTS.start.name, { config } satisfies SendOf<typeof EVENTS.start>);
    return {
      sendAudio: (chunk) => {
        if (!done) socket.emit(EVENTS.audio.name, chunk satisfies SendOf<typeof EVENTS.audio>);
      },
      finish: () => {
        if (!done) socket.emit(EVENTS.finish.name);
      },
    };
  }
}

let relaySettings: SpeechRelaySettings = { url: '', token: () => null };

/** Where the browser relay connects; the app sets it before the first run. */
export function configureSpeechRelay(settings: SpeechRelaySettings): void {
  relaySettings = settings;
}

/** The relay; unit tests get the scripted one. */
export const speechRelay = platformSlot<SpeechRelay>('speech_relay', () =>
  import.meta.env.MODE === 'test' ? new ScriptedSpeechRelay() : new SocketSpeechRelay(() => relaySettings),
);
