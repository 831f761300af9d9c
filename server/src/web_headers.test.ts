/*
 * Pins the exact strings the page headers are made of: the cache rule chosen from a built file's
 * path, and the policy directives built from a page's html and its host lists. The policy cases
 * pull one directive out of the whole policy and compare it in full, so the order of the sources
 * counts as well as their presence. A change to the default picture host or to the joining order
 * shows up here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { cacheControlOf, IMMUTABLE, pageCsp, REVALIDATE } from './web_headers';

describe('cache-control of a built file', () => {
  // To be immutable a path must sit directly under assets/ and end in a dash, eight characters and
  // one extension. The hash may itself hold a dash or underscore, as D4nT-4d1 does, and a .br or
  // .gz suffix is dropped before the match.
  it.each([
    ['assets/index-BqSCo3Oa.js', IMMUTABLE],
    ['assets/index-BqSCo3Oa.js.br', IMMUTABLE],
    ['assets/onboarding_page-Ccg_9zj4.css.gz', IMMUTABLE],
    ['assets/be-vietnam-pro-vietnamese-400-normal-D4nT-4d1.woff2', IMMUTABLE],
    // The public folder's files keep their names across builds.
    ['assets/config/remote_config_defaults.json', REVALIDATE],
    ['index.html', REVALIDATE],
    ['index.html.br', REVALIDATE],
    ['images/logo_splash.svg', REVALIDATE],
    ['assets/logo.svg', REVALIDATE],
  ])('of %s is %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });
});

describe('page policy', () => {
  // The space after the name makes it match whole, so `style-src` can't pick up `style-src-attr`.
  // A missing directive gives undefined.
  const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));

  it('allows an inline script or style by its hash only, and never a script that has a src', () => {
    const csp = pageCsp('<script>window.a=1</script><script type="module" src="/assets/i-12345678.js"></script><style>p{}</style>');
    // The hash covers exactly the text between the tags, and the single quotes belong to the
    // source expression.
    const hash = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;
    expect(directive(csp, 'script-src')).toBe(`script-src 'self' ${hash('window.a=1')}`);
    expect(directive(csp, 'style-src')).toBe(`style-src 'self' ${hash('p{}')}`);
    expect(csp).not.toContain('unsafe-inline');
  });

  it('lets the app reach the API hosts of a build that talks to another origin, over https and wss only', () => {
    const csp = pageCsp('', { apiHosts: ['api.tavilo.vn'] });
    // The sources come in the order API over https, API over wss, then pictures; the default
    // picture host stays because only `apiHosts` was given.
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' https://api.tavilo.vn wss://api.tavilo.vn i.ytimg.com");
    expect(directive(csp, 'media-src')).toBe("media-src 'self' blob: https://api.tavilo.vn");
    expect(directive(csp, 'img-src')).toBe("img-src 'self' data: blob: i.ytimg.com https://api.tavilo.vn");
  });

  it('lets the app probe the site pages it shows in its web view, over https only', () => {
    // The empty picture list takes the default host out, leaving the site host as the one addition
    // to 'self'.
    const csp = pageCsp('', { siteHosts: ['demo.test'], pictureHosts: [] });
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' https://demo.test");
    expect(directive(csp, 'frame-src')).toBe("frame-src 'self' https:");
  });

  it("loads the pictures of a back end on the page's own origin as 'self'", () => {
    expect(directive(pageCsp(''), 'img-src')).toBe("img-src 'self' data: blob: i.ytimg.com");
  });

  it('lets the picture cache download the pictures the page may show, and nothing more', () => {
    const csp = pageCsp('', { pictureHosts: ['img.example.vn', 'cdn.example.vn'] });
    expect(directive(csp, 'img-src')).toBe("img-src 'self' data: blob: img.example.vn cdn.example.vn");
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' img.example.vn cdn.example.vn");
    expect(directive(pageCsp(''), 'connect-src')).toBe("connect-src 'self' i.ytimg.com");
    // An empty list differs from a missing one: the default stands in only for undefined, so []
    // means no picture host at all.
    expect(directive(pageCsp('', { pictureHosts: [] }), 'connect-src')).toBe("connect-src 'self'");
  });

  it('keeps every inline style out, style attributes too: the formulas set theirs through the style object', () => {
    const csp = pageCsp('<style>p{}</style>');
    expect(csp).not.toMatch(/unsafe-(inline|hashes)|style-src-attr/);
  });

  it('lets no other site frame the app', () => {
    expect(directive(pageCsp(''), 'frame-ancestors')).toBe("frame-ancestors 'none'");
  });
});
