// Server HTML with formulas. The renderer (DOMPurify and KaTeX) loads with the
// first view shown, so pages without such text never fetch it.
import { useEffect, useState, type MouseEvent } from 'react';
import { commonHost } from '../../../common_host';
import styles from './latex_view.module.css';

type Renderer = typeof import('./latex_render');
let renderer: Promise<Renderer> | null = null;

/** The renderer module, loaded once. */
export function loadLatexRenderer(): Promise<Renderer> {
  renderer ??= import('./latex_render');
  return renderer;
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
    void loadLatexRenderer().then((module) => {
      if (live) setHtml({ text, html: module.renderLatexHtml(text) });
    });
    return () => {
      live = false;
    };
  }, [text]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    commonHost.launchUrl(link.getAttribute('href')!);
  };

  const shown = html?.text === text ? html.html : null;
  return (
    <div className={[styles.view, className].filter(Boolean).join(' ')} data-testid="latex-view" aria-busy={shown === null} onClick={onClick} dangerouslySetInnerHTML={{ __html: shown ?? '' }} />
  );
}

export { styles as latexViewStyles };
