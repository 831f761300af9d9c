/*
 * Runs the generated inline script against a fake window and checks which requests it sends, what
 * it leaves under the early global and which preload link it adds to the head. `startPage` builds
 * both script and window, with the answers and the storage chosen by the case. The script has sent
 * its first request by the time `startPage` returns; whatever depends on an answer comes later, so
 * cases await `banners` before they look at the slides request or the preloads. The document is
 * shared between cases, which is why the links are removed after each one.
 */
import { BrowserRemoteConfig, REMOTE_CONFIG_STORAGE_KEY } from '@/platform/remote_config/browser_remote_config';
import { takeEarlyRequest, type EarlyRequests } from './early_requests';
import { EARLY_REQUESTS_GLOBAL, earlyRequestsScript } from './early_requests_script';

const MINUTE = 60_000;
/**
 * The script sends `SECRET_ACCESS_TLAPP` on as the `tavilo-code` header; `K` is there to be read
 * back through the app's own configuration.
 */
const CONFIG = { SECRET_ACCESS_TLAPP: 'code-1', K: 'v' };
const slide = (id: number, imageUrl: string | null) => ({ id, title: `Slide ${id}`, description: '', image_url: imageUrl, url: '' });
/**
 * The first address has a non-ASCII letter: the preload case expects it unescaped, because it
 * reads the `href` attribute and not the resolved property.
 */
const SLIDES = { success: true, data: [slide(1, 'https://img.test/một.png'), slide(2, 'https://img.test/2.png')] };

/**
 * A function, so that a rejected promise comes into being only when its request is sent and cannot
 * count as unhandled before that.
 */
type Answer = () => Response | Promise<Response>;

interface Page {
  localStorage: Storage;
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  /** The requests sent, in order. */
  sent: [string, RequestInit | undefined][];
  document: Document;
  [EARLY_REQUESTS_GLOBAL]?: EarlyRequests;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** Runs the inline start on a page whose configuration and slides answer as given. */
function startPage({ apiBase = '', config = (() => json(CONFIG)) as Answer, slides = (() => json(SLIDES)) as Answer, storage = localStorage } = {}): Page {
  // No vi.fn: it handles the rejections it records, which would hide one the script leaves unhandled.
  const sent: Page['sent'] = [];
  // Only the exact configuration address gets the configuration's answer; any other address gets
  // the slides, whatever the API base.
  const fetch = (url: string, init?: RequestInit) => {
    sent.push([url, init]);
    return Promise.resolve(url === '/api/remote-config' ? config() : slides());
  };
  const page: Page = { localStorage: storage, fetch, sent, document };
  // The script reaches the page through the name `window`, so a parameter of that name puts the
  // fake page in its place. `Date` and `JSON` remain the real globals.
  new Function('window', earlyRequestsScript({ apiBase, packageName: 'vn.tavilo.test', version: '3.2.1' }))(page);
  return page;
}

/**
 * Writes the form the script accepts as kept: an object of values and a numeric time. The key
 * comes from the app's configuration module, so the script is held to the same key.
 */
const keep = (fetchedAt: number) => localStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify({ values: { K: 'old' }, fetchedAt }));

/**
 * Lists every attribute of each link, so an extra one, such as `crossorigin`, fails the comparison
 * as surely as a missing one.
 */
const preloads = () => [...document.head.querySelectorAll('link')].map((l) => Object.fromEntries([...l.attributes].map((a) => [a.name, a.value])));

// Browsers reflect a link's `as` onto its attribute; jsdom keeps it as a plain property.
beforeAll(() => {
  // Must be configurable, or the `delete` in `afterAll` would throw.
  Object.defineProperty(HTMLLinkElement.prototype, 'as', {
    configurable: true,
    get(this: HTMLLinkElement) {
      return this.getAttribute('as') ?? '';
    },
    set(this: HTMLLinkElement, value: string) {
      this.setAttribute('as', value);
    },
  });
});
afterAll(() => {
  delete (HTMLLinkElement.prototype as { as?: string }).as;
});
// The page's preloads go; the CSS Modules' sheets stay for the files after this one in the worker.
afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

describe('the configuration asked for by the page', () => {
  it('sends nothing while the kept configuration is under an hour old', () => {
    keep(Date.now() - 10 * MINUTE);
    const page = startPage();
    expect(page.sent).toEqual([]);
    // The script returns before it sets the global, so there is no empty object here either.
    expect(page[EARLY_REQUESTS_GLOBAL]).toBeUndefined();
  });

  // At 61 minutes the age is at least 3,660,000 ms, past the limit of 3,600,000; a time ten
  // minutes ahead fails `now>=at`. Both still count as kept, so no slides are asked for.
  it.each([
    ['over an hour ago', -61 * MINUTE],
    ['in the future', 10 * MINUTE],
  ])('asks only for the configuration when it was kept %s', async (_, offset) => {
    keep(Date.now() + offset);
    const page = startPage();
    const early = page[EARLY_REQUESTS_GLOBAL]!;
    expect(page.sent).toEqual([['/api/remote-config', { headers: { Accept: 'application/json' } }]]);
    expect(early).not.toHaveProperty('banners');
    expect(await (await early.config!).json()).toEqual(CONFIG);
  });

  // On a first start the slides' chain also hangs on the configuration promise and needs its own
  // rejection handler; for a returning user the script's empty `catch` is the only one.
  it.each([
    ['a first start', () => undefined],
    ['a returning user', () => keep(Date.now() - 2 * 60 * MINUTE)],
  ])('leaves a failed request to its taker without an unhandled rejection on %s', async (_, arrange) => {
    arrange();
    const unhandled = vi.fn();
    // The runner's own process, which reports a rejection that nobody handled.
    const runner = (globalThis as unknown as { process: { on(e: string, f: () => void): void; off(e: string, f: () => void): void } }).process;
    runner.on('unhandledRejection', unhandled);
    try {
      const early = startPage({ config: () => Promise.reject(new TypeError('Failed to fetch')) })[EARLY_REQUESTS_GLOBAL]!;
      // Node reports unhandled rejections once the microtasks run out: one turn of the event loop is enough.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      // The script's `catch` yields a separate promise, so `early.config` itself stays rejected
      // for its taker.
      await expect(early.config).rejects.toThrow('Failed to fetch');
    } finally {
      runner.off('unhandledRejection', unhandled);
    }
  });
});

describe('the slides asked for by the page on a first start', () => {
  it.each([
    ['', '/api/banner?type=onboarding_2'],
    ['https://api.example.vn', 'https://api.example.vn/api/banner?type=onboarding_2'],
  ])('asks the API at %j for them once the configuration answers, with its access code and the app named', async (apiBase, url) => {
    // Only `Date` is faked; promises and timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    try {
      let answer!: (response: Response) => void;
      const page = startPage({ apiBase, config: () => new Promise<Response>((resolve) => (answer = resolve)) });
      const early = page[EARLY_REQUESTS_GLOBAL]!;
      expect(page.sent).toHaveLength(1);

      // Half a second passes before the configuration answers. `client_time` must then end in 500,
      // not 000, which shows that it is read when the slides request is built and not when the
      // script starts.
      vi.setSystemTime(1_700_000_000_500);
      answer(json(CONFIG));
      expect(await early.banners).toEqual(SLIDES);
      expect(page.sent[1]).toEqual([
        url,
        { headers: { Accept: 'application/json', 'tavilo-code': 'code-1', client_time: '1700000000500', package: 'vn.tavilo.test', version: '3.2.1' } },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('preloads the first picture at high priority, in the mode the slide itself asks in', async () => {
    // `banners` resolves from the very step that appends the link, so awaiting it is enough.
    await startPage()[EARLY_REQUESTS_GLOBAL]!.banners;
    expect(preloads()).toEqual([{ rel: 'preload', as: 'image', fetchpriority: 'high', href: 'https://img.test/một.png' }]);
  });

  // Each row leaves `kept` null: a missing entry is parsed from the text 'null', while broken JSON
  // and a throwing `getItem` end in the same `catch`.
  it.each([
    ['nothing is kept', () => localStorage],
    [
      'the kept value is not JSON',
      () => {
        localStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, '{"values":');
        return localStorage;
      },
    ],
    [
      'the storage cannot be read',
      () =>
        ({
          getItem: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }) as unknown as Storage,
    ],
  ])('takes it for a first start when %s', async (_, storage) => {
    const early = startPage({ storage: storage() })[EARLY_REQUESTS_GLOBAL]!;
    expect(await early.banners).toEqual(SLIDES);
  });

  it('leaves the configuration answer whole for the app', async () => {
    const page = startPage();
    await page[EARLY_REQUESTS_GLOBAL]!.banners;
    // The script must read a clone, since a response body can be read only once. The mock `fetch`
    // returns undefined and there is no storage, so 'v' can only come from the early answer.
    const config = new BrowserRemoteConfig({ early: () => takeEarlyRequest('config', page), fetch: vi.fn(), storage: null });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('K')).toBe('v');
  });

  // The 500 row carries a valid code, so only the `r.ok` test stops it. The last two rows reject
  // and reach the chain's final handler, which turns them into null.
  it.each<[string, Answer]>([
    ['a configuration without an access code', () => json({ K: 'v' })],
    ['an empty access code', () => json({ SECRET_ACCESS_TLAPP: '' })],
    ['an access code that is not a text', () => json({ SECRET_ACCESS_TLAPP: 7 })],
    ['a configuration answering 500', () => json(CONFIG, 500)],
    ['a configuration that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a failed configuration request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives them up without a request or a preload on %s', async (_, config) => {
    const page = startPage({ config });
    expect(await page[EARLY_REQUESTS_GLOBAL]!.banners).toBeNull();
    expect(page.sent).toHaveLength(1);
    expect(preloads()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a 500 answer', () => json(SLIDES, 500)],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('hands out null and preloads nothing for slides that failed: %s', async (_, slides) => {
    expect(await startPage({ slides })[EARLY_REQUESTS_GLOBAL]!.banners).toBeNull();
    expect(preloads()).toEqual([]);
  });

  // Only addresses starting with http: or https: are preloaded. Just the first slide is looked at,
  // so the second one's picture is no substitute when the first has none.
  it.each<[string, unknown]>([
    ['a script address', { success: true, data: [slide(1, 'javascript:alert(1)')] }],
    ['an inline picture', { success: true, data: [slide(1, 'data:image/png;base64,AAAA')] }],
    ['a first slide without a picture', { success: true, data: [slide(1, null), slide(2, 'https://img.test/2.png')] }],
    ['no slides', { success: true, data: [] }],
    ['an unsuccessful answer', { ...SLIDES, success: false }],
  ])('preloads nothing for %s, and still hands the answer out', async (_, body) => {
    expect(await startPage({ slides: () => json(body) })[EARLY_REQUESTS_GLOBAL]!.banners).toEqual(body);
    expect(preloads()).toEqual([]);
  });
});
