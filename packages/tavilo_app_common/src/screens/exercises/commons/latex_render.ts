// Server text to safe HTML with typeset formulas. Heavy (DOMPurify and KaTeX):
// only the views that show such text import this, and only lazily.
import DOMPurify from 'dompurify';
import katex from 'katex';
import 'katex/dist/katex.min.css';

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'img', 'a', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'font'];
const ALLOWED_ATTR = ['src', 'alt', 'href', 'width', 'height', 'style', 'align', 'color', 'colspan', 'rowspan'];
/** The package's own pictures, under the prefix its assets are served with. */
const PACKAGE_ASSET = /^\/?packages\/tavilo_app_common\/assets\//;
const WEB_ADDRESS = /^https?:\/\//i;

/** A `url(…)` in a style whose address is not a web address (javascript:, data: and the like). */
const UNSAFE_STYLE_URL = /url\s*\(\s*(?!['"]?\s*https?:\/\/)/i;

/** An embed's options, off unless a caller asks for them. */
export interface SanitizeOptions {
  /**
   * Hosts whose players may be embedded: an `iframe` stays only with an https address on one of
   * them, and is sandboxed. Without it no `iframe` is kept.
   */
  embedHosts?: readonly string[];
}

/** What the sandbox of an embedded player allows: its own scripts and full screen, nothing of this page. */
export const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

let hooked = false;
// The hooks are global to the cleaner: the embed hosts of the sanitise call running now.
let embedHosts: readonly string[] = [];

function isEmbedAddress(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && embedHosts.includes(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style');
    // CSS escapes could spell either of them in disguise.
    if (style !== null && (UNSAFE_STYLE_URL.test(style) || /expression\s*\(|\\/i.test(style))) node.removeAttribute('style');
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!WEB_ADDRESS.test(src) && !PACKAGE_ASSET.test(src)) node.remove();
    } else if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!WEB_ADDRESS.test(href)) node.removeAttribute('href');
    } else if (node.tagName === 'IFRAME') {
      if (!isEmbedAddress(node.getAttribute('src') ?? '')) {
        node.remove();
        return;
      }
      node.setAttribute('sandbox', EMBED_SANDBOX);
      node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    }
  });
}

/** The text cleaned to simple formatting, pictures and web links only (and, when asked, embedded players). */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  installHooks();
  const hosts = options.embedHosts?.map((host) => host.toLowerCase()) ?? [];
  embedHosts = hosts;
  try {
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS: hosts.length > 0 ? [...ALLOWED_TAGS, 'iframe'] : ALLOWED_TAGS,
      ALLOWED_ATTR: hosts.length > 0 ? [...ALLOWED_ATTR, 'allowfullscreen', 'title'] : ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    embedHosts = [];
  }
}

/** The attribute that carries a typeset formula's part styles until the view sets them (see applyFormulaStyles). */
export const FORMULA_STYLE = 'data-formula-style';

// $$…$$ and \[…\] are display formulas; \(…\) and $…$ inline. Longest first.
const FORMULA = /\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]|\\\(([\s\S]+?)\\\)|\$([^$]+?)\$/g;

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
  const container = document.createElement('div');
  container.innerHTML = sanitizeHtml(text);
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const textNodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) textNodes.push(node as Text);
  for (const node of textNodes) {
    const raw = node.data;
    FORMULA.lastIndex = 0;
    if (!FORMULA.test(raw)) continue;
    FORMULA.lastIndex = 0;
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
