#!/usr/bin/env node
// Draws the class pages' pictures in the brand palette: one banner background per subject (WebP), the
// mascot as a teacher (WebP) for a teacher without a photo, and the small icons of the teacher's
// profile, the paging rows, the expand button and the missions tabs (SVG). Nothing is downloaded.
// Run once by hand; the results are committed: node scripts/draw_class_detail_pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, CREAM, CREAM_DEEP, GOLD, INK, PUBLIC_IMAGES as PUBLIC, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

// A wide strip in the subject's colours with soft shapes of what it teaches, kept to the left so the
// teacher at the right stays clear.
const banner = (from, to, marks) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="370" viewBox="0 0 750 370">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="370" fill="url(#g)"/>
  <circle cx="690" cy="60" r="150" fill="${WHITE}" fill-opacity="0.12"/>
  <circle cx="80" cy="350" r="120" fill="${WHITE}" fill-opacity="0.10"/>
  <g fill="${WHITE}" fill-opacity="0.22" font-family="Arial, sans-serif" font-weight="700">${marks}</g>
</svg>`;

/**
 * The four mark strings set no fill of their own: they take the white at 0.22 opacity, and the
 * bold font, from the group that banner wraps round them. Coordinates are those of the 750 by 370
 * strip, and the shapes end at about x = 594, which leaves the right side free.
 */
const MATH = '<text x="300" y="110" font-size="72">+</text><text x="420" y="250" font-size="64">÷</text><text x="250" y="320" font-size="56">×</text><text x="520" y="120" font-size="60">=</text>';
const LITERATURE = '<text x="300" y="120" font-size="70">A</text><text x="430" y="260" font-size="60">ă</text><text x="250" y="320" font-size="54">ê</text><rect x="520" y="80" width="70" height="90" rx="8"/>';
const ENGLISH = '<text x="290" y="120" font-size="64">ABC</text><text x="430" y="270" font-size="58">Hi!</text><circle cx="560" cy="110" r="34"/>';
const SCIENCE = '<circle cx="330" cy="110" r="40"/><circle cx="450" cy="240" r="30"/><path d="M520 80c40 20 40 80 0 100c-40-20-40-80 0-100Z"/><rect x="250" y="270" width="60" height="60" rx="12"/>';

// The mascot with a pointer and glasses, standing for a teacher.
const teacher = `<svg xmlns="http://www.w3.org/2000/svg" width="222" height="206" viewBox="0 0 222 206">
  <rect x="150" y="40" width="8" height="150" rx="4" transform="rotate(18 154 115)" fill="${GOLD}"/>
  <path d="M58 206c0-50 20-78 53-78s53 28 53 78Z" fill="${INK}"/>
  <path d="M96 130h30l-15 28Z" fill="${WHITE}"/>
  <circle cx="111" cy="78" r="56" fill="${BRAND}"/>
  <path d="M70 40 60 12l32 18ZM152 40l10-28-32 18Z" fill="${BRAND}"/>
  <ellipse cx="111" cy="92" rx="38" ry="28" fill="${CREAM}"/>
  <circle cx="92" cy="74" r="13" fill="none" stroke="${INK}" stroke-width="4"/><circle cx="130" cy="74" r="13" fill="none" stroke="${INK}" stroke-width="4"/>
  <path d="M105 74h12" stroke="${INK}" stroke-width="4"/>
  <circle cx="92" cy="74" r="5" fill="${INK}"/><circle cx="130" cy="74" r="5" fill="${INK}"/>
  <path d="M100 104c7 6 15 6 22 0" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
  <ellipse cx="76" cy="94" rx="7" ry="4" fill="${BRAND_LIGHT}"/><ellipse cx="146" cy="94" rx="7" ry="4" fill="${BRAND_LIGHT}"/>
</svg>`;

/**
 * The viewBox stays 24 units whatever the size, so each body is drawn on one grid and scaled: at
 * size 20 a stroke of 2 units comes out about 1.67 pixels wide. The root's fill of none is what
 * keeps the stroked outlines hollow, so a shape that should be solid has to name its fill.
 */
const icon = (body, size = 24) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none">${body}</svg>\n`;
/**
 * Sets no fill and relies on the one icon puts on the root. One d may hold several M subpaths, so
 * a whole multi-part drawing shares one colour and width.
 */
const stroke = (colour, d, width = 2) => `<path d="${d}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Marks the inactive half of each active and inactive pair. The two halves repeat the same path
 * data, so a change to one shape must be made in both entries or the icon jumps when its state
 * switches.
 */
const GREY = '#A7AAB2';

/**
 * Each key is the file name written under PUBLIC, so renaming a key leaves the old file in place
 * and breaks whatever refers to it.
 */
const ICONS = {
  'ic_zelo_workplace.svg': icon(`${stroke(WHITE, 'M4 20V9l8-5 8 5v11M9 20v-6h6v6M3 20h18')}`, 20),
  'ic_zelo_study_level.svg': icon(`${stroke(WHITE, 'M2 9l10-5 10 5-10 5ZM6 11v5c3 2 9 2 12 0v-5')}`, 20),
  'ic_zelo_experience.svg': icon(`${stroke(WHITE, 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6L3.4 9.3l6-.7Z')}`, 20),
  'ic_arrow_up.svg': icon(`<circle cx="12" cy="12" r="11" fill="${CREAM_DEEP}"/>${stroke(BRAND, 'M7 14l5-5 5 5', 2.4)}`),
  'ic_expand_button.svg': icon(`<circle cx="12" cy="12" r="11" fill="${WHITE}" stroke="${CREAM_DEEP}" stroke-width="2"/>${stroke(BRAND, 'M7.5 10l4.5 4.5 4.5-4.5', 2.4)}`),
  'ic_paper_active.svg': icon(`${stroke(BRAND, 'M6 3h9l3 3v15H6ZM9 10h6M9 14h6M9 18h4')}`, 20),
  'ic_paper_inactive.svg': icon(`${stroke(GREY, 'M6 3h9l3 3v15H6ZM9 10h6M9 14h6M9 18h4')}`, 20),
  'ic_attachment_active.svg': icon(`${stroke(BRAND, 'M20 11l-8 8a5 5 0 0 1-7-7l8-8a3.3 3.3 0 0 1 5 5l-8 8a1.7 1.7 0 0 1-2.4-2.4l7-7')}`, 20),
  'ic_attachment_inactive.svg': icon(`${stroke(GREY, 'M20 11l-8 8a5 5 0 0 1-7-7l8-8a3.3 3.3 0 0 1 5 5l-8 8a1.7 1.7 0 0 1-2.4-2.4l7-7')}`, 20),
  'ic_play_active.svg': icon(`<circle cx="12" cy="12" r="9" stroke="${BRAND}" stroke-width="2"/><path d="M10 8.5v7l6-3.5Z" fill="${BRAND}"/>`, 20),
  'ic_play_inactive.svg': icon(`<circle cx="12" cy="12" r="9" stroke="${GREY}" stroke-width="2"/><path d="M10 8.5v7l6-3.5Z" fill="${GREY}"/>`, 20),
};

// These are plain text and need no browser, so they are on disk before the rasteriser starts and
// stay there if it fails. The folder must exist already, as writeFileSync does not create it.
for (const [name, text] of Object.entries(ICONS)) writeFileSync(join(PUBLIC, name), text);

await withRasteriser(async (draw) => {
  const banners = [
    ['bg_zelo_math_banner.webp', banner('#FF8F4A', BRAND, MATH)],
    ['bg_zelo_literature_banner.webp', banner('#FFC24D', '#F1AE00', LITERATURE)],
    ['bg_zelo_eng_banner.webp', banner('#7FA8F5', '#0063F7', ENGLISH)],
    ['bg_zelo_khtn_banner.webp', banner('#A2B9F5', '#6C8CE0', SCIENCE)],
  ];
  // The width and height repeat the figures inside banner's SVG and must change with them.
  // Pictures are drawn one after another, each awaited before the next.
  for (const [name, svg] of banners) writeDataUrl(join(PUBLIC, name), await draw(svg, 750, 370, 'webp', 0.85));
  // 222 by 206 is the size declared in the teacher SVG. No quality is passed here, unlike the
  // banners' 0.85, so draw's own default applies.
  writeDataUrl(join(PUBLIC, 'kobi_teacher.webp'), await draw(teacher, 222, 206, 'webp'));
});
