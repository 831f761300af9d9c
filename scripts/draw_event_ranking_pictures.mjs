#!/usr/bin/env node
// Draws the pictures of the event's ranking and result cards in the brand palette: the three place cups,
// the empty-ranking picture, the result card's three figures and mascot, the race-to-50 badge, flag and
// rocket (kept as SVG), and the main site's picture placeholder. Run once by hand; the results are
// committed: node scripts/draw_event_ranking_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, CREAM_DEEP, GOLD, GOLD_DEEP, INK, LINE, PUBLIC_IMAGES as PUBLIC, ROOT, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

/**
 * Colours the shared kit import doesn't bring in. BLUE serves the medal's ribbon and the chart's
 * line; SILVER is both the second cup's fill and the placeholder's ground, so changing it alters
 * two pictures.
 */
const BLUE = '#5890FF';
const SILVER = '#C9D3E3';
const SILVER_DEEP = '#8D9AB0';
const BRONZE = '#E3A06B';
const BRONZE_DEEP = '#B0683A';

/**
 * The viewBox equals the width and height, so one unit in a drawing is one pixel at its own size.
 * The body goes in unescaped: a bare & or < in a text would break the markup. The xmlns is needed
 * because three of the results are saved as standalone SVG files.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Spliced into text tags as ready-made attributes. It sets neither size nor fill, so each text
 * adds its own.
 */
const font = 'font-family="Arial, Helvetica, sans-serif" font-weight="700"';

// A cup with its place on it.
const cup = (fill, deep, place) =>
  svg(64, 64, `<path d="M18 10h28v14a14 14 0 0 1-28 0z" fill="${fill}" stroke="${deep}" stroke-width="3"/>
  <path d="M18 14h-7a7 7 0 0 0 9 12M46 14h7a7 7 0 0 1-9 12" fill="none" stroke="${deep}" stroke-width="3"/>
  <rect x="28" y="37" width="8" height="10" fill="${deep}"/><rect x="19" y="47" width="26" height="7" rx="2" fill="${deep}"/>
  <text x="32" y="28" text-anchor="middle" ${font} font-size="14" fill="${WHITE}">${place}</text>`);

/**
 * The three steps share one floor at y = 150 (96 + 54, 66 + 84, 112 + 38), so a new height needs a
 * new y as well. Each number sits at its step's middle, such as 30 + 52 / 2 = 56 for the second
 * place.
 */
const emptyRanking = () =>
  svg(240, 180, `<rect width="240" height="180" rx="20" fill="${CREAM}"/>
  <rect x="30" y="96" width="52" height="54" rx="6" fill="${BRAND_PALE}"/><rect x="94" y="66" width="52" height="84" rx="6" fill="${BRAND_LIGHT}"/><rect x="158" y="112" width="52" height="38" rx="6" fill="${CREAM_DEEP}" stroke="${LINE}" stroke-width="2"/>
  <text x="56" y="130" text-anchor="middle" ${font} font-size="24" fill="${WHITE}">2</text><text x="120" y="110" text-anchor="middle" ${font} font-size="28" fill="${WHITE}">1</text><text x="184" y="138" text-anchor="middle" ${font} font-size="20" fill="${INK}">3</text>
  <text x="120" y="48" text-anchor="middle" ${font} font-size="30" fill="${GOLD_DEEP}">?</text>`);

/**
 * The ribbon comes first so that the disc hides its lower ends: they reach y = 24, while the disc
 * with its stroke starts at 38 - 17 - 2 = 19.
 */
const medal = () =>
  svg(60, 60, `<path d="M18 4h10l6 20h-10zM42 4H32l-6 20h10z" fill="${BLUE}"/>
  <circle cx="30" cy="38" r="17" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="4"/>
  <path d="M30 28l3 6.5 7 .8-5.2 4.8 1.4 7L30 43.6l-6.2 3.5 1.4-7-5.2-4.8 7-.8z" fill="${BRAND}"/>`);

/**
 * The pen is painted last because it crosses the sheet's right and bottom edges; its tip ends at y
 * = 56, below the sheet's 52.
 */
const signature = () =>
  svg(60, 60, `<rect x="10" y="6" width="34" height="46" rx="4" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>
  <path d="M17 18h20M17 26h20M17 34h12" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>
  <path d="M36 50l16-22 5 4-16 22-7 2z" fill="${BRAND}"/>`);

/**
 * A small bar chart. The bars all end at y = 50, just above the base line's stroke, and the rising
 * line is painted over them.
 */
const vector = () =>
  svg(60, 60, `<path d="M8 52h46" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
  <rect x="12" y="34" width="9" height="16" rx="2" fill="${BRAND_PALE}"/><rect x="26" y="24" width="9" height="26" rx="2" fill="${BRAND_LIGHT}"/><rect x="40" y="12" width="9" height="38" rx="2" fill="${BRAND}"/>
  <path d="M10 30l14-10 12 6 16-16" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`);

// The mascot holding a pencil.
const mascot = () =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${CREAM_DEEP}"/>
  <circle cx="60" cy="58" r="36" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>
  <rect x="30" y="46" width="60" height="14" rx="7" fill="${BRAND}"/>
  <circle cx="48" cy="52" r="4" fill="${INK}"/><circle cx="72" cy="52" r="4" fill="${INK}"/>
  <path d="M46 70q14 12 28 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
  <path d="M88 96l14-30 6 3-14 30-7 3z" fill="${GOLD_DEEP}"/>`);

/**
 * These three are finished strings, not functions, since they are written out as they stand.
 * Within each, later paths cover earlier ones, so the star has to follow the shield.
 */
const badge = svg(24, 24, `<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z" fill="${BRAND}"/><path d="M12 7l1.6 3.3 3.6.5-2.6 2.5.6 3.6L12 15.2l-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z" fill="${GOLD}"/>`);
/**
 * The white checks lie over the coloured cloth, and the top right one is slanted to follow the
 * notch, which cuts in to x = 17 at y = 8.
 */
const flag = svg(24, 32, `<path d="M4 2v28" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/><path d="M5 3h16l-4 5 4 5H5z" fill="${BRAND}"/><path d="M5 3h5v5H5zM15 3h5l-3 5h-2zM10 8h5v5h-5z" fill="${WHITE}" opacity="0.9"/>`);
/**
 * The body is white without an outline, so it needs a coloured ground behind it to be seen.
 */
const rocket = svg(24, 24, `<path d="M14 3c4-1 7 0 7 0s1 3 0 7l-7 7-7-7z" fill="${WHITE}"/><circle cx="15.5" cy="8.5" r="2" fill="${BRAND}"/><path d="M7 10l-4 1 3-4 4-1zM14 17l-1 4 4-3 1-4z" fill="${GOLD}"/><path d="M6 15c-2 1-3 4-3 6 2 0 5-1 6-3z" fill="${GOLD_DEEP}"/>`);

/**
 * Head and shoulders without a face. The head ends at y = 112 and the shoulders begin at 124,
 * which leaves a strip of ground as the neck.
 */
const placeholder = () =>
  svg(200, 200, `<rect width="200" height="200" fill="${SILVER}"/><circle cx="100" cy="78" r="34" fill="${WHITE}"/><path d="M36 184c8-40 36-60 64-60s56 20 64 60z" fill="${WHITE}"/>`);

/**
 * Each row holds the target path, the SVG text and the size. The size repeats the one inside the
 * drawing function, so a change has to be made in both places. The functions are called while this
 * array is built, so they must be defined above it.
 */
const outputs = [
  [join(PUBLIC, 'cupranktop1.webp'), cup(GOLD, GOLD_DEEP, 1), 64, 64],
  [join(PUBLIC, 'cupranktop2.webp'), cup(SILVER, SILVER_DEEP, 2), 64, 64],
  [join(PUBLIC, 'cupranktop3.webp'), cup(BRONZE, BRONZE_DEEP, 3), 64, 64],
  [join(PUBLIC, 'event_ranking.webp'), emptyRanking(), 240, 180],
  [join(PUBLIC, 'medal.webp'), medal(), 60, 60],
  [join(PUBLIC, 'signature.webp'), signature(), 60, 60],
  [join(PUBLIC, 'vector.webp'), vector(), 60, 60],
  [join(PUBLIC, 'tavilokobi.webp'), mascot(), 120, 120],
];

// Written directly, before the rasteriser starts, so these files are there even if rasterising
// fails. writeFileSync creates no folders: PUBLIC has to exist by now.
for (const [name, text] of [['badge.svg', badge], ['flag.svg', flag], ['rocket.svg', rocket]]) writeFileSync(join(PUBLIC, name), `${text}\n`);
const placeholderDir = join(ROOT, 'public', 'assets', 'global', 'img');
// With recursive, missing parents are created and an existing folder is no error, so the script
// can be run again.
mkdirSync(placeholderDir, { recursive: true });
await withRasteriser(async (draw) => {
  for (const [path, text, width, height] of outputs) writeDataUrl(path, await draw(text, width, height, 'webp'));
  // Kept out of the outputs list because that loop asks for WebP, while this picture is a PNG in
  // another folder.
  writeDataUrl(join(placeholderDir, 'no-image.png'), await draw(placeholder(), 200, 200, 'png'));
});
