#!/usr/bin/env node
// Draws the profile page's pictures in the brand palette: the header's background behind the avatar
// and the ticked circle of the deletion's success view. Rasterised by the end-to-end tests' Chromium;
// the results are committed: node scripts/draw_profile_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, CREAM_DEEP, GREEN, PUBLIC_IMAGES as PUBLIC, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

// 750 × 354: twice the header's 375 × 177 box. Soft waves and a few books and stars on the right,
// leaving the left half calm for the avatar and the name.
const header = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="354" viewBox="0 0 750 354">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${CREAM}"/><stop offset="1" stop-color="${CREAM_DEEP}"/></linearGradient></defs>
  <rect width="750" height="354" fill="url(#g)"/>
  <path d="M0 270 C150 230 300 320 450 280 S650 220 750 250 V354 H0Z" fill="${BRAND_PALE}" opacity="0.55"/>
  <path d="M0 310 C180 280 330 350 520 315 S700 290 750 300 V354 H0Z" fill="${BRAND_LIGHT}" opacity="0.35"/>
  <circle cx="660" cy="70" r="90" fill="${WHITE}" opacity="0.5"/>
  <g transform="translate(560 150) rotate(-8)">
    <rect width="120" height="26" rx="5" fill="${BRAND}"/><rect y="30" width="132" height="26" rx="5" fill="${BRAND_LIGHT}"/><rect x="8" y="60" width="112" height="26" rx="5" fill="${GREEN}" opacity="0.8"/>
    <rect x="10" y="8" width="60" height="6" rx="3" fill="${WHITE}" opacity="0.8"/><rect x="14" y="38" width="70" height="6" rx="3" fill="${WHITE}" opacity="0.8"/>
  </g>
  <g fill="${BRAND}" opacity="0.7">
    <path d="M520 60l6 14 15 1-11 10 4 15-14-8-13 8 3-15-11-10 15-1z"/>
    <path d="M700 200l4 9 10 1-8 6 3 10-9-5-9 5 3-10-8-6 10-1z"/>
  </g>
</svg>`;

const checked = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
  <circle cx="75" cy="75" r="70" fill="${GREEN}"/>
  <circle cx="75" cy="75" r="58" fill="none" stroke="${WHITE}" stroke-width="4" opacity="0.35"/>
  <path d="M44 78 L66 100 L108 55" fill="none" stroke="${WHITE}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

await withRasteriser(async (draw) => {
  writeDataUrl(join(PUBLIC, 'bg_edit_profile_2.webp'), await draw(header, 750, 354, 'webp'));
  writeDataUrl(join(PUBLIC, 'ic_checked_circle.webp'), await draw(checked, 150, 150, 'webp'));
});
console.log('wrote bg_edit_profile_2.webp and ic_checked_circle.webp');
