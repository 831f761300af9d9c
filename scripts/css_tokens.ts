// The check that keeps the CSS Modules on the theme's tokens: colours through the palette variables,
// font sizes and corner radii through the scale's (src/themes/app_colors.ts, src/themes/scale_tokens.ts).
import { FontSizes, Radii } from '../src/themes/scale_tokens';

export interface Allowed {
  colours: readonly string[];
  offScale: readonly { property: 'font-size' | 'radius'; px: number }[];
}

const HEX = /(?<![\w&-])#[0-9a-fA-F]{3,8}\b/g;

/** What a module's text writes out instead of a token: one line per raw colour, off-scale size or radius. */
export function tokenFaults(text: string, allowed: Allowed = { colours: [], offScale: [] }): string[] {
  const faults: string[] = [];
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const decl of css.matchAll(/([a-z-]+)\s*:\s*([^;{}]+)/g)) {
    const [, property, value] = decl;
    for (const [hex] of value.matchAll(HEX)) {
      if (!allowed.colours.includes(hex.toLowerCase())) faults.push(`${property}: raw colour ${hex} (use a --tl-color- variable)`);
    }
    const kind = property === 'font-size' ? 'font-size' : /^border(-[a-z]+)*-radius$/.test(property) ? 'radius' : null;
    if (!kind) continue;
    const scale: readonly number[] = kind === 'font-size' ? FontSizes : Radii;
    // A var() fallback counts too: it is what a page without the variable shows.
    for (const [, n] of value.matchAll(/(?<![\w.-])(\d+(?:\.\d+)?)px\b/g)) {
      const px = Number(n);
      if (allowed.offScale.some((a) => a.property === kind && a.px === px)) continue;
      faults.push(scale.includes(px) ? `${property}: ${px}px written out (use var(--tl-${kind === 'font-size' ? 'font-size' : 'radius'}-${px}))` : `${property}: ${px}px is off the scale`);
    }
  }
  return faults;
}
