#!/usr/bin/env node
// Draws the weekly plan's pictures in the brand palette: the empty plan's study sheet, a lesson's
// not-done ring and the registered course's check badge.
// Rasterised by the end-to-end tests' Chromium; the results are committed: node scripts/draw_plan_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, CREAM_DEEP, GREEN, INK, LINE, PUBLIC_IMAGES as PUBLIC, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

// 690 × 690: twice the 345-wide box; an empty study sheet on a clipboard with a pencil and a question mark.
const emptyPlan = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="690" viewBox="0 0 690 690">
  <circle cx="345" cy="360" r="290" fill="${CREAM}"/>
  <ellipse cx="345" cy="640" rx="210" ry="20" fill="${CREAM_DEEP}"/>
  <rect x="185" y="130" width="320" height="430" rx="28" fill="${BRAND_LIGHT}"/>
  <rect x="210" y="170" width="270" height="365" rx="16" fill="${WHITE}"/>
  <rect x="275" y="108" width="140" height="52" rx="18" fill="${BRAND}"/>
  <circle cx="345" cy="132" r="10" fill="${WHITE}"/>
  <g fill="${LINE}"><rect x="245" y="225" width="200" height="16" rx="8"/><rect x="245" y="275" width="160" height="16" rx="8"/><rect x="245" y="325" width="185" height="16" rx="8"/><rect x="245" y="375" width="120" height="16" rx="8"/></g>
  <text x="345" y="500" font-family="Arial, sans-serif" font-size="96" font-weight="700" fill="${BRAND_PALE}" text-anchor="middle">?</text>
  <g transform="rotate(35 540 430)"><rect x="520" y="300" width="40" height="200" rx="8" fill="${BRAND}"/><rect x="520" y="300" width="40" height="30" rx="8" fill="${INK}" opacity="0.75"/><path d="M520 500 L540 545 L560 500 Z" fill="${CREAM_DEEP}"/><path d="M533 530 L540 545 L547 530 Z" fill="${INK}"/></g>
</svg>`;

// 48 × 48: the ring of a lesson whose exercises are not done yet.
const ring = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="19" fill="${WHITE}" stroke="${LINE}" stroke-width="5"/>
</svg>`;

// 36 × 36: the check badge over a registered course's chip.
const checked = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <circle cx="18" cy="18" r="17" fill="${GREEN}" stroke="${WHITE}" stroke-width="2"/>
  <path d="M10 18.5 L15.5 24 L26 13" fill="none" stroke="${WHITE}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

await withRasteriser(async (draw) => {
  writeDataUrl(join(PUBLIC, 'chuaCoPhieuHocTap.webp'), await draw(emptyPlan, 690, 690, 'webp'));
  writeDataUrl(join(PUBLIC, 'ic_circle.webp'), await draw(ring, 48, 48, 'webp'));
  writeDataUrl(join(PUBLIC, 'icon_checked.webp'), await draw(checked, 36, 36, 'webp'));
});
console.log('wrote chuaCoPhieuHocTap.webp, ic_circle.webp and icon_checked.webp');
