#!/usr/bin/env node
// Draws the arena exam's pictures in the brand palette: the trophy of the live rank, the right and
// wrong marks, the milestone star, the mascot of the multiplier dialog and its x2 to x4 badges.
// Rasterised by the Chromium the end-to-end tests use; run once by hand, the results are committed:
// node scripts/draw_arena_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, GOLD, GOLD_DEEP, GREEN, INK, PUBLIC_IMAGES as PUBLIC, RED, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A wide pill with a cup at its left; the rank is written over its right part by the page.
const trophy = () =>
  svg(120, 48, `<rect x="14" y="8" width="104" height="32" rx="16" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="3"/>
  <path d="M10 6h28v10c0 10-6 17-14 17S10 26 10 16z" fill="${BRAND}" stroke="${INK}" stroke-width="2"/>
  <path d="M10 10H3c0 8 4 12 9 12M38 10h7c0 8-4 12-9 12" fill="none" stroke="${INK}" stroke-width="2"/>
  <rect x="20" y="33" width="8" height="6" fill="${BRAND_LIGHT}"/><rect x="14" y="39" width="20" height="6" rx="2" fill="${INK}"/>`);

const check = () => svg(36, 36, `<circle cx="18" cy="18" r="17" fill="${GREEN}"/><path d="M10 18l6 6 11-12" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`);
const wrong = () => svg(36, 36, `<circle cx="18" cy="18" r="17" fill="${RED}"/><path d="M12 12l12 12M24 12L12 24" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`);
const star = () => svg(40, 40, `<path d="M20 2l5.6 11.4 12.6 1.8-9.1 8.9 2.1 12.5L20 30.7 8.8 36.6l2.1-12.5-9.1-8.9 12.6-1.8z" fill="${BRAND}" stroke="${GOLD_DEEP}" stroke-width="2" stroke-linejoin="round"/>`);

// The mascot as a caped hero, arms up.
const superhero = () =>
  svg(200, 200, `<path d="M60 90q-30 60-20 100h120q10-40-20-100z" fill="${RED}"/>
  <circle cx="100" cy="78" r="46" fill="${WHITE}" stroke="${INK}" stroke-width="5"/>
  <rect x="62" y="64" width="76" height="18" rx="9" fill="${BRAND}"/>
  <circle cx="84" cy="73" r="5" fill="${INK}"/><circle cx="116" cy="73" r="5" fill="${INK}"/>
  <path d="M82 96q18 16 36 0" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
  <path d="M58 110L30 70M142 110l28-40" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
  <circle cx="30" cy="66" r="9" fill="${WHITE}" stroke="${INK}" stroke-width="4"/><circle cx="170" cy="66" r="9" fill="${WHITE}" stroke="${INK}" stroke-width="4"/>
  <rect x="70" y="122" width="60" height="56" rx="14" fill="${BRAND}" stroke="${INK}" stroke-width="4"/>
  <path d="M100 132l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="${GOLD}"/>`);

const badge = (n) =>
  svg(284, 160, `<rect x="6" y="14" width="272" height="132" rx="66" fill="${GOLD}" stroke="${BRAND}" stroke-width="10"/>
  <text x="142" y="118" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="100" fill="${RED}" stroke="${WHITE}" stroke-width="6" paint-order="stroke">x${n}</text>`);

const outputs = [
  ['image_trophy.webp', trophy(), 120, 48],
  ['check_true.webp', check(), 36, 36],
  ['icon_wrong.webp', wrong(), 36, 36],
  ['star_orange.webp', star(), 40, 40],
  ['kobi_superhero.webp', superhero(), 200, 200],
  ['x2.webp', badge(2), 284, 160],
  ['x3.webp', badge(3), 284, 160],
  ['x4.webp', badge(4), 284, 160],
];

await withRasteriser(async (draw) => {
  for (const [name, text, width, height] of outputs) writeDataUrl(join(PUBLIC, name), await draw(text, width, height, 'webp'));
});
console.log(`wrote ${outputs.length} pictures`);
