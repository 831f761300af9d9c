#!/usr/bin/env node
// Draws the arena banner's picture, its subject badges, the rating prompt's cat and its crying mascot in the brand palette.
// Rasterised by the end-to-end tests' Chromium; the results are committed: node scripts/draw_prompt_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, GOLD, GOLD_DEEP, INK, PUBLIC_IMAGES as PUBLIC, RED, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

// 370 × 104: twice the banner's 185-wide box; a ribbon with a flag tail, calm where the badge and title sit.
const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="370" height="104" viewBox="0 0 370 104">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_LIGHT}"/></linearGradient></defs>
  <path d="M0 6 H350 L334 52 L350 98 H0 Z" fill="url(#g)"/>
  <path d="M0 86 H346 L350 98 H0 Z" fill="${RED}" opacity="0.35"/>
  <g fill="${GOLD}" opacity="0.85"><path d="M318 18l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z"/><circle cx="300" cy="78" r="3"/></g>
</svg>`;

/**
 * Returns a whole SVG document around the given artwork. The disc's radius of 48 is half the
 * 96-unit box, so it touches the four edges and leaves the corners unpainted. `art` goes in
 * unescaped after the circle, so it must be SVG markup in 0 to 96 coordinates and paints on top of
 * the disc.
 */
const badge = (colour, art) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="48" fill="${colour}"/>${art}</svg>`;
/**
 * Four signs, one to a quarter: plus, minus, times and equals. The bars take their white from the
 * group, so a new shape needs no fill of its own. The plus is two 22 × 6 bars crossed at (33, 32):
 * x 22 to 44 across and y 21 to 43 down. The times sign is one outline around (34, 62).
 */
const math = badge(BRAND, `<g fill="${WHITE}"><rect x="22" y="29" width="22" height="6" rx="3"/><rect x="30" y="21" width="6" height="22" rx="3"/><rect x="52" y="29" width="22" height="6" rx="3"/><path d="M25 57l4-4 5 5 5-5 4 4-5 5 5 5-4 4-5-5-5 5-4-4 5-5z"/><rect x="52" y="55" width="22" height="6" rx="3"/><rect x="52" y="65" width="22" height="6" rx="3"/></g>`);
/**
 * An open book drawn as one closed outline that starts and ends at the top of the spine (48, 31),
 * with its outer edges at x 22 and x 74, both 26 from the middle. It has no fill, so the disc's
 * colour shows through as the pages. The second path draws the spine down to y 73, where the two
 * lower curves meet.
 */
const literature = badge('#FF505D', `<path d="M48 31c-7-5-16-7-26-6v42c10-1 19 1 26 6 7-5 16-7 26-6V25c-10-1-19 1-26 6z" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linejoin="round"/><path d="M48 31v42" stroke="${WHITE}" stroke-width="5"/>`);
/**
 * `text-anchor` centres the letters across the disc only; `y` sets the baseline. At 40 px a
 * capital is about 29 high, so a baseline of 62 puts it at roughly 33 to 62, around the disc's
 * centre of 48. Where Arial is not installed the browser falls back to another sans-serif, and the
 * letters' shape and width change with it.
 */
const english = badge('#3894EB', `<text x="48" y="62" font-family="Arial, sans-serif" font-size="40" font-weight="700" fill="${WHITE}" text-anchor="middle">En</text>`);

// 240 × 200: a cat holding a star, for the rating prompt's "thanks for the feedback" step.
const cat = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
  <ellipse cx="120" cy="186" rx="80" ry="10" fill="${BRAND_PALE}" opacity="0.6"/>
  <path d="M64 66 L74 22 L100 50 Z M176 66 L166 22 L140 50 Z" fill="${BRAND}"/>
  <path d="M72 58 L77 34 L92 50 Z M168 58 L163 34 L148 50 Z" fill="${BRAND_PALE}"/>
  <ellipse cx="120" cy="86" rx="62" ry="50" fill="${BRAND}"/>
  <ellipse cx="120" cy="158" rx="52" ry="32" fill="${BRAND}"/>
  <ellipse cx="120" cy="100" rx="34" ry="24" fill="${CREAM}"/>
  <circle cx="98" cy="80" r="7" fill="${INK}"/><circle cx="142" cy="80" r="7" fill="${INK}"/>
  <circle cx="100" cy="78" r="2.2" fill="${WHITE}"/><circle cx="144" cy="78" r="2.2" fill="${WHITE}"/>
  <path d="M114 96 h12 l-6 6 z" fill="${INK}"/>
  <path d="M108 108 q12 10 24 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
  <path d="M186 112 l9 19 21 3 -15 15 4 21 -19 -10 -19 10 4 -21 -15 -15 21 -3z" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="3" stroke-linejoin="round"/>
  <ellipse cx="172" cy="150" rx="14" ry="10" fill="${BRAND_LIGHT}"/>
</svg>`;

// 216 × 216: the round mascot in tears, for a rating of two stars or fewer (shown 108 high).
const kobiCry = `<svg xmlns="http://www.w3.org/2000/svg" width="216" height="216" viewBox="0 0 216 216">
  <ellipse cx="108" cy="200" rx="64" ry="9" fill="${BRAND_PALE}" opacity="0.6"/>
  <circle cx="108" cy="30" r="10" fill="${BRAND}"/>
  <circle cx="108" cy="110" r="80" fill="${BRAND}"/>
  <ellipse cx="108" cy="134" rx="50" ry="42" fill="${CREAM}"/>
  <path d="M70 78 q12 -8 24 0 M122 78 q12 -8 24 0" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
  <path d="M72 96 q10 8 20 0 M124 96 q10 8 20 0" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
  <path d="M78 102 v52 q0 8 7 8 q7 0 7 -8 v-40 z M124 102 v40 q0 8 7 8 q7 0 7 -8 v-52 z" fill="#6FB7F5" opacity="0.9"/>
  <path d="M88 150 q20 -20 40 0" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
  <path d="M46 118 q-8 14 0 20 q8 -6 0 -20 z M170 118 q-8 14 0 20 q8 -6 0 -20 z" fill="#6FB7F5"/>
</svg>`;

// `draw` is handed to this callback, so the drawing stays inside it. The pictures are made one at
// a time, and a draw that fails leaves the earlier files written and the later ones untouched.
await withRasteriser(async (draw) => {
  // The width and height repeat the ones in the SVG's own tag, here 370 × 104, so a resized
  // picture needs both places changed.
  writeDataUrl(join(PUBLIC, 'banner_countdown.webp'), await draw(banner, 370, 104, 'webp'));
  writeDataUrl(join(PUBLIC, 'icon_math.webp'), await draw(math, 96, 96, 'webp'));
  writeDataUrl(join(PUBLIC, 'icon_literature.webp'), await draw(literature, 96, 96, 'webp'));
  writeDataUrl(join(PUBLIC, 'icon_english.webp'), await draw(english, 96, 96, 'webp'));
  writeDataUrl(join(PUBLIC, 'icon_cat_thpt.webp'), await draw(cat, 240, 200, 'webp'));
  writeDataUrl(join(PUBLIC, 'img_kobi_cry.webp'), await draw(kobiCry, 216, 216, 'webp'));
});
// This list is typed by hand, not built from the writes above, so a picture added or renamed there
// must be changed here as well.
console.log('wrote banner_countdown.webp, icon_math/literature/english.webp, icon_cat_thpt.webp and img_kobi_cry.webp');
