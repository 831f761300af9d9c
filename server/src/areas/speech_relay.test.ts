/*
 * Checks the speech relay over real Socket.IO connections, and its script route over in-process
 * requests. A test issues a token, usually posts the transcripts the relay should answer with,
 * connects with that token, and then sends start, audio and finish while collecting events. The
 * script has to be stored before the run starts, because the relay answers from it and not from
 * the audio. Sockets opened through open are recorded in a shared list that is emptied after each
 * test.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { areas } from '.';
import { createSpeechRelayArea, SPEECH_LIMITS, SPEECH_NAMESPACE, speechRelayArea } from './speech_relay';

afterEach(closeTestServers);

const clients: Socket[] = [];
afterEach(() => {
  // splice(0) empties the shared list and hands over its contents, so the next test doesn't close
  // these sockets again.
  for (const c of clients.splice(0)) c.close();
});

/**
 * The configuration the relay accepts; the refusal tests change one field at a time. At 16,000
 * samples a second of 2 bytes each, the 3,200-byte chunks used below hold a tenth of a second.
 */
const CONFIG = { encoding: 'LINEAR16', sampleRateHertz: 16000, audioChannelCount: 1, languageCode: 'en-US', interimResults: true };

/**
 * Resolves on refusal as well as on success, with "connected" or the error message first, so tests
 * can compare the outcome without catching. forceNew gives each client its own connection even to
 * the same address, and without reconnection a closed client stays closed.
 */
function open(url: string, auth?: Record<string, unknown>): Promise<[string, Socket]> {
  const socket = connect(`${url}${SPEECH_NAMESPACE}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth });
  clients.push(socket);
  return new Promise((resolve) => {
    socket.on('connect', () => resolve(['connected', socket]));
    socket.on('connect_error', (e) => resolve([e.message, socket]));
  });
}

type Heard = { event: string; payload?: unknown };

/** Runs one recognition (start, one chunk, finish) and collects what the relay answered until "end" or "error". */
function run(socket: Socket, config: Record<string, unknown> = CONFIG): Promise<Heard[]> {
  const heard: Heard[] = [];
  return new Promise((resolve) => {
    // This listener stays on the socket after the run, unlike the two below, so a test that reuses
    // the socket takes it off first.
    socket.on('response', (payload: unknown) => heard.push({ event: 'response', payload }));
    socket.once('end', () => resolve([...heard, { event: 'end' }]));
    socket.once('error', (payload: unknown) => resolve([...heard, { event: 'error', payload }]));
    // The three messages go out without waiting for answers; Socket.IO keeps their order, so
    // finish arrives after the audio.
    socket.emit('start', { config });
    socket.emit('audio', new Uint8Array(3200));
    socket.emit('finish');
  });
}

/**
 * Stores the answers for the user the token belongs to; the status is left for the caller to
 * check.
 */
async function script(server: ReturnType<typeof startTestServer>, token: string, body: Record<string, unknown>) {
  return server.app.inject({ method: 'POST', url: '/dev/speech-script', headers: { authorization: `Bearer ${token}` }, payload: body });
}

/**
 * Each transcript becomes a result of its own with one alternative, so two arguments mean two
 * results inside a single event, not two events.
 */
const response = (...transcripts: string[]) => ({ event: 'response', payload: { results: transcripts.map((transcript) => ({ alternatives: [{ transcript }] })) } });

describe('the speech relay', () => {
  it.each([
    ['no token', undefined],
    ['the guest placeholder', { token: '[null]' }],
    ['an unknown token', { token: 'nope' }],
  ])('refuses a client with %s', async (_case, auth) => {
    const server = startTestServer();
    expect((await open(await server.listen(), auth))[0]).toBe('unauthorized');
  });

  it.each([
    ['another encoding', { ...CONFIG, encoding: 'FLAC' }],
    ['another rate', { ...CONFIG, sampleRateHertz: 44100 }],
    ['two channels', { ...CONFIG, audioChannelCount: 2 }],
    ['another language', { ...CONFIG, languageCode: 'vi-VN' }],
  ])('refuses %s and answers nothing else', async (_case, config) => {
    const server = startTestServer();
    const token = server.app.ctx.tokens.issueToken(1);
    // With a valid script waiting, a relay that overlooked the configuration would have something
    // to send, which gives the single error below its meaning.
    expect((await script(server, token, { responses: [['Hello']] })).statusCode).toBe(200);
    const [, socket] = await open(await server.listen(), { token });
    const heard = await run(socket, config);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ event: 'error' });
  });

  it('sends the scripted transcripts of the caller, then "end"; the next run answers nothing', async () => {
    const server = startTestServer();
    const token = server.app.ctx.tokens.issueToken(1);
    await script(server, token, { responses: [['Hello'], ['Hello there', 'friend']], outcome: 'end' });
    const [, socket] = await open(await server.listen(), { token });
    // Only one chunk was sent, yet both responses arrive: those left over are delivered on finish,
    // ahead of "end".
    expect(await run(socket)).toEqual([response('Hello'), response('Hello there', 'friend'), { event: 'end' }]);
    socket.off('response');
    // The first run used the script up, so the same user now gets a bare "end".
    expect(await run(socket)).toEqual([{ event: 'end' }]);
  });

  it('answers one scripted response per audio chunk while the audio flows', async () => {
    const server = startTestServer();
    const token = server.app.ctx.tokens.issueToken(1);
    await script(server, token, { responses: [['Hel'], ['Hello']] });
    const [, socket] = await open(await server.listen(), { token });
    // The listener is attached before the chunk is sent, so the answer can't slip by. No finish
    // follows in this test, which shows that responses come while the run is still open.
    const first = new Promise((resolve) => socket.once('response', resolve));
    socket.emit('start', { config: CONFIG });
    socket.emit('audio', new Uint8Array(3200));
    expect(await first).toEqual(response('Hel').payload);
    const second = new Promise((resolve) => socket.once('response', resolve));
    socket.emit('audio', new Uint8Array(3200));
    expect(await second).toEqual(response('Hello').payload);
  });

  it('fails the run when the script says so', async () => {
    const server = startTestServer();
    const token = server.app.ctx.tokens.issueToken(1);
    await script(server, token, { responses: [['Hi']], outcome: 'error' });
    const [, socket] = await open(await server.listen(), { token });
    const heard = await run(socket);
    expect(heard[0]).toEqual(response('Hi'));
    // The scripted failure takes the place of "end" and comes after the responses.
    expect(heard[1]).toMatchObject({ event: 'error' });
  });

  it("does not answer with another user's script", async () => {
    const server = startTestServer();
    const first = server.app.ctx.tokens.issueToken(1);
    const second = server.app.ctx.tokens.issueToken(2);
    await script(server, first, { responses: [['Mine']] });
    const [, socket] = await open(await server.listen(), { token: second });
    // The second user has no script, so the run ends normally and without transcripts.
    expect(await run(socket)).toEqual([{ event: 'end' }]);
  });

  it.each([
    ['no token', undefined, { responses: [['Hello']] }, 401],
    ['a bad outcome', 'valid', { responses: [['Hello']], outcome: 'maybe' }, 400],
    ['no responses', 'valid', { outcome: 'end' }, 400],
  ])('POST /dev/speech-script refuses %s', async (_case, auth, body, status) => {
    const server = startTestServer();
    const token = server.app.ctx.tokens.issueToken(1);
    // The auth column is only a switch: any non-empty value sends the real token.
    const headers = auth ? { authorization: `Bearer ${token}` } : {};
    expect((await server.app.inject({ method: 'POST', url: '/dev/speech-script', headers, payload: body })).statusCode).toBe(status);
  });

  describe('limits', () => {
    /** What the socket hears until the relay closes it: its errors' messages, then "closed". */
    function untilClosed(socket: Socket): Promise<string[]> {
      // Must be called before the run is started, or an early error would be missed. The promise
      // settles only on disconnect, so the result proves both the message and the closing.
      const heard: string[] = [];
      socket.on('error', (payload: { message?: string }) => heard.push(payload.message ?? ''));
      return new Promise((resolve) => socket.once('disconnect', () => resolve([...heard, 'closed'])));
    }

    it('ends a run and closes the connection once it has sent more audio than a recording holds', async () => {
      const server = startTestServer();
      const token = server.app.ctx.tokens.issueToken(1);
      const [, socket] = await open(await server.listen(), { token });
      const closed = untilClosed(socket);
      socket.emit('start', { config: CONFIG });
      const chunk = new Uint8Array(200_000);
      // The <= lets the loop send one chunk past the limit: with a limit of 1,000,000 bytes it
      // would send six chunks, 1,200,000 bytes in all.
      for (let sent = 0; sent <= SPEECH_LIMITS.connectionBytes; sent += chunk.byteLength) socket.emit('audio', chunk);
      expect(await closed).toEqual(['audio limit reached', 'closed']);
    });

    it('ends a run that lasts longer than a recording may', async () => {
      // Shortens only the run time, so the test waits about 300 ms; the other limits keep their
      // normal values.
      const relay = createSpeechRelayArea({ ...SPEECH_LIMITS, runMs: 300 });
      // The replacement is found by identity and put in the same position, leaving the other areas
      // as they are.
      const server = startTestServer({ areas: areas.map((area) => (area === speechRelayArea ? relay : area)) });
      const token = server.app.ctx.tokens.issueToken(1);
      const [, socket] = await open(await server.listen(), { token });
      const closed = untilClosed(socket);
      socket.emit('start', { config: CONFIG });
      socket.emit('audio', new Uint8Array(3200));
      expect(await closed).toEqual(['recognition too long', 'closed']);
    });

    it("runs one recognition of a pupil at a time: a newer run ends the older one, another pupil's stays", async () => {
      const server = startTestServer();
      const url = await server.listen();
      const token = server.app.ctx.tokens.issueToken(1);
      await script(server, token, { responses: [['Hel'], ['Hello']] });
      const [, older] = await open(url, { token });
      const [, otherPupil] = await open(url, { token: server.app.ctx.tokens.issueToken(2) });
      const olderClosed = untilClosed(older);
      const otherHeard: string[] = [];
      otherPupil.on('error', () => otherHeard.push('error'));
      // This run is opened first and left unfinished, so it is under way during the whole exchange
      // between the other two.
      otherPupil.emit('start', { config: CONFIG });
      // The older run is under way once its first chunk is answered.
      const answered = new Promise((resolve) => older.once('response', resolve));
      older.emit('start', { config: CONFIG });
      older.emit('audio', new Uint8Array(3200));
      await answered;
      const [, newer] = await open(url, { token });
      // The newer run gets no transcripts although "Hello" was still unsent: the older run had
      // already taken the script.
      expect(await run(newer)).toEqual([{ event: 'end' }]);
      expect(await olderClosed).toEqual(['another recognition started', 'closed']);
      // Finishing only now shows that the other pupil's run survived, since it can still reach its
      // own "end".
      otherPupil.emit('finish');
      await new Promise((resolve) => otherPupil.once('end', resolve));
      expect(otherHeard).toEqual([]);
    });
  });
});
