#!/usr/bin/env node
// Draws the live lesson's result pictures in the brand palette: a pale card whose upper part carries the
// popup's text (dark ink, laid over it by the app) and, below, a face that says how the answer went: a
// kind frown for a wrong one, a smile for a first right one, a beaming star for a streak of three. The
// streak of four and more keeps its own picture. Rasterised by the end-to-end tests' Chromium; nothing is
// downloaded. Run once by hand; the results are committed: node scripts/draw_answer_result_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, CREAM, CREAM_DEEP, GOLD, GOLD_DEEP, INK, PUBLIC_IMAGES as PUBLIC, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

// Shown at 275 px; drawn at twice that.
const SIZE = 550;

const card = (ring, inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <rect x="14" y="14" width="522" height="522" rx="64" fill="${CREAM}" stroke="${ring}" stroke-width="20"/>
  <rect x="54" y="54" width="442" height="150" rx="36" fill="${WHITE}"/>
  <ellipse cx="275" cy="470" rx="150" ry="22" fill="${CREAM_DEEP}"/>
  ${inner}
</svg>`;

const face = (fill, stroke, mouth) => `
  <circle cx="275" cy="350" r="118" fill="${fill}" stroke="${stroke}" stroke-width="10"/>
  <circle cx="232" cy="325" r="14" fill="${INK}"/><circle cx="318" cy="325" r="14" fill="${INK}"/>
  <circle cx="205" cy="372" r="16" fill="${BRAND_LIGHT}" opacity="0.45"/><circle cx="345" cy="372" r="16" fill="${BRAND_LIGHT}" opacity="0.45"/>
  ${mouth}`;

const sparks = [[130, 260], [420, 250], [150, 440], [405, 430]]
  .map(([x, y]) => `<path d="M${x} ${y - 22}l7 15 15 7-15 7-7 15-7-15-15-7 15-7Z" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="3" stroke-linejoin="round"/>`)
  .join('');

const tooBad = card('#E8505B', face('#FFD5A8', '#E08A3C', `<path d="M238 405q37-30 74 0" fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>`));
const fantastic = card(BRAND, face(GOLD, GOLD_DEEP, `<path d="M230 385q45 45 90 0" fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>`));
const brilliant = card(BRAND, `${sparks}${face(GOLD, GOLD_DEEP, `<path d="M225 378q50 62 100 0Z" fill="${INK}"/><path d="M243 398q32 20 64 0" fill="#FF7A7A"/>`)}`);

await withRasteriser(async (draw) => {
  for (const [name, svg] of [['img_too_bad', tooBad], ['img_fantastic', fantastic], ['img_brilliant', brilliant]]) {
    writeDataUrl(join(PUBLIC, `${name}.webp`), await draw(svg, SIZE, SIZE, 'webp'));
  }
});
