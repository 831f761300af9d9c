#!/usr/bin/env node
// Draws the two small JPEGs the local back end's web-view demo page hands to the app's share: a star card
// and a book card in the brand palette. Rasterised by the end-to-end tests' Chromium; the results are
// committed: node scripts/draw_web_view_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, CREAM, GOLD, INK, ROOT, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

const OUT = join(ROOT, 'server', 'media', 'web_view');

const card = (art) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" rx="16" fill="${CREAM}"/><rect x="8" y="8" width="80" height="80" rx="12" fill="${BRAND}"/>${art}</svg>`;
const star = card(`<path d="M48 20l8 17 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z" fill="${GOLD}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`);
const book = card(`<path d="M48 32c-7-5-15-6-24-5v38c9-1 17 0 24 5 7-5 15-6 24-5V27c-9-1-17 0-24 5z" fill="${WHITE}"/><path d="M48 32v38" stroke="${BRAND_LIGHT}" stroke-width="4"/><circle cx="72" cy="24" r="6" fill="${INK}"/>`);

await withRasteriser(async (draw) => {
  writeDataUrl(join(OUT, 'share_star.jpg'), await draw(star, 96, 96, 'jpeg', 0.8));
  writeDataUrl(join(OUT, 'share_book.jpg'), await draw(book, 96, 96, 'jpeg', 0.8));
});
