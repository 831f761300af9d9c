import { fireEvent, render } from '@testing-library/react';
import { BrowserWebView } from './browser_web_view';
import type { WebViewEvents } from './web_view_adapter';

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
    const request = { url: 'https://demo.test/docs/a?user_id:5', headers: { Authorization: 'Bearer t', 'x-app': 'tavilo' } };
    const { container } = render(<>{view.render({ initialRequest: request, events: on, title: 'Tài liệu', ownHost: true })}</>);
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', request.url);
    expect(view.requests).toEqual([{ url: request.url, headers: { 'x-app': 'tavilo' } }]);
    expect(JSON.stringify(view.requests)).not.toContain('Bearer');
    expect(on.onLoadStart).toHaveBeenCalledWith(request.url);
    fireEvent.load(frame);
    expect(on.onLoadStop).toHaveBeenCalledWith(request.url);
  });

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
