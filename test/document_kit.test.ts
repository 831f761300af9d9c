/*
 * Dirties the shared document in one case and the frame timer in the other, calls the clean-up by
 * hand in mid-case, and checks what is left. It relies on the set-up having noted the pristine
 * document before any case ran: without that note `putBackPristineDocument` returns at once.
 */
import { cancelAnimationFrames, putBackPristineDocument } from './document_kit';

describe('the document between two files of a worker', () => {
  it('loses what a file added, set or defined over, and keeps the CSS Modules’ sheets', () => {
    const address = location.href;
    const title = document.title;
    const sheet = Object.assign(document.createElement('style'), { textContent: '.x_1 { color: red; }' });
    // Being a style element is not enough to stay: `isModuleStyle` also wants this attribute, and
    // without it the sheet would be removed like the link below.
    sheet.setAttribute('data-vite-dev-id', '/src/x.module.css');
    document.head.append(sheet);
    document.head.insertAdjacentHTML('beforeend', '<link rel="preload" as="image" href="https://img.test/a.png">');
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog">left open</div>');
    document.documentElement.setAttribute('data-theme', 'dark');
    document.documentElement.style.setProperty('--tl-primary', '#000');
    document.body.classList.add('locked');
    history.pushState(null, '', '/elsewhere?x=1');
    document.title = 'Khác';
    // `configurable` matters here: `putProperties` deletes an added property only if it is
    // configurable, and the prototype's own getter then answers again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 777 });

    putBackPristineDocument();

    expect(sheet.isConnected).toBe(true);
    expect(document.head.querySelector('link')).toBeNull();
    expect(document.body.querySelector('[role="dialog"]')).toBeNull();
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
    expect(document.documentElement.style.getPropertyValue('--tl-primary')).toBe('');
    expect(document.body.classList.contains('locked')).toBe(false);
    expect([location.href, document.title]).toEqual([address, title]);
    expect([document.visibilityState, navigator.onLine]).toEqual(['visible', true]);
    expect(window.innerWidth).not.toBe(777);
    // The clean-up keeps this sheet by design, so the case must remove it itself.
    sheet.remove();
  });

  it('draws frames again after a frame was asked for on a fake clock that is gone', async () => {
    // jsdom's frame timer starts on the clock in place when the first waiting frame is asked for.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();

    // The frame above still waits on the fake clock, so a new one would join it and start no
    // timer.
    cancelAnimationFrames();
    let drawn = false;
    requestAnimationFrame(() => (drawn = true));

    await vi.waitFor(() => expect(drawn).toBe(true));
  });
});
