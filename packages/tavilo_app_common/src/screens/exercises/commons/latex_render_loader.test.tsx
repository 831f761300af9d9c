/*
 * Pins down when KaTeX is fetched, by counting runs of its mocked import while the real views
 * render. Plain text must leave the count at zero and the first formula must raise it to one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { HtmlView } from './latex_document/html_view';
import { LatexView } from './latex_view';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the counter to exist
 * by then.
 */
const imported = vi.hoisted(() => ({ katex: 0 }));
vi.mock('katex', async (original) => {
  imported.katex += 1;
  return original();
});

async function shown(testId: string): Promise<HTMLElement> {
  const view = screen.getByTestId(testId);
  await waitFor(() => expect(view).toHaveAttribute('aria-busy', 'false'));
  return view;
}

describe('the formula typesetter', () => {
  // One case, in order: the module stays loaded for the rest of the file once a formula has asked for it.
  it('is not loaded for server HTML or a text without a formula, and is for the first formula', async () => {
    // A lone "$" has no closing partner, so it is no formula. The "$x$" sits in a title attribute,
    // and only text nodes are searched.
    const { unmount } = render(
      <>
        <HtmlView html="<b>Đề</b> có giá 5$" />
        <LatexView text={'<i>Chào</i> các em, hôm nay 20$ và <span title="$x$">không</span> có công thức'} />
      </>,
    );
    expect((await shown('html-view')).querySelector('b')?.textContent).toBe('Đề');
    expect((await shown('latex-view')).querySelector('i')?.textContent).toBe('Chào');
    expect(imported.katex).toBe(0);
    unmount();

    render(<LatexView text="Tính $\frac{1}{2}$ nhé" />);
    expect((await shown('latex-view')).querySelector('.katex')).not.toBeNull();
    expect(imported.katex).toBe(1);
  });
});
