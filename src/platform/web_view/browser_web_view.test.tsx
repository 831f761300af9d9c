import { fireEvent, render } from '@testing-library/react';
import { BrowserWebView } from './browser_web_view';
import type { WebViewEvents } from './web_view_adapter';

describe('the browser web view', () => {
  it('shows the page in a frame, keeps the intended first request and maps the load to start and stop', () => {
    const view = new BrowserWebView();
    const events: WebViewEvents = {
      onLoadStart: vi.fn(),
      onLoadStop: vi.fn(),
      onLoadError: vi.fn(),
      onWebContentProcessDidTerminate: vi.fn(),
      shouldAllowDeprecatedTls: () => false,
    };
    const request = { url: 'https://demo.test/docs/a?user_id:5', headers: { Authorization: 'Bearer t' } };
    const { container } = render(<>{view.render({ initialRequest: request, events, title: 'Tài liệu' })}</>);
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', request.url);
    expect(view.requests).toEqual([request]);
    expect(events.onLoadStart).toHaveBeenCalledWith(request.url);
    fireEvent.load(frame);
    expect(events.onLoadStop).toHaveBeenCalledWith(request.url);
  });
});
