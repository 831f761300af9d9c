// Server HTML with formulas. The cleaner (DOMPurify) loads with the first view shown and the
// typesetter (KaTeX) with the first formula, so pages without such text never fetch them.
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { urlLauncher } from 'tavilo_core/platform/url_launcher';
import { latexHtml, loadLatexRenderer } from './latex_render_loader';
import styles from './latex_view.module.css';

export { loadLatexRenderer };

/**
 * The page's content policy refuses style attributes parsed from markup, and the typeset
 * formulas place their parts with them (a fraction collapses without): the renderer hands them
 * over as a data attribute, set here through the element's own style, which the policy allows.
 * Only the typesetter's output carries it, never the server's own markup.
 */
export function applyFormulaStyles(root: HTMLElement): void {
  for (const element of root.querySelectorAll<HTMLElement>('.katex [data-formula-style]')) element.style.cssText = element.dataset.formulaStyle ?? '';
}

/** A tap on a link in server HTML opens it outside the app, so the page (and the pupil's answers) stays. */
export function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as Element).closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href')!;
  // The cleaner keeps web links only; anything else never reaches the launcher.
  if (/^https?:\/\//i.test(href)) void urlLauncher.get().launchUrl(href);
}

export interface LatexViewProps {
  text: string;
  className?: string;
}

/** The text, cleaned and typeset; links open outside the app. Nothing is drawn until the renderer is in. */
export function LatexView({ text, className }: LatexViewProps) {
  const [html, setHtml] = useState<{ text: string; html: string } | null>(null);
  useEffect(() => {
    let live = true;
    void latexHtml(text).then((html) => {
      if (live) setHtml({ text, html });
    });
    return () => {
      live = false;
    };
  }, [text]);

  const shown = html?.text === text ? html.html : null;
  const view = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (view.current && shown) applyFormulaStyles(view.current);
  }, [shown]);
  return (
    <div
      ref={view}
      className={[styles.view, className].filter(Boolean).join(' ')}
      data-testid="latex-view"
      aria-busy={shown === null}
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: shown ?? '' }}
    />
  );
}

export { styles as latexViewStyles };
