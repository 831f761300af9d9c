// Simple server HTML (emphasis, line breaks) without typesetting: its backslashes
// and "$" signs stay as they are. The cleaner loads with the first view shown.
import { useEffect, useState } from 'react';
import { openLinksOutside } from '../latex_view';
import { loadHtmlCleaner } from '../latex_render_loader';

export interface HtmlViewProps {
  html: string;
  className?: string;
  /** Hosts whose players may be embedded (sandboxed); none by default. */
  embedHosts?: readonly string[];
  /** Told once the cleaned HTML is in, with whether anything is left to show. */
  onCleaned?: (hasContent: boolean) => void;
}

/** Whether cleaned HTML draws anything: a text, a picture or an embed. */
export function showsSomething(clean: string): boolean {
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  return holder.content.querySelector('img, iframe') !== null || (holder.content.textContent ?? '').trim() !== '';
}

/** The cleaned HTML; links open outside the app. */
export function HtmlView({ html, className, embedHosts, onCleaned }: HtmlViewProps) {
  const [clean, setClean] = useState<{ html: string; clean: string } | null>(null);
  useEffect(() => {
    let live = true;
    void loadHtmlCleaner().then((module) => {
      if (!live) return;
      const clean = module.sanitizeHtml(html, { embedHosts });
      setClean({ html, clean });
      onCleaned?.(showsSomething(clean));
    });
    return () => {
      live = false;
    };
    // The hosts and the callback are read once per text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [html]);
  const shown = clean?.html === html ? clean.clean : null;
  return (
    <div className={className} data-testid="html-view" aria-busy={shown === null} onClick={openLinksOutside} dangerouslySetInnerHTML={{ __html: shown ?? '' }} />
  );
}
