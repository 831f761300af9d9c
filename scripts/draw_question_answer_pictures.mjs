#!/usr/bin/env node
// Draws the questions-to-the-teacher pictures in the brand palette: the answered and waiting marks, the
// teacher's tick, the back arrow (SVG) and the dark mascot head that stands for a pupil without a picture
// (WebP). Run once by hand; the results are committed: node scripts/draw_question_answer_pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, CREAM, INK, PUBLIC_IMAGES, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

const ANSWERED = '#00B578';
const WAITING = '#FF0909';
const TEACHER = '#1A73E8';

const icons = {
  'ic_circle_check.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="7" fill="none" stroke="${ANSWERED}" stroke-width="1.6"/>
  <path d="M4.8 8.2l2.2 2.2 4.2-4.6" fill="none" stroke="${ANSWERED}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'ic_circle_xmark.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="7" fill="none" stroke="${WAITING}" stroke-width="1.6"/>
  <path d="M5.6 5.6l4.8 4.8M10.4 5.6l-4.8 4.8" stroke="${WAITING}" stroke-width="1.6" stroke-linecap="round"/>
</svg>
`,
  'ic_blue_circle_check.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="8" fill="${TEACHER}"/>
  <path d="M4.6 8.2l2.3 2.3 4.5-4.8" fill="none" stroke="${WHITE}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'ic_back.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M15.5 4.5L8 12l7.5 7.5" fill="none" stroke="${BRAND}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
};

// The mascot's round head on a dark disc: two ears, big eyes and an orange smile.
const head = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="48" fill="${INK}"/>
  <circle cx="24" cy="28" r="11" fill="${BRAND}"/>
  <circle cx="72" cy="28" r="11" fill="${BRAND}"/>
  <circle cx="48" cy="54" r="30" fill="${BRAND_LIGHT}"/>
  <ellipse cx="48" cy="64" rx="18" ry="13" fill="${CREAM}"/>
  <circle cx="37" cy="48" r="6" fill="${WHITE}"/><circle cx="38" cy="49" r="3.2" fill="${INK}"/>
  <circle cx="59" cy="48" r="6" fill="${WHITE}"/><circle cx="60" cy="49" r="3.2" fill="${INK}"/>
  <path d="M41 66q7 6 14 0" fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round"/>
</svg>
`;

for (const [name, text] of Object.entries(icons)) writeFileSync(join(PUBLIC_IMAGES, name), text);
await withRasteriser(async (draw) => {
  writeDataUrl(join(PUBLIC_IMAGES, 'kobi_dark_head.webp'), await draw(head, 96, 96, 'webp'));
});
