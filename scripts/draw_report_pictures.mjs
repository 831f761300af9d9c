#!/usr/bin/env node
// Draws the learning report's two pictures in the brand palette: the figures' exercise mark (SVG) and the
// guest's chart picture (WebP, rasterised by the end-to-end tests' Chromium). Run once by hand; the results
// are committed: node scripts/draw_report_pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, CREAM_DEEP, GOLD, GREEN, INK, LINE, PUBLIC_IMAGES, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

// A sheet of exercises with ticks, on a soft disc; the figure is laid over its foot.
const exercises = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <circle cx="40" cy="36" r="34" fill="${CREAM_DEEP}"/>
  <rect x="22" y="12" width="36" height="46" rx="5" fill="${WHITE}" stroke="${BRAND_LIGHT}" stroke-width="2.5"/>
  <rect x="32" y="8" width="16" height="8" rx="3" fill="${BRAND}"/>
  <path d="M28 26l3 3 5-6M28 37l3 3 5-6M28 48l3 3 5-6" fill="none" stroke="${GREEN}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M40 27h12M40 38h12M40 49h8" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>
</svg>
`;

// A board with a rising bar chart, a pencil and a star: what a signed-in pupil sees here.
const guest = `<svg xmlns="http://www.w3.org/2000/svg" width="654" height="430" viewBox="0 0 327 215">
  <ellipse cx="163" cy="200" rx="140" ry="12" fill="${CREAM_DEEP}"/>
  <rect x="48" y="20" width="230" height="160" rx="14" fill="${CREAM}" stroke="${BRAND_PALE}" stroke-width="3"/>
  <path d="M74 150h180" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>
  <rect x="86" y="110" width="26" height="40" rx="5" fill="${BRAND_PALE}"/>
  <rect x="126" y="88" width="26" height="62" rx="5" fill="${BRAND_LIGHT}"/>
  <rect x="166" y="66" width="26" height="84" rx="5" fill="${BRAND}"/>
  <rect x="206" y="46" width="26" height="104" rx="5" fill="${GREEN}"/>
  <path d="M92 96l40-22 40-20 44-18" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 8"/>
  <path d="M258 28l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="${GOLD}" stroke="${BRAND}" stroke-width="2" stroke-linejoin="round"/>
  <g transform="rotate(-35 48 170)">
    <rect x="20" y="164" width="70" height="12" rx="3" fill="${BRAND}"/>
    <path d="M90 164l14 6-14 6z" fill="${CREAM_DEEP}"/>
    <rect x="14" y="164" width="8" height="12" rx="2" fill="${BRAND_PALE}"/>
  </g>
</svg>
`;

writeFileSync(join(PUBLIC_IMAGES, 'icon_exercises_report.svg'), exercises);
await withRasteriser(async (draw) => {
  writeDataUrl(join(PUBLIC_IMAGES, 'guest_report.webp'), await draw(guest, 654, 430, 'webp'));
});
