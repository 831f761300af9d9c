/*
 * Tests latexWidget's handling of text and the two views that draw server markup. Most cases
 * render a text, wait until the view is no longer busy, and inspect the resulting DOM: what the
 * cleaner removed, how formulas were typeset, and where their styles ended up. The link cases
 * install a scripted launcher before tapping, so that opened addresses can be read back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScriptedUrlLauncher, urlLauncher } from 'tavilo_core/platform/url_launcher';
import { HtmlView } from './latex_document/html_view';
import { LatexView } from './latex_view';
import { latexWidget } from './latex_widget';

/**
 * Rendering is asynchronous and the view stays empty until it finishes, so a check made before
 * aria-busy turns false could pass merely because nothing is drawn yet.
 */
async function rendered(text: string): Promise<HTMLElement> {
  render(<LatexView text={text} />);
  const view = screen.getByTestId('latex-view');
  await waitFor(() => expect(view).toHaveAttribute('aria-busy', 'false'));
  return view;
}

describe('latexWidget', () => {
  it('draws an empty box for an empty text', () => {
    render(latexWidget('', 0, true));
    expect(screen.queryByTestId('latex-view')).toBeNull();
    // The empty text returns a hidden span before any LatexView is created, so no cleaner load is
    // started for it.
    expect(screen.getByTestId('latex-empty')).not.toBeVisible();
  });

  // The size command goes together with its trailing space, so "\Large x" leaves exactly "x". The
  // line feed is replaced by a br tag before cleaning, and br is one of the allowed tags.
  it.each([
    ['drops the size command', '\\Large x', (view: HTMLElement) => expect(view.textContent).toBe('x')],
    ['turns a line feed into a line break', 'a\nb', (view: HTMLElement) => expect(view.querySelectorAll('br')).toHaveLength(1)],
  ])('%s', async (_, text, check) => {
    render(latexWidget(text, 16, false));
    const view = screen.getByTestId('latex-view');
    await waitFor(() => expect(view).toHaveAttribute('aria-busy', 'false'));
    check(view);
  });
});

describe('the LaTeX/HTML view', () => {
  // Most rows are settled by the cleaner. The formula row is not: its link is only TeX text at
  // cleaning time, and it is KaTeX with trust off that makes no link of it.
  it.each([
    ['an event handler', '<img src="https://cdn.test/a.png" onerror="alert(1)">', (view: HTMLElement) => {
      expect(view.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/a.png');
      expect(view.querySelector('[onerror]')).toBeNull();
    }],
    ['a "javascript:" picture', 'x<img src="javascript:alert(1)">', (view: HTMLElement) => expect(view.querySelector('img')).toBeNull()],
    ['a script', 'a<script>alert(1)</script>b', (view: HTMLElement) => expect(view.querySelector('script')).toBeNull()],
    ['a "javascript:" link in a formula', '$\\href{javascript:alert(1)}{x}$', (view: HTMLElement) => expect(view.querySelector('a[href^="javascript"]')).toBeNull()],
    ['a "javascript:" link in the text', '<a href="javascript:alert(1)">x</a>', (view: HTMLElement) => expect(view.querySelector('a[href]')).toBeNull()],
  ])('drops %s', async (_, text, check) => {
    check(await rendered(text));
  });

  // The flag tells whether the delimiters ask for a display formula. Double dollars must be tried
  // before single ones, or "$$x^2$$" would not be read as display.
  it.each([
    ['$x^2$', false],
    ['\\(x^2\\)', false],
    ['$$x^2$$', true],
    ['\\[x^2\\]', true],
  ])('typesets %s', async (text, display) => {
    const view = await rendered(`a ${text} b`);
    expect(view.querySelector('.katex')).not.toBeNull();
    expect(view.querySelector('.katex-display') !== null).toBe(display);
    // The middle is left open because KaTeX writes both MathML and HTML, so the formula's
    // characters occur more than once in textContent.
    expect(view.textContent).toMatch(/^a .* b$/);
  });

  it("hands a formula's part styles over outside the markup, set through the elements' style, and leaves the server's own", async () => {
    const { renderLatexHtml } = await import('./latex_render');
    const text = '<span style="color: red">đỏ</span> $\\frac{1}{2}$';
    // Parsed as markup, a style attribute meets the page's policy, which refuses it.
    const markup = document.createElement('template');
    // Reads the renderer's string directly, before any view has touched it; the rendered view
    // below shows the state after applyFormulaStyles has run.
    markup.innerHTML = renderLatexHtml(text);
    expect(markup.content.querySelectorAll('.katex [style]')).toHaveLength(0);
    const view = await rendered(text);
    const placed = view.querySelectorAll<HTMLElement>('.katex [data-formula-style]');
    expect(placed.length).toBeGreaterThan(0);
    // The data attribute stays in place after use, so the same elements can be found and checked
    // for a style that was really set.
    for (const element of placed) expect(element.style.cssText).not.toBe('');
    // The selector skips everything inside a formula, and the server's span comes first in the
    // text, so this is the one found.
    expect(view.querySelector<HTMLElement>('span:not(.katex *)')?.getAttribute('style')).toBe('color: red');
  });

  it('shows a broken formula as text instead of failing', async () => {
    // The brace is never closed, so KaTeX cannot parse it; with throwOnError off it returns an
    // error element instead of rejecting the whole render.
    const view = await rendered('$\\frac{1$');
    expect(view.querySelector('.katex-error')).not.toBeNull();
  });

  it('keeps package pictures and opens web links through the URL launcher', async () => {
    const launcher = new ScriptedUrlLauncher();
    urlLauncher.set(launcher);
    // The picture's relative address passes through the package asset prefix, not the web address
    // rule.
    const view = await rendered('<img src="packages/tavilo_app_common/assets/images/img_kobi_stand.webp"><a href="https://tavilo.test/x">xem</a>');
    expect(view.querySelector('img')).not.toBeNull();
    await userEvent.click(screen.getByText('xem'));
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://tavilo.test/x']);
  });

  it('opens a link of the plain HTML view through the URL launcher too, so the page stays', async () => {
    const launcher = new ScriptedUrlLauncher();
    urlLauncher.set(launcher);
    // HtmlView has its own cleaning path but shares the click handler with LatexView, so both must
    // report the tap to the launcher.
    render(<HtmlView html={'Đọc <a href="https://tavilo.test/bai">bài</a>'} />);
    const view = screen.getByTestId('html-view');
    await waitFor(() => expect(view).toHaveAttribute('aria-busy', 'false'));
    await userEvent.click(screen.getByText('bài'));
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://tavilo.test/bai']);
  });
});
