// Server HTML cleaned to simple formatting (DOMPurify), apart from the typesetter: a text without a
// formula is shown without loading KaTeX.
import DOMPurify from 'dompurify';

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

// $$…$$ and \[…\] are display formulas; \(…\) and $…$ inline. Longest first.
export const FORMULA = /\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]|\\\(([\s\S]+?)\\\)|\$([^$]+?)\$/g;

/** The text cleaned, in a holder whose text nodes the typesetter may replace. */
export function cleanedTree(text: string): HTMLDivElement {
  const container = document.createElement('div');
  container.innerHTML = sanitizeHtml(text);
  return container;
}

/** The cleaned tree's text nodes that hold a formula. */
export function formulaTextNodes(container: HTMLElement): Text[] {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    FORMULA.lastIndex = 0;
    if (FORMULA.test((node as Text).data)) found.push(node as Text);
  }
  FORMULA.lastIndex = 0;
  return found;
}

/** The cleaned HTML of a text whose cleaned text holds no formula, as the typesetting render would give it; null when it holds one. */
export function htmlWithoutFormula(text: string): string | null {
  const container = cleanedTree(text);
  return formulaTextNodes(container).length === 0 ? container.innerHTML : null;
}
