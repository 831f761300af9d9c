/// <reference lib="dom" />
import { resolve } from 'node:path';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { md5 } from './own_back_end';

// The relay is reached from the browser as the app's streaming recogniser reaches it:
// socket.io-client in the page, the token in the handshake, binary audio chunks.
const SOCKET_CLIENT = resolve('node_modules/socket.io-client/dist/socket.io.min.js');

/**
 * The event is socket.io's own name, except "refused", which the page script gives to a failed
 * connection.
 */
interface Heard {
  event: string;
  payload?: unknown;
}

type IoWindow = { io: (url: string, options: Record<string, unknown>) => { on(e: string, f: (p?: unknown) => void): void; emit(e: string, p?: unknown): void; close(): void } };

async function signIn(request: APIRequestContext): Promise<string> {
  const login = await request.post('/api/login', { data: { user_name: '0987654321', password: md5('123456'), device_id: 'e2e-speech-relay' } });
  expect(login.ok()).toBe(true);
  return ((await login.json()).data as { token: string }).token;
}

/** One run from the page: start, one chunk of silence, finish; what came back until "end", "error" or a refusal. */
function runInPage(token: string | null): Promise<Heard[]> {
  // page.evaluate sends this function to the page as source text, so it may use its argument and
  // the page's globals but nothing from this module.
  return new Promise((done) => {
    const heard: Heard[] = [];
    // forceNew gives each run a connection and handshake of its own, so the run without a token
    // can't share the signed-in one.
    const socket = (window as unknown as IoWindow).io('/speech', { transports: ['websocket'], reconnection: false, forceNew: true, auth: token ? { token } : {} });
    const finish = (last: Heard) => {
      socket.close();
      done([...heard, last]);
    };
    socket.on('connect_error', (error) => finish({ event: 'refused', payload: (error as Error).message }));
    socket.on('response', (payload) => heard.push({ event: 'response', payload }));
    socket.on('end', () => finish({ event: 'end' }));
    socket.on('error', (payload) => finish({ event: 'error', payload }));
    // These emits don't wait for the connection: socket.io-client holds them and sends them in
    // order once it is connected.
    socket.emit('start', { config: { encoding: 'LINEAR16', sampleRateHertz: 16000, audioChannelCount: 1, languageCode: 'en-US', interimResults: true } });
    // 3200 zero bytes are 1600 samples of 16 bits, a tenth of a second at 16000 Hz.
    socket.emit('audio', new Uint8Array(3200));
    socket.emit('finish');
  });
}

test('the speech relay answers a signed-in browser from its script and refuses one without a token', async ({ page, request }) => {
  const token = await signIn(request);
  // Queued before the run under the same token; the single inner list becomes the single
  // "response" event expected below.
  const scripted = await request.post('/dev/speech-script', { headers: { authorization: `Bearer ${token}` }, data: { responses: [['Hello']], outcome: 'end' } });
  expect(scripted.ok()).toBe(true);

  // A page of the back end's origin has to be open first, since "/speech" resolves against the
  // page's address; the script tag comes after, as a navigation would drop it.
  await page.goto('/dev/health');
  await page.addScriptTag({ path: SOCKET_CLIENT });
  expect(await page.evaluate(runInPage, token)).toEqual([{ event: 'response', payload: { results: [{ alternatives: [{ transcript: 'Hello' }] }] } }, { event: 'end' }]);
  expect(await page.evaluate(runInPage, null)).toEqual([{ event: 'refused', payload: 'unauthorized' }]);
});
