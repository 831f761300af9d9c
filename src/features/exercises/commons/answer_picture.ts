// A correct answer's picture as markup for the HTML and TeX views.
const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

const pageOrigin = () => (typeof location === 'undefined' ? 'http://localhost' : location.origin);

/**
 * An image tag 150 wide followed by " <br>", or "" when the address is no
 * http(s) address. A path of the app's own host is taken on the page's origin.
 * The address comes from the server and goes into markup: it is parsed and
 * escaped, never pasted in as it came.
 */
export function answerPictureTag(address: unknown, base: string = pageOrigin()): string {
  if (typeof address !== 'string' || address.trim() === '') return '';
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  return `<img src="${url.href.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c])}" style="width:150px" /> <br>`;
}
