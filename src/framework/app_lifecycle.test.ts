/*
 * Checks which states an AppLifecycle derives from the page's own events: visibilitychange, blur,
 * focus and pagehide. The helpers fake those events on the global document and window, a started
 * instance turns them into states, and its listener appends each one to `seen` for comparison with
 * the expected sequence. The hooks give every test a fresh instance and list, and undo the faked
 * visibility afterwards.
 */
import { AppLifecycle, FakeAppLifecycleDriver, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // The property is set before the event goes out, since the event carries no state of its own and
  // a handler has to read it from the document.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageHide(persisted: boolean) {
  const event = new Event('pagehide') as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('AppLifecycle', () => {
  let lifecycle: AppLifecycle;
  let seen: AppLifecycleState[];

  beforeEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    lifecycle = new AppLifecycle(window).start();
    seen = [];
    lifecycle.addListener((state) => seen.push(state));
  });
  afterEach(() => {
    lifecycle.stop();
    // Removing the own property uncovers the browser's getter again, so no faked state outlives
    // the test.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it.each<[string, () => void, AppLifecycleState[]]>([
    ['hidden, then visible again', () => (setVisibility('hidden'), setVisibility('visible')), ['inactive', 'paused', 'resumed']],
    ['a window blur, then focus', () => (window.dispatchEvent(new Event('blur')), window.dispatchEvent(new Event('focus'))), ['inactive', 'resumed']],
    ['blur, then hidden while inactive', () => (window.dispatchEvent(new Event('blur')), setVisibility('hidden')), ['inactive', 'paused']],
    ['the page unloaded for good', () => pageHide(false), ['detached']],
    ['the page kept in the back-forward cache', () => pageHide(true), ['paused']],
    ['a focus without a blur first', () => window.dispatchEvent(new Event('focus')), []],
  ])('reports the states of %s', (_case, act, expected) => {
    act();

    expect(seen).toEqual(expected);
    // For the lone focus the expected list is empty, so at(-1) gives undefined and the state must
    // still be the initial 'resumed'.
    expect(lifecycle.currentState).toBe(expected.at(-1) ?? 'resumed');
  });

  it('stays resumed when focus moves into a frame of the page (the video player)', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // The focused frame is the document's active element when the blur arrives; that alone sets
    // this case apart from the blur in the table, which gives 'inactive'.
    frame.focus();
    try {
      window.dispatchEvent(new Event('blur'));
      expect(seen).toEqual([]);
    } finally {
      frame.remove();
    }
  });

  it('stops telling a listener after it unsubscribes, and after stop', () => {
    const late: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.addListener((state) => late.push(state));
    unsubscribe();
    setVisibility('hidden');
    // The return to visible comes after this, so 'resumed' must be missing from `seen`. afterEach
    // stops the instance again, so a repeated stop has to be harmless.
    lifecycle.stop();
    setVisibility('visible');

    expect(late).toEqual([]);
    expect(seen).toEqual(['inactive', 'paused']);
  });

  it('starts paused when the page loads hidden', () => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });

    // This instance is never started, so the constructor itself has to take the visibility into
    // account.
    expect(new AppLifecycle(window).currentState).toBe('paused');
  });

  it('lets tests drive a sequence of states by hand', () => {
    const driver = new FakeAppLifecycleDriver(lifecycle);

    driver.background();
    driver.foreground();
    driver.drive('detached');

    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
  });
});
