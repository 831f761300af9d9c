// Server text to safe HTML with typeset formulas. Heavy (KaTeX): only the views that show a formula
// load this, and only lazily; the cleaner is ./html_sanitize.
import katex from 'katex';
import 'katex/dist/katex.min.css';
import { cleanedTree, FORMULA, formulaTextNodes } from './html_sanitize';

export { EMBED_SANDBOX, sanitizeHtml, type SanitizeOptions } from './html_sanitize';

/** The attribute that carries a typeset formula's part styles until the view sets them (see applyFormulaStyles). */
export const FORMULA_STYLE = 'data-formula-style';

function typeset(text: string): string {
  return text.replace(FORMULA, (_match, display1?: string, display2?: string, inline1?: string, inline2?: string) => {
    const display = display1 ?? display2;
    const tex = display ?? inline1 ?? inline2 ?? '';
    // trust off: \href, \url and friends never make a link; a bad formula shows as text.
    const html = katex.renderToString(tex, { displayMode: display !== undefined, throwOnError: false, trust: false, output: 'htmlAndMathml' });
    // KaTeX escapes quotes in what it typesets, so ` style="` is only ever one of its attributes.
    return html.replaceAll(' style="', ` ${FORMULA_STYLE}="`);
  });
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Safe HTML of a server text: cleaned first, then the formulas in its text typeset. The formulas'
 * style attributes travel as FORMULA_STYLE: parsed as markup, the page's policy would refuse (and
 * report) each of them, wherever the markup is parsed.
 */
export function renderLatexHtml(text: string): string {
  const container = cleanedTree(text);
  for (const node of formulaTextNodes(container)) {
    const raw = node.data;
    const holder = document.createElement('span');
    // KaTeX escapes what it typesets; the text around the formulas is escaped here.
    let html = '';
    let last = 0;
    for (const match of raw.matchAll(FORMULA)) {
      html += escapeText(raw.slice(last, match.index)) + typeset(match[0]);
      last = match.index + match[0].length;
    }
    holder.innerHTML = html + escapeText(raw.slice(last));
    node.replaceWith(...holder.childNodes);
  }
  return container.innerHTML;
}
