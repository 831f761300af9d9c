import type { Namespace, Socket } from 'socket.io';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import type { SocketIdentity } from '../sockets';
import { tell } from '../socket_channel';
import { SPEECH_RELAY_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import { ACCESS, requireUser } from './kit/access';
import type { AreaModule } from './area';

export const SPEECH_NAMESPACE = '/speech';

/** What a recognition run answers: the transcripts of each response, then how the stream ends. */
export interface SpeechScript {
  responses: string[][];
  outcome: 'end' | 'error';
}

/** The one configuration the app's recognisers stream in. */
const REQUIRED_CONFIG = { encoding: 'LINEAR16', sampleRateHertz: 16000, audioChannelCount: 1, languageCode: 'en-US' } as const;

// A chunk of 16 kHz 16-bit mono audio is a fraction of a second; anything far larger is not ours.
const MAX_CHUNK_BYTES = 256 * 1024;
const MAX_QUEUED_SCRIPTS = 20;
const BYTES_PER_SECOND = 16000 * 2;

/** How much one connection may stream: the app records a minute at most and opens one connection per run. */
export interface SpeechLimits {
  /** The longest a run may last from its "start". */
  runMs: number;
  /** The audio one connection may send, in runs or outside them. */
  connectionBytes: number;
}

const RUN_MS = 75_000;
/** The app's one-minute recording with time to open the microphone and to finish. */
export const SPEECH_LIMITS: SpeechLimits = { runMs: RUN_MS, connectionBytes: (RUN_MS / 1000) * BYTES_PER_SECOND };

/** Why a configuration is refused, or null when it is the one the relay speaks. */
export function configProblem(config: unknown): string | null {
  if (typeof config !== 'object' || config === null) return 'missing configuration';
  const given = config as Record<string, unknown>;
  for (const [key, value] of Object.entries(REQUIRED_CONFIG)) {
    if (given[key] !== value) return `unsupported ${key}`;
  }
  return null;
}

/** Scripts queued per user, per server (tests run several servers in one process). */
const scriptsOf = new WeakMap<ServerContext, Map<number, SpeechScript[]>>();

function queueFor(ctx: ServerContext, userId: number): SpeechScript[] {
  let byUser = scriptsOf.get(ctx);
  if (!byUser) {
    byUser = new Map();
    scriptsOf.set(ctx, byUser);
  }
  let queue = byUser.get(userId);
  if (!queue) {
    queue = [];
    byUser.set(userId, queue);
  }
  return queue;
}

function responseOf(transcripts: string[]) {
  return { results: transcripts.map((transcript) => ({ alternatives: [{ transcript }] })) };
}

/** How to end the run of each pupil under way, per server: one at a time. */
const runningOf = new WeakMap<ServerContext, Map<number, () => void>>();

function runningFor(ctx: ServerContext): Map<number, () => void> {
  let running = runningOf.get(ctx);
  if (!running) runningOf.set(ctx, (running = new Map()));
  return running;
}

/** One client's runs: "start" {config}, binary "audio" chunks, "finish". */
function serveRecognition(socket: Socket, ctx: ServerContext, limits: SpeechLimits): void {
  const user = (socket.data as SocketIdentity | undefined)?.user;
  // The namespace admits signed-in users only; this is the handler's own check.
  if (!user) {
    socket.disconnect(true);
    return;
  }
  const running = runningFor(ctx);
  // The script's responses go out one per audio chunk, as a streaming service answers while the pupil speaks.
  let run: { pending: string[][]; outcome: SpeechScript['outcome']; deadline: NodeJS.Timeout } | null = null;
  let received = 0;
  // Past a limit the connection goes: audio it kept sending would still be read.
  const stop = (message: string) => {
    tell(socket, EVENTS.error, { message });
    endRun();
    socket.disconnect(true);
  };
  const stopOlder = () => stop('another recognition started');

  const endRun = () => {
    if (!run) return;
    clearTimeout(run.deadline);
    run = null;
    if (running.get(user.id) === stopOlder) running.delete(user.id);
  };
  const failRun = () => {
    tell(socket, EVENTS.error, { message: 'recognition failed' });
    endRun();
  };
  socket.on('disconnect', endRun);

  socket.on(EVENTS.start.name, (payload: unknown) => {
    const problem = configProblem(EVENTS.start.readPayload(payload).config);
    if (problem) {
      tell(socket, EVENTS.error, { message: problem });
      return;
    }
    if (run) return stop('a recognition is already running');
    // A pupil's newer run ends the older one: the app starts a run only after leaving the last.
    running.get(user.id)?.();
    running.set(user.id, stopOlder);
    // Without a cloud credential the relay answers from the pupil's queued script, else with nothing.
    const script = queueFor(ctx, user.id).shift();
    const deadline = setTimeout(() => stop('recognition too long'), limits.runMs);
    deadline.unref();
    run = { pending: script ? [...script.responses] : [], outcome: script?.outcome ?? 'end', deadline };
  });

  socket.on(EVENTS.audio.name, (chunk: unknown) => {
    received += chunk instanceof Buffer ? chunk.byteLength : 0;
    if (received > limits.connectionBytes) return stop('audio limit reached');
    if (!run) return;
    if (!(chunk instanceof Buffer) || chunk.byteLength > MAX_CHUNK_BYTES) return;
    const next = run.pending.shift();
    if (next) tell(socket, EVENTS.response, responseOf(next));
    if (run.pending.length === 0 && run.outcome === 'error') failRun();
  });

  socket.on(EVENTS.finish.name, () => {
    if (!run) return;
    for (const transcripts of run.pending) tell(socket, EVENTS.response, responseOf(transcripts));
    if (run.outcome === 'error') return failRun();
    endRun();
    tell(socket, EVENTS.end);
  });
}

/** The speech relay under the given limits (tests shorten them). */
export function createSpeechRelayArea(limits: SpeechLimits = SPEECH_LIMITS): AreaModule {
  return {
    name: 'speech_relay',
    sockets: (io, ctx) => {
      const namespace: Namespace = io.of(SPEECH_NAMESPACE);
      namespace.on('connection', (socket: Socket) => serveRecognition(socket, ctx, limits));
    },
  };
}

/** The speech relay: the app streams microphone audio here and gets transcripts back. */
export const speechRelayArea: AreaModule = createSpeechRelayArea();

interface SpeechScriptBody {
  responses: string[][];
  outcome?: 'end' | 'error';
}

/** POST /dev/speech-script queues what the caller's next recognition run answers. Development and test only. */
export const devSpeechScriptArea: AreaModule = {
  name: 'dev_speech_script',
  devOnly: true,
  routes: async (app) => {
    app.post<{ Body: SpeechScriptBody }>(
      '/dev/speech-script',
      {
        config: { access: ACCESS.openPupil },
        schema: {
          body: {
            type: 'object',
            required: ['responses'],
            additionalProperties: false,
            properties: {
              responses: {
                type: 'array',
                maxItems: 20,
                items: { type: 'array', maxItems: 10, items: { type: 'string', maxLength: 500 } },
              },
              outcome: { type: 'string', enum: ['end', 'error'], default: 'end' },
            },
          },
        },
      },
      async (request) => {
        const user = requireUser(request);
        const queue = queueFor(app.ctx, user.id);
        if (queue.length >= MAX_QUEUED_SCRIPTS) queue.shift();
        const script: SpeechScript = { responses: request.body.responses, outcome: request.body.outcome ?? 'end' };
        queue.push(script);
        return ok({ queued: queue.length });
      },
    );
  },
};
