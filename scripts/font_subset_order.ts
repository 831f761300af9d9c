// The order of a font package's subset faces in its style sheet.
import type { Plugin } from 'vite';

/**
 * Declares each face's Latin Extended subset first. The browser takes, of faces covering a
 * character, the one declared last; the packages declare Vietnamese, Latin Extended, Latin, so
 * "ỳ ỵ ỷ ỹ ₫" (in both ranges) came from a Latin Extended file nothing else on screen needs.
 */
export function latinExtendedFirst(css: string): string {
  const blocks = css.split(/(?=\/\* [\w-]+ \*\/\s*@font-face)/);
  const isLatinExt = (block: string) => /^\/\* [\w-]+-latin-ext-/.test(block);
  return [...blocks.filter(isLatinExt), ...blocks.filter((block) => !isLatinExt(block))].join('');
}

/** Rewrites the font packages' style sheets with their Latin Extended faces first. */
export function fontSubsetOrder(): Plugin {
  return {
    name: 'font-subset-order',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/[^/]+\/[\w-]+\.css$/.test(id)) return null;
      return { code: latinExtendedFirst(code), map: null };
    },
  };
}
