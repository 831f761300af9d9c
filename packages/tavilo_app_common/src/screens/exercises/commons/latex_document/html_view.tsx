// Simple server HTML (emphasis, line breaks) without typesetting: its backslashes
// and "$" signs stay as they are. The cleaner loads with the first view shown.
import { useEffect, useState } from 'react';
import { loadLatexRenderer, openLinksOutside } from '../latex_view';

export function HtmlView({ html, className }: { html: string; className?: string }) {
  const [clean, setClean] = useState<{ html: string; clean: string } | null>(null);
  useEffect(() => {
    let live = true;
    void loadLatexRenderer().then((module) => {
      if (live) setClean({ html, clean: module.sanitizeHtml(html) });
    });
    return () => {
      live = false;
    };
  }, [html]);
  const shown = clean?.html === html ? clean.clean : null;
  return (
    <div className={className} data-testid="html-view" aria-busy={shown === null} onClick={openLinksOutside} dangerouslySetInnerHTML={{ __html: shown ?? '' }} />
  );
}
