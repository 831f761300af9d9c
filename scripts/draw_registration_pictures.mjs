#!/usr/bin/env node
// Draws the registration request form's background in the brand palette: a warm gradient that white text
// reads well on, with a phone and a call bubble below where the form's card ends.
// Rasterised by the end-to-end tests' Chromium; the result is committed: node scripts/draw_registration_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, GOLD, INK, PUBLIC_IMAGES as PUBLIC, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

// 750 × 1200: twice the page's 375-wide box.
const background = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${BRAND_LIGHT}"/></linearGradient></defs>
  <rect width="750" height="1200" fill="url(#g)"/>
  <circle cx="690" cy="80" r="150" fill="${WHITE}" opacity="0.08"/>
  <circle cx="40" cy="520" r="120" fill="${WHITE}" opacity="0.07"/>
  <circle cx="620" cy="760" r="60" fill="${GOLD}" opacity="0.25"/>
  <g transform="translate(255 860)">
    <rect x="0" y="0" width="150" height="270" rx="26" fill="${INK}"/>
    <rect x="12" y="28" width="126" height="206" rx="10" fill="${CREAM}"/>
    <rect x="55" y="12" width="40" height="6" rx="3" fill="${BRAND_PALE}"/>
    <circle cx="75" cy="252" r="9" fill="${BRAND_PALE}"/>
    <circle cx="75" cy="100" r="30" fill="${BRAND_PALE}"/>
    <circle cx="75" cy="92" r="12" fill="${BRAND}"/>
    <path d="M55 122 q20 -22 40 0" fill="${BRAND}"/>
    <rect x="32" y="150" width="86" height="12" rx="6" fill="${BRAND_PALE}"/>
    <rect x="32" y="172" width="60" height="12" rx="6" fill="${BRAND_PALE}"/>
    <rect x="32" y="198" width="86" height="22" rx="11" fill="${BRAND}"/>
  </g>
  <g transform="translate(430 820)">
    <path d="M0 40 a40 40 0 0 1 40 -40 h90 a40 40 0 0 1 40 40 v20 a40 40 0 0 1 -40 40 h-70 l-30 26 v-26 a40 40 0 0 1 -30 -40 z" fill="${WHITE}"/>
    <path d="M62 34 c6 -8 14 -8 18 0 l6 10 c2 4 0 8 -4 10 l-5 3 c4 9 10 15 19 19 l3 -5 c2 -4 6 -6 10 -4 l10 6 c8 4 8 12 0 18 c-10 8 -26 6 -42 -8 c-14 -14 -22 -32 -15 -49 z" fill="${BRAND}"/>
  </g>
</svg>`;

await withRasteriser(async (draw) => {
  writeDataUrl(join(PUBLIC, 'bg_request_advice.webp'), await draw(background, 750, 1200, 'webp', 0.8));
});
console.log('wrote bg_request_advice.webp');
