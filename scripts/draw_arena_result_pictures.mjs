#!/usr/bin/env node
// Draws the pictures of a finished arena match in the brand palette: the winner's crown on the podium,
// the gifts of place 1 and places 2 to 10, the certificate's frame (its texts are laid over by the
// page) and the lightning icon. Rasterised by the Chromium the end-to-end tests use; run once by hand,
// the results are committed: node scripts/draw_arena_result_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, GOLD, GOLD_DEEP, INK, PUBLIC_IMAGES as PUBLIC, RED, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

const NAVY = '#153074';
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A gold crown with three points and gems, a laurel under it; the avatar sits in the open lower part.
const crown = () =>
  svg(230, 184, `<path d="M40 70l30 34 45-62 45 62 30-34-12 58H52z" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="40" cy="66" r="10" fill="${BRAND}"/><circle cx="115" cy="36" r="12" fill="${RED}"/><circle cx="190" cy="66" r="10" fill="${BRAND}"/>
  <rect x="52" y="120" width="126" height="14" rx="6" fill="${GOLD_DEEP}"/>
  <path d="M30 120q-10 40 30 60M200 120q10 40-30 60" fill="none" stroke="${BRAND_LIGHT}" stroke-width="8" stroke-linecap="round"/>`);

// A present box with a bow; the first place's is gold with a star, the others' orange.
const gift = (first) => {
  const box = first ? GOLD : BRAND_PALE;
  const ribbon = first ? RED : BRAND;
  return svg(700, 440, `<rect width="700" height="440" rx="40" fill="${CREAM}"/>
  ${Array.from({ length: 14 }, (_, i) => `<circle cx="${50 + i * 46}" cy="${60 + ((i * 67) % 320)}" r="${6 + (i % 3) * 3}" fill="${i % 2 ? GOLD : BRAND_LIGHT}" opacity="0.7"/>`).join('')}
  <rect x="230" y="180" width="240" height="200" rx="16" fill="${box}" stroke="${INK}" stroke-width="6"/>
  <rect x="210" y="140" width="280" height="60" rx="14" fill="${box}" stroke="${INK}" stroke-width="6"/>
  <rect x="330" y="140" width="40" height="240" fill="${ribbon}"/>
  <path d="M350 140c-60-70-120-30-80 0zM350 140c60-70 120-30 80 0z" fill="${ribbon}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
  ${first ? `<path d="M350 238l14 28 31 4-23 22 6 31-28-15-28 15 6-31-23-22 31-4z" fill="${WHITE}" stroke="${GOLD_DEEP}" stroke-width="4"/>` : `<text x="350" y="300" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-size="56" font-weight="900" fill="${WHITE}" stroke="${INK}" stroke-width="3" paint-order="stroke">TOP</text>`}`);
};

// A 300 × 212 frame: a navy border, gold corners and a medal at the top; the lower half is left for texts.
const certificate = () =>
  svg(900, 636, `<rect width="900" height="636" fill="${WHITE}"/>
  <rect x="18" y="18" width="864" height="600" rx="24" fill="${CREAM}" stroke="${NAVY}" stroke-width="12"/>
  <rect x="44" y="44" width="812" height="548" rx="16" fill="none" stroke="${GOLD_DEEP}" stroke-width="4" stroke-dasharray="14 10"/>
  ${[[44, 44], [856, 44], [44, 592], [856, 592]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="26" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="5"/>`).join('')}
  <text x="450" y="150" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-size="64" font-weight="900" fill="${BRAND}">GIẤY CHỨNG NHẬN</text>
  <path d="M410 170l-26 70 40-16 26 30 26-30 40 16-26-70z" fill="${RED}"/>
  <circle cx="450" cy="196" r="40" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="6"/>
  <path d="M450 172l8 16 18 3-13 12 3 18-16-9-16 9 3-18-13-12 18-3z" fill="${WHITE}"/>
  <path d="M250 400h400" stroke="${NAVY}" stroke-width="3" opacity="0.35"/>`);

// A lightning bolt, one colour: the page tints it.
const thunder = () => svg(40, 56, `<path d="M26 2L4 32h14l-6 22 24-32H22z" fill="${INK}"/>`);

const outputs = [
  ['arena_top1.webp', crown(), 230, 184],
  ['arena_gift_top_1.webp', gift(true), 700, 440],
  ['arena_gift_top_2-10.webp', gift(false), 700, 440],
  ['arena_certificate.webp', certificate(), 900, 636],
  ['icon_thunder.webp', thunder(), 40, 56],
];

await withRasteriser(async (draw) => {
  for (const [name, text, width, height] of outputs) writeDataUrl(join(PUBLIC, name), await draw(text, width, height, 'webp'));
});
console.log(`wrote ${outputs.length} pictures`);
