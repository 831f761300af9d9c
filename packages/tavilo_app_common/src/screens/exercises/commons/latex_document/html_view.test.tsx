/*
 * Checks the cleaner with embed hosts allowed, then the view that shows its output. The cleaning
 * cases pass markup through sanitizeHtml, parse the result again and look for elements, event
 * attributes and addresses that should be gone. The view cases render HtmlView, wait for the
 * lazily loaded cleaner, and then look at launched links or at what onCleaned was told.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScriptedUrlLauncher, urlLauncher } from 'tavilo_core/platform/url_launcher';
import { EMBED_SANDBOX, sanitizeHtml } from '../latex_render';
import { HtmlView } from './html_view';

const YOUTUBE = ['www.youtube.com', 'youtube.com'];
const EVENT_ATTRIBUTE = /\son[a-z]+\s*=/i;
/**
 * Matches an href or src with a scheme other than http or https, and a style url() that does not
 * start with a web address. A relative path has no scheme before a colon, so it does not match.
 */
const NON_WEB_URL = /(?:href|src)\s*=\s*["']?(?!https?:\/\/)[a-z][\w+.-]*:|url\s*\(\s*['"]?(?!https?:\/\/)/i;

/** What a browser would run of the markup: every element and attribute after cleaning. */
function leftovers(clean: string) {
  // Content parsed into a template stays inert: pictures do not load and handlers do not fire
  // while the elements are inspected.
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  const all = [...holder.content.querySelectorAll('*')];
  return {
    tags: all.map((e) => e.tagName.toLowerCase()),
    events: all.flatMap((e) => [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
    urls: all.flatMap((e) => ['href', 'src', 'style'].map((name) => e.getAttribute(name) ?? '')).filter((v) => /javascript:|data:|vbscript:/i.test(v)),
  };
}

describe('sanitizeHtml with the embed option', () => {
  // The last column lists the elements left, in document order. Of the two pictures only the
  // second stays, since the address "x" is neither a web address nor a package asset. Both
  // paragraphs of the style case stay, because a refused style costs the attribute and not its
  // element.
  it.each([
    ['a script', '<p>Xin chào</p><script>alert(1)</script>', ['p']],
    ['an image with onerror', '<img src="x" onerror="alert(1)"><img src="https://cdn.test/a.png" onerror="alert(2)">', ['img']],
    ['a "javascript:" link', '<a href="javascript:alert(1)">bấm</a>', ['a']],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"></circle></svg><b>đậm</b>', ['b']],
    ['a style with url(javascript:)', '<p style="background:url(javascript:alert(1))">nền</p><p style="color:red">đỏ</p>', ['p', 'p']],
    ['an escaped style', '<p style="background:u\\72l(javascript:alert(1))">nền</p>', ['p']],
    ['an iframe to another host', '<iframe src="https://evil.test/embed"></iframe><p>mô tả</p>', ['p']],
    ['an http YouTube iframe', '<iframe src="http://www.youtube.com/embed/abc"></iframe>', []],
    ['a javascript: iframe', '<iframe src="javascript:alert(1)"></iframe>', []],
    ['a form and its fields', '<form action="https://x.test"><input name="a"><button>gửi</button></form>', []],
  ])('leaves nothing to run of %s', (_case, html, tags) => {
    const clean = sanitizeHtml(html, { embedHosts: YOUTUBE });
    const left = leftovers(clean);
    expect(left.tags).toEqual(tags);
    expect(left.events).toEqual([]);
    expect(left.urls).toEqual([]);
    // The raw text is searched as well as the parsed tree, so the check does not rest on one
    // parser's reading.
    expect(clean).not.toMatch(EVENT_ATTRIBUTE);
    expect(clean).not.toMatch(NON_WEB_URL);
  });

  it('keeps the YouTube player, sandboxed', () => {
    const clean = sanitizeHtml('<iframe width="560" height="315" src="https://www.youtube.com/embed/abc" allowfullscreen onload="x()"></iframe>', { embedHosts: YOUTUBE });
    // DOMParser builds a document that is not displayed, so the player is examined without loading
    // its address.
    const frame = new DOMParser().parseFromString(clean, 'text/html').querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame.getAttribute('sandbox')).toBe(EMBED_SANDBOX);
    expect(frame.hasAttribute('onload')).toBe(false);
  });

  it('keeps no iframe at all without the option', () => {
    // The host would qualify, but without embedHosts the list of allowed tags has no iframe.
    expect(sanitizeHtml('<iframe src="https://www.youtube.com/embed/abc"></iframe><p>a</p>')).toBe('<p>a</p>');
  });
});

describe('HtmlView', () => {
  it('opens a tapped web link outside, and nothing for another kind of address', async () => {
    const launcher = new ScriptedUrlLauncher();
    urlLauncher.set(launcher);
    render(<HtmlView html={'<a href="https://tavilo.vn/a">web</a> <a href="javascript:alert(1)">xấu</a>'} />);
    await waitFor(() => expect(screen.getByTestId('html-view')).toHaveAttribute('aria-busy', 'false'));
    // The refused link is tapped first: had it launched anything, its address would stand before
    // the web link's in the list.
    await userEvent.click(screen.getByText('xấu'));
    await userEvent.click(screen.getByText('web'));
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://tavilo.vn/a']);
  });

  it.each([
    ['the YouTube player', '<iframe src="https://www.youtube.com/embed/abc"></iframe>', true],
    ['an iframe to another host only', '<iframe src="https://evil.test/embed"></iframe>', false],
    ['empty markup', '<div> </div>', false],
  ])('tells whether anything is left of %s', async (_case, html, shows) => {
    const told: boolean[] = [];
    render(<HtmlView html={html} embedHosts={YOUTUBE} onCleaned={(has) => told.push(has)} />);
    // Comparing the whole array checks the number of calls too: one report for the text, with the
    // expected value.
    await waitFor(() => expect(told).toEqual([shows]));
  });
});
