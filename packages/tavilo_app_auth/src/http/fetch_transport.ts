// The client's transport under axios: one `fetch` of the request exactly as the client built it.
// Axios's own fetch adapter builds the address, headers, signal and a Request object again on every
// call, and probes stream support; at the start's fifteen requests that is tens of milliseconds of a
// slow phone's main thread, for nothing the client uses.
import { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Sends one request with `fetch`; axios's error codes tell a cancel, a timeout and a network failure apart. */
export const fetchTransport: AxiosAdapter = async (config) => {
  // A signal aborted before the call never gets here: axios refuses it first.
  const own = config.signal as AbortSignal | undefined;
  const timeout = config.timeout ?? 0;
  // One controller ends the exchange on the caller's signal or the timeout, body included.
  const ending = new AbortController();
  let timedOut = false;
  const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), ending.abort()), timeout) : undefined;
  const cancel = () => ending.abort();
  own?.addEventListener('abort', cancel, { once: true });
  const body = (config.data ?? null) as BodyInit | null;
  const init: RequestInit = { method: (config.method ?? 'get').toUpperCase(), headers: headersOf(config, body), body, signal: ending.signal, credentials: config.withCredentials ? 'include' : 'same-origin' };
  let answer: Response;
  let data: unknown;
  try {
    answer = await fetch(config.url ?? '', init);
    const reply = answer;
    data = config.responseType === 'stream' ? answer.body : await untilEnded<unknown>(ending.signal, () => (config.responseType === 'arraybuffer' ? reply.arrayBuffer() : reply.text()));
  } catch (error) {
    if (timedOut) throw new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
    if (own?.aborted) throw new CanceledError(undefined, config);
    throw Object.assign(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), { cause: error });
  } finally {
    // A stream is still being read by the caller: its timeout and cancel go on.
    if (config.responseType !== 'stream') {
      clearTimeout(timer);
      own?.removeEventListener('abort', cancel);
    }
  }
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name] = value));
  const response: AxiosResponse = { data, status: answer.status, statusText: answer.statusText, headers, config };
  if (config.validateStatus && !config.validateStatus(answer.status)) {
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response);
  }
  return response;
};

/** The body as read, or a failure once `signal` ends the exchange, whether or not the read itself stops. */
function untilEnded<T>(signal: AbortSignal, read: () => Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<T>((resolve, reject) => {
    const ended = () => reject(new Error('aborted'));
    signal.addEventListener('abort', ended, { once: true });
    read().then(resolve, reject).finally(() => signal.removeEventListener('abort', ended));
  });
}

/** The merged headers as text; a form's own type (with its boundary) is left to the browser. */
function headersOf(config: InternalAxiosRequestConfig, body: BodyInit | null): Record<string, string> {
  const headers = config.headers.toJSON(true);
  if (body instanceof FormData) for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  return headers;
}
