/*
 * Checks the iframe web view through the DOM it renders and the callbacks it fires, and the HEAD
 * probe on its own with a fetcher passed in. Each view test builds a new view, renders its node
 * and reads the iframe, so the mount effects have run by the time the assertions start. Window
 * messages and the frame's load event are dispatched by hand. The probe is called directly because
 * the views here leave `probeLoad` unset and so send none.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { BrowserWebView, NO_ANSWER_CODE, probeAddress } from './browser_web_view';
import type { WebMessage, WebViewEvents, WebViewHandle } from './web_view_adapter';

/**
 * Each call makes new spies, so call counts from one test do not reach the next.
 */
const events = (): WebViewEvents => ({
  onLoadStart: vi.fn(),
  onLoadStop: vi.fn(),
  onLoadError: vi.fn(),
  onWebContentProcessDidTerminate: vi.fn(),
  shouldAllowDeprecatedTls: () => false,
});

describe('the browser web view', () => {
  it('shows the page in a frame, keeps the first request without its token and maps the load to start and stop', () => {
    const view = new BrowserWebView();
    const on = events();
    // The header is capitalised on purpose: the filter compares lower-cased names, so
    // `Authorization` is dropped and `x-app` stays.
    const request = { url: 'https://demo.test/docs/a?user_id:5', headers: { Authorization: 'Bearer t', 'x-app': 'tavilo' } };
    const { container } = render(<>{view.render({ initialRequest: request, events: on, title: 'Tài liệu', ownHost: true })}</>);
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', request.url);
    expect(view.requests).toEqual([{ url: request.url, headers: { 'x-app': 'tavilo' } }]);
    // Searching the whole record as text also catches a token kept anywhere other than under its
    // header name.
    expect(JSON.stringify(view.requests)).not.toContain('Bearer');
    expect(on.onLoadStart).toHaveBeenCalledWith(request.url);
    fireEvent.load(frame);
    expect(on.onLoadStop).toHaveBeenCalledWith(request.url);
  });

  // The undefined row pins the default: a caller that leaves `ownHost` out gets the narrow
  // sandbox, without `allow-same-origin`.
  it.each([
    [true, 'allow-scripts allow-same-origin allow-forms'],
    [false, 'allow-scripts'],
    [undefined, 'allow-scripts'],
  ])('sandboxes the frame of a page with own host %s as "%s"', (ownHost, sandbox) => {
    const view = new BrowserWebView();
    const { container } = render(<>{view.render({ initialRequest: { url: 'https://demo.test/a', headers: {} }, events: events(), ownHost })}</>);
    expect(container.querySelector('iframe')).toHaveAttribute('sandbox', sandbox);
  });
});

describe('the browser web view with a page that talks to the app', () => {
  const request = { url: 'https://pages.tavilo.vn/p', headers: {} };

  it('sends no referrer and hears only messages from its own frame, answering to their origin', () => {
    const messages: WebMessage[] = [];
    const { container } = render(<>{new BrowserWebView().render({ initialRequest: request, events: events(), ownHost: true, onMessage: (m) => messages.push(m) })}</>);
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    const page = frame.contentWindow!;
    // The stub keeps the answer from being delivered and records the target origin, the second
    // argument checked below.
    const answers = vi.spyOn(page, 'postMessage').mockImplementation(() => {});

    // All three messages carry the same origin and differ only in source, so a filter on origin
    // alone would let 1 and 2 through.
    window.dispatchEvent(new MessageEvent('message', { data: { tavilo: 1 }, origin: 'https://pages.tavilo.vn', source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: { tavilo: 2 }, origin: 'https://pages.tavilo.vn', source: null }));
    window.dispatchEvent(new MessageEvent('message', { data: { tavilo: 3 }, origin: 'https://pages.tavilo.vn', source: page }));

    expect(messages.map((m) => [m.data, m.origin])).toEqual([[{ tavilo: 3 }, 'https://pages.tavilo.vn']]);
    messages[0].reply({ tavilo: 3, result: 'ok' });
    expect(answers).toHaveBeenCalledWith({ tavilo: 3, result: 'ok' }, 'https://pages.tavilo.vn');
  });

  it('reloads as a fresh frame, starting the load again', () => {
    const on = events();
    let handle: WebViewHandle | undefined;
    const { container } = render(<>{new BrowserWebView().render({ initialRequest: request, events: on, onCreated: (h) => (handle = h) })}</>);
    const first = container.querySelector('iframe');
    // Reloading raises the load counter from 0 to 1; as it is the iframe's key, React mounts a new
    // element, and the effect depending on it reports the second start.
    act(() => handle!.reload());
    expect(container.querySelector('iframe')).not.toBe(first);
    expect(on.onLoadStart).toHaveBeenCalledTimes(2);
  });

  // Statuses from 400 up are errors: 500 keeps its status text, 404 with an empty one falls back
  // to `HTTP 404`, a rejected fetch gives the no-answer code, and 200 makes no call.
  it.each([
    ['a 500 answer', () => Promise.resolve(new Response(null, { status: 500, statusText: 'Internal Server Error' })), [[request.url, 500, 'Internal Server Error']]],
    ['a 404 without a status text', () => Promise.resolve(new Response(null, { status: 404 })), [[request.url, 404, 'HTTP 404']]],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), [[request.url, NO_ANSWER_CODE, 'Failed to fetch']]],
    ['a 200 answer', () => Promise.resolve(new Response(null, { status: 200 })), []],
  ])('reports %s of the HEAD probe as the load error it is', async (_, answer, errors) => {
    const onLoadError = vi.fn();
    const fetcher = vi.fn(answer) as unknown as typeof fetch;
    await probeAddress(request.url, { onLoadError }, new AbortController().signal, fetcher);
    expect(vi.mocked(fetcher).mock.calls[0][1]).toMatchObject({ method: 'HEAD', mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(onLoadError.mock.calls).toEqual(errors);
  });

  it('reports nothing once the view is gone', async () => {
    const onLoadError = vi.fn();
    const gone = new AbortController();
    const probe = probeAddress(request.url, { onLoadError }, gone.signal, () => Promise.reject(new DOMException('aborted', 'AbortError')));
    // The fetch has already been rejected, but the probe's catch runs in a later microtask, so it
    // finds the signal aborted and stays silent.
    gone.abort();
    await probe;
    expect(onLoadError).not.toHaveBeenCalled();
  });
});
