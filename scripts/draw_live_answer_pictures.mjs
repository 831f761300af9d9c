#!/usr/bin/env node
// Draws the live lesson's answer pictures in the brand palette: the four option letters A-D laid on the
// option buttons (WebP with a clear ground, so the button's white or orange face shows round the
// letter), the paper-and-pen mark of the points box and the teacher's cup of the cup popup (SVG, as the
// app loads them). The WebP ones are rasterised by the end-to-end tests' Chromium; nothing is
// downloaded. Run once by hand; the results are committed: node scripts/draw_live_answer_pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, CREAM, GOLD, GOLD_DEEP, INK, PUBLIC_IMAGES as PUBLIC, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

const BLUE = '#0395EE';
const BLUE_DEEP = '#006FB8';

// An option's face is 0.878 as wide as high; drawn at three times the 71 px button.
const OPTION_W = 187;
const OPTION_H = 213;

// A letter on a round badge with a small spark, each letter its own accent so the four read apart.
const ACCENTS = { a: '#3FB6F5', b: '#35C27A', c: '#FFB020', d: '#B57BFF' };
const option = (letter, accent) => `<svg xmlns="http://www.w3.org/2000/svg" width="${OPTION_W}" height="${OPTION_H}" viewBox="0 0 ${OPTION_W} ${OPTION_H}">
  <circle cx="93.5" cy="106.5" r="72" fill="${accent}" opacity="0.22"/>
  <circle cx="93.5" cy="106.5" r="72" fill="none" stroke="${accent}" stroke-width="7"/>
  <text x="93.5" y="138" font-family="Arial Black, Arial, sans-serif" font-size="104" font-weight="900" fill="${INK}" stroke="${WHITE}" stroke-width="6" paint-order="stroke" text-anchor="middle">${letter.toUpperCase()}</text>
  <path d="M152 34l5 12 12 5-12 5-5 12-5-12-12-5 12-5Z" fill="${WHITE}" stroke="${accent}" stroke-width="3" stroke-linejoin="round"/>
</svg>`;

// 32 × 26: a lined sheet with a pencil across its corner, in the points box's blue.
const paperAndPen = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="26" viewBox="0 0 32 26">
  <rect x="2" y="2" width="19" height="22" rx="2.5" fill="${WHITE}" stroke="${BLUE}" stroke-width="2"/>
  <path d="M6 8h11M6 12h11M6 16h7" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round"/>
  <path d="M27.5 5.5l2.5 2.5-11 11-3.6 1.1 1.1-3.6Z" fill="${BRAND}" stroke="${BLUE_DEEP}" stroke-width="1.2" stroke-linejoin="round"/>
  <path d="M25 8l2.5 2.5" stroke="${BLUE_DEEP}" stroke-width="1.2"/>
</svg>
`;

// 314 × 314: a gold cup on a burst of rays; the popup writes the count and the teacher's line over it.
const rays = Array.from({ length: 12 }, (_, i) => {
  const a = (i * Math.PI) / 6;
  const b = a + Math.PI / 14;
  const p = (angle, r) => `${(157 + r * Math.cos(angle)).toFixed(1)} ${(140 + r * Math.sin(angle)).toFixed(1)}`;
  return `M157 140L${p(a, 150)}L${p(b, 150)}Z`;
}).join('');
const cup = `<svg xmlns="http://www.w3.org/2000/svg" width="314" height="314" viewBox="0 0 314 314">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.45" r="0.5">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.9"/>
      <stop offset="1" stop-color="${BRAND_LIGHT}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${GOLD_DEEP}"/>
      <stop offset="0.45" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="${GOLD_DEEP}"/>
    </linearGradient>
  </defs>
  <circle cx="157" cy="140" r="150" fill="url(#glow)"/>
  <path d="${rays}" fill="${GOLD}" opacity="0.35"/>
  <path d="M104 84H70c0 34 16 52 42 56M210 84h34c0 34-16 52-42 56" fill="none" stroke="${GOLD_DEEP}" stroke-width="12" stroke-linecap="round"/>
  <path d="M100 62h114v44c0 40-25 70-57 70s-57-30-57-70Z" fill="url(#gold)" stroke="${GOLD_DEEP}" stroke-width="4"/>
  <path d="M120 74v30c0 22 10 40 24 50" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>
  <path d="M157 92l7 14 15 2-11 10 3 15-14-7-14 7 3-15-11-10 15-2Z" fill="${BRAND}"/>
  <rect x="145" y="174" width="24" height="30" fill="${GOLD_DEEP}"/>
  <rect x="112" y="202" width="90" height="26" rx="6" fill="${BRAND}"/>
  <rect x="124" y="208" width="66" height="14" rx="3" fill="${CREAM}"/>
  <circle cx="62" cy="48" r="6" fill="${WHITE}"/><circle cx="258" cy="70" r="5" fill="${WHITE}"/><circle cx="246" cy="190" r="4" fill="${WHITE}"/>
</svg>
`;

writeFileSync(join(PUBLIC, 'ic_paper_and_pen.svg'), paperAndPen);
writeFileSync(join(PUBLIC, 'img_cup.svg'), cup);
await withRasteriser(async (draw) => {
  for (const [letter, accent] of Object.entries(ACCENTS)) {
    writeDataUrl(join(PUBLIC, `in_class_${letter}_answer.webp`), await draw(option(letter, accent), OPTION_W, OPTION_H, 'webp'));
  }
});
console.log('wrote in_class_{a,b,c,d}_answer.webp, ic_paper_and_pen.svg and img_cup.svg');
