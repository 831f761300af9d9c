#!/usr/bin/env node
// Draws the demo's pictures in the brand palette: the subject icons of the app (public/images, SVG),
// the white subject marks of the trial cards (public/images, WebP), and the back end's demo pictures
// (server/media/images: course covers and lesson pictures by subject, teacher and pupil avatars, class
// logos, the popups' and livestreams' banners, book covers, the week picture and the question pictures).
// Each picture is written as SVG; the ones the app loads as PNG or WebP are rasterised by the Chromium
// the end-to-end tests use (CHROMIUM_PATH or chromium on PATH), nothing is downloaded. Run once by hand;
// the results are committed: node scripts/draw_demo_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, CREAM_DEEP, GOLD, INK, LINE, PUBLIC_IMAGES as PUBLIC, ROOT, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

/**
 * Root for the back end's pictures, each kind in its own subfolder; the app's pictures go to
 * PUBLIC instead.
 */
const MEDIA = join(ROOT, 'server', 'media', 'images');

// The app's subject colours (subject_self_study.ts); the theme's are the kit's.

/** Subject id → colour and the white glyph drawn in a 48-unit box. */
const SUBJECTS = {
  1: { key: 'math', colour: '#FF793F' },
  2: { key: 'physics', colour: '#8E7CFF' },
  3: { key: 'chemistry', colour: '#EFA024' },
  4: { key: 'vietnamese', colour: '#FF505D' },
  5: { key: 'english', colour: '#3894EB' },
  6: { key: 'biology', colour: '#3CA031' },
  7: { key: 'history', colour: '#C8642D' },
  8: { key: 'geography', colour: '#1FA38A' },
  9: { key: 'informatics', colour: '#4C6FFF' },
  10: { key: 'natural_sciences', colour: '#3CA031' },
  11: { key: 'technology', colour: '#6E7191' },
  12: { key: 'civic_education', colour: '#E0475B' },
  13: { key: 'vocation', colour: '#B7791F' },
  15: { key: 'literature', colour: '#FF505D' },
  16: { key: 'others', colour: BRAND },
  17: { key: 'dgnl', colour: '#9A50FD' },
};

// Glyphs: SVG fragments in a 48 × 48 box, drawn in `c` (white on the icons).
const GLYPHS = {
  // Four signs, one in each quarter: plus, minus, times and equals. The plus is two overlapping
  // bars, and the group's single fill colours them all.
  math: (c) =>
    `<g fill="${c}"><rect x="11" y="14.5" width="12" height="3" rx="1.5"/><rect x="15.5" y="10" width="3" height="12" rx="1.5"/><rect x="25" y="14.5" width="12" height="3" rx="1.5"/><path d="M13 28.3l2.1-2.1 2.9 2.9 2.9-2.9 2.1 2.1-2.9 2.9 2.9 2.9-2.1 2.1-2.9-2.9-2.9 2.9-2.1-2.1 2.9-2.9z"/><rect x="25" y="27" width="12" height="3" rx="1.5"/><rect x="25" y="32.5" width="12" height="3" rx="1.5"/></g>`,
  // The bolt stands outside the group because the group sets fill to none for the ring and its
  // ticks.
  physics: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round"><circle cx="24" cy="24" r="13"/><path d="M11 24h4M33 24h4M24 11v4M24 33v4"/></g><path d="M26.5 13.5 18 26h6l-2.5 8.5L30 22h-6z" fill="${c}"/>`,
  // The flask is an outline and its content a separate solid shape, drawn slightly inside the
  // walls so that a gap shows between them.
  chemistry: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"><path d="M20 10h8M21.5 10v9L13 34a3 3 0 0 0 2.6 4.5h16.8A3 3 0 0 0 35 34l-8.5-15v-9"/></g><path d="M17.2 30h13.6l2.6 4.6a1.5 1.5 0 0 1-1.3 2.2H15.9a1.5 1.5 0 0 1-1.3-2.2z" fill="${c}"/><circle cx="22" cy="26" r="1.6" fill="${c}"/><circle cx="26.5" cy="23.5" r="1.2" fill="${c}"/>`,
  vietnamese: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><rect x="11" y="10" width="20" height="28" rx="3"/><path d="M16 17h10M16 22.5h10M16 28h6"/></g><path d="M35.5 15.5l2.8 2.8-9.8 9.8-3.9 1.1 1.1-3.9z" fill="${c}"/>`,
  // The second bubble's outline is an open path that stops where the first, solid one covers it,
  // so it seems to pass behind without any masking.
  english: (c) =>
    `<path d="M9 13.5A3.5 3.5 0 0 1 12.5 10h15a3.5 3.5 0 0 1 3.5 3.5v8a3.5 3.5 0 0 1-3.5 3.5H17l-5 4v-4.2A3.5 3.5 0 0 1 9 21.5z" fill="${c}"/><path d="M34 19.5h1.5A3.5 3.5 0 0 1 39 23v8a3.5 3.5 0 0 1-3 3.5V38l-5-3.5h-7.5A3.5 3.5 0 0 1 20 31v-2.5" fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/>`,
  literature: (c) =>
    `<path d="M24 15.5c-3.6-2.6-8.2-3.4-13-3v21.5c4.8-.4 9.4.4 13 3 3.6-2.6 8.2-3.4 13-3V12.5c-4.8-.4-9.4.4-13 3z" fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/><path d="M24 15.5V36" stroke="${c}" stroke-width="2.4"/><g stroke="${c}" stroke-width="1.8" stroke-linecap="round"><path d="M14.5 18.5c2.5 0 4.5.5 6 1.3M14.5 23.5c2.5 0 4.5.5 6 1.3M27.5 19.8c1.5-.8 3.5-1.3 6-1.3M27.5 24.8c1.5-.8 3.5-1.3 6-1.3"/></g>`,
  // A single outline that doubles back on itself: the narrow notch it leaves reads as the leaf's
  // vein, so the vein shows the background and needs no second colour.
  biology: (c) =>
    `<path d="M36 11c-15 0-23 7-23 17 0 3 1 5.5 2.5 7.5C17 24 25 19 31 17c-6 3.5-12 9-14 19.5 1.8 1 4 1.5 6.5 1.5C33 38 37 29 36 11z" fill="${c}"/>`,
  history: (c) =>
    `<circle cx="24" cy="24" r="14" fill="none" stroke="${c}" stroke-width="2.4"/><circle cx="24" cy="24" r="9.5" fill="none" stroke="${c}" stroke-width="1.6" stroke-dasharray="2 2"/><path d="M24 17.5l1.6 4.9 4.9-1.6-3 4.2 3 4.2-4.9-1.6L24 32.5l-1.6-4.9-4.9 1.6 3-4.2-3-4.2 4.9 1.6z" fill="${c}"/>`,
  geography: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="2.2"><circle cx="24" cy="24" r="13.5"/><ellipse cx="24" cy="24" rx="6" ry="13.5"/><path d="M11 19.5h26M11 28.5h26"/></g>`,
  informatics: (c) =>
    `<rect x="10" y="12" width="28" height="19" rx="2.5" fill="none" stroke="${c}" stroke-width="2.4"/><path d="M7 35h34l-2 3H9z" fill="${c}"/><g fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M19.5 18l-3.5 3.5 3.5 3.5M28.5 18l3.5 3.5-3.5 3.5M25.5 17l-3 9"/></g>`,
  // One ellipse repeated at 0, 60 and -60 degrees; the rotation names 24 24 as its centre, without
  // which the copies would swing round the box's corner.
  natural_sciences: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="2.4"><ellipse cx="24" cy="24" rx="14" ry="5.5"/><ellipse cx="24" cy="24" rx="14" ry="5.5" transform="rotate(60 24 24)"/><ellipse cx="24" cy="24" rx="14" ry="5.5" transform="rotate(-60 24 24)"/></g><circle cx="24" cy="24" r="3.2" fill="${c}"/>`,
  // The last subpath is a circle of radius 5.5 round the centre. With the evenodd rule it is cut
  // out of the gear as a hole, whichever way the path runs.
  technology: (c) =>
    `<path d="M21.5 9h5l.8 4.2 2.6 1.1 3.5-2.4 3.5 3.5-2.4 3.5 1.1 2.6 4.2.8v5l-4.2.8-1.1 2.6 2.4 3.5-3.5 3.5-3.5-2.4-2.6 1.1-.8 4.2h-5l-.8-4.2-2.6-1.1-3.5 2.4-3.5-3.5 2.4-3.5-1.1-2.6L9 26.5v-5l4.2-.8 1.1-2.6-2.4-3.5 3.5-3.5 3.5 2.4 2.6-1.1zM24 18.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z" fill="${c}" fill-rule="evenodd"/>`,
  civic_education: (c) =>
    `<path d="M24 9l12 4.5v9c0 8-5.2 13.6-12 16.5-6.8-2.9-12-8.5-12-16.5v-9z" fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/><path d="M24 17l1.9 3.9 4.3.6-3.1 3 .7 4.3-3.8-2-3.8 2 .7-4.3-3.1-3 4.3-.6z" fill="${c}"/>`,
  vocation: (c) =>
    `<rect x="9" y="17" width="30" height="20" rx="3" fill="none" stroke="${c}" stroke-width="2.4"/><path d="M19 17v-3a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v3" fill="none" stroke="${c}" stroke-width="2.4"/><path d="M9 25h30" stroke="${c}" stroke-width="2.4"/><rect x="21" y="22.5" width="6" height="5" rx="1" fill="${c}"/>`,
  others: (c) =>
    `<path d="M12 12h10a3 3 0 0 1 3 3v22a3 3 0 0 0-3-3H12zM36 12H26a3 3 0 0 0-1 .2V37a3 3 0 0 1 1-.2h10z" fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/><path d="M30.5 17l1.2 2.5 2.8.4-2 2 .5 2.7-2.5-1.3-2.5 1.3.5-2.7-2-2 2.8-.4z" fill="${c}"/>`,
  // The arrow starts at 22 26, the centre shared by the rings, so the rings and the arrow have to
  // be moved together.
  dgnl: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="2.4"><circle cx="22" cy="26" r="12"/><circle cx="22" cy="26" r="6.5"/></g><circle cx="22" cy="26" r="2" fill="${c}"/><path d="M22 26l13-13M30 13h5v5" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * The viewBox equals the pixel size, so bodies are written in the picture's own pixels. The defs
 * element is left out when no definitions are given. Gradient and clip ids need to be unique only
 * within one such picture.
 */
const svg = (w, h, body, defs = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
/**
 * Moves first and scales inside, so x and y are the top left corner in the target's units and size
 * is the edge of the scaled box. Size 124, for example, enlarges the 48-unit drawing about 2.58
 * times, and a stroke of 2.4 becomes 6.2. The key must exist in GLYPHS, otherwise the call throws.
 */
const glyph = (key, colour, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 48})">${GLYPHS[key](colour)}</g>`;

/** Mixes a #RRGGBB colour with white (t = 1 is white). */
function tint(hex, t) {
  // Reads the six digits as one 24-bit number. The three-digit short form would be split wrongly,
  // so colours passed here must be written in full.
  const n = parseInt(hex.slice(1), 16);
  // Moves a channel the fraction t of its way to 255. With t = 0.6, #FF793F gives 255, 201 and
  // 178, which is #FFC9B2. The padding keeps two digits for values below 16.
  const mix = (v) => Math.round(v + (255 - v) * t).toString(16).padStart(2, '0');
  // Red needs no mask because nothing lies above it in a 24-bit number; green and blue are masked
  // to drop the higher channels.
  return `#${mix(n >> 16)}${mix((n >> 8) & 255)}${mix(n & 255)}`.toUpperCase();
}

/** Darkens a #RRGGBB colour (t = 1 is black). */
function shade(hex, t) {
  // Takes the same six-digit form as tint, for the same reason.
  const n = parseInt(hex.slice(1), 16);
  // Scales a channel towards 0. With t = 0.25, #1FA38A gives 23, 122 and 104, which is #177A68.
  // Dark results often fall below 16, and without the padding a single digit would shift the ones
  // after it and change the colour.
  const mix = (v) => Math.round(v * (1 - t)).toString(16).padStart(2, '0');
  return `#${mix(n >> 16)}${mix((n >> 8) & 255)}${mix(n & 255)}`.toUpperCase();
}

/** The subject icon of the app's lists: the subject's colour, rounded, its glyph in white. */
const subjectIcon = ({ key, colour }) => svg(48, 48, `<rect width="48" height="48" rx="12" fill="${colour}"/>${GLYPHS[key](WHITE)}`);

/**
 * A four-pointed star whose tips lie r from the centre. Both control points of each curve are the
 * same spot, 0.18 r out on each axis, which pulls the sides inwards; a larger factor makes the
 * star fatter. For r = 10 the control points are 1.8 from the centre on each axis.
 */
function sparkle(x, y, r, fill, opacity = 1) {
  return `<path d="M${x} ${y - r}C${x + r * 0.18} ${y - r * 0.18} ${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}C${x + r * 0.18} ${y + r * 0.18} ${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}C${x - r * 0.18} ${y + r * 0.18} ${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}C${x - r * 0.18} ${y - r * 0.18} ${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}z" fill="${fill}" opacity="${opacity}"/>`;
}

/** A course cover: the subject's colour, its glyph on a white disc in the middle (the home crops it round), books and a pencil. */
function courseCover({ key, colour }) {
  // The same 480 by 270 is passed to raster for the course covers, so a new size has to be set in
  // both places.
  const w = 480;
  const h = 270;
  // Flat fields, no gradient: the PNG stays small.
  const books = `<g transform="translate(352 168)"><rect x="0" y="52" width="96" height="20" rx="4" fill="${WHITE}"/><rect x="6" y="32" width="84" height="20" rx="4" fill="${GOLD}"/><rect x="12" y="12" width="72" height="20" rx="4" fill="${tint(colour, 0.6)}"/><rect x="0" y="58" width="96" height="3" fill="${tint(colour, 0.5)}"/><rect x="6" y="38" width="84" height="3" fill="${shade(GOLD, 0.15)}"/><rect x="12" y="18" width="72" height="3" fill="${colour}" opacity=".5"/></g>`;
  // The pencil is drawn lying flat from its own origin, then turned and moved as a whole. A
  // negative angle turns it anticlockwise, so the tip points up to the right.
  const pencil = `<g transform="translate(40 214) rotate(-28)"><rect x="0" y="0" width="96" height="16" rx="3" fill="${GOLD}"/><rect x="0" y="0" width="16" height="16" rx="3" fill="${BRAND_PALE}"/><path d="M96 0l20 8-20 8z" fill="${CREAM_DEEP}"/><path d="M110 5.6l6 2.4-6 2.4z" fill="${INK}"/></g>`;
  // Later entries paint over earlier ones, so the background comes first and the glyph follows its
  // white disc. The glyph is 124 wide and is shifted by half of that, 62, to centre it on the disc
  // at 240 135. It takes the subject's colour here, as white would vanish on the disc.
  const body = [
    `<rect width="${w}" height="${h}" fill="${colour}"/><path d="M0 ${h}L${w} 150V${h}z" fill="${shade(colour, 0.08)}"/>`,
    `<circle cx="420" cy="30" r="90" fill="${WHITE}" opacity=".12"/><circle cx="40" cy="250" r="70" fill="${WHITE}" opacity=".1"/><circle cx="96" cy="54" r="22" fill="${WHITE}" opacity=".14"/>`,
    sparkle(132, 110, 10, WHITE, 0.8),
    sparkle(360, 80, 7, WHITE, 0.7),
    sparkle(330, 222, 6, GOLD, 0.9),
    `<circle cx="240" cy="135" r="84" fill="${WHITE}"/><circle cx="240" cy="135" r="98" fill="none" stroke="${WHITE}" stroke-width="3" opacity=".35"/>`,
    glyph(key, colour, 240 - 62, 135 - 62, 124),
    books,
    pencil,
  ].join('');
  return svg(w, h, body);
}

/** A lesson picture: a video frame on cream with the subject's glyph and the brand's play button. */
function lessonPicture({ key, colour }) {
  // Must match the size passed to raster for the lessons, as with the covers.
  const w = 480;
  const h = 270;
  // The frame is laid down before what stands on it. The glyph fills 110 to 220 across and 80 to
  // 190 down, clear of both the play disc, which starts at 250, and the progress bar at 200. The
  // bar's gold part is 60 of 150, or 40 per cent. The play triangle runs from -12 to 22 so that
  // its weight, not its box, sits at the disc's centre.
  const body = [
    `<rect width="${w}" height="${h}" fill="${CREAM}"/>`,
    `<circle cx="440" cy="250" r="80" fill="${tint(colour, 0.75)}"/><circle cx="30" cy="20" r="60" fill="${CREAM_DEEP}"/>`,
    `<rect x="70" y="40" width="340" height="190" rx="18" fill="${colour}"/><rect x="82" y="52" width="316" height="166" rx="10" fill="${tint(colour, 0.15)}"/>`,
    glyph(key, WHITE, 110, 80, 110),
    `<g transform="translate(290 135)"><circle r="40" fill="${WHITE}"/><path d="M-12 -20L22 0L-12 20z" fill="${BRAND}"/></g>`,
    `<rect x="110" y="200" width="150" height="6" rx="3" fill="${WHITE}" opacity=".7"/><rect x="110" y="200" width="60" height="6" rx="3" fill="${GOLD}"/>`,
    sparkle(430, 60, 12, BRAND_LIGHT),
    sparkle(44, 200, 8, colour, 0.6),
  ].join('');
  return svg(w, h, body);
}

/** A live class's logo: the subject icon on a soft ring. */
function classLogo(subject) {
  // Everything is centred in 96 pixels: a margin of 12 round the 72 square, and 18 round the glyph
  // of 60.
  return svg(96, 96, `<rect width="96" height="96" rx="24" fill="${tint(subject.colour, 0.8)}"/><rect x="12" y="12" width="72" height="72" rx="18" fill="${subject.colour}"/>${glyph(subject.key, WHITE, 18, 18, 60)}`);
}

/** The week picture: a calendar page with the days of the week ticked off. */
function weekPicture() {
  // Collects the squares and their ticks as flat SVG fragments, which are spread into the body
  // after the page they lie on.
  const cells = [];
  // Two rows of five, at a pitch of 40 across and 44 down. The last square ends at 338 across and
  // 200 down, inside the page that runs to 352 and 242.
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 5; col++) {
      const x = 148 + col * 40;
      const y = 126 + row * 44;
      // The whole first row and the first two squares of the second are done, which makes seven
      // ticked and three left open.
      const done = row === 0 || col < 2;
      cells.push(`<rect x="${x}" y="${y}" width="30" height="30" rx="8" fill="${done ? BRAND : CREAM_DEEP}"/>`);
      // Pushed straight after its square so that it paints on top. The offsets, from 8 to 22
      // across, keep the tick within the 30-pixel square.
      if (done) cells.push(`<path d="M${x + 8} ${y + 15.5}l5 5 9-10" fill="none" stroke="${WHITE}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`);
    }
  }
  // Background, page, binding rings, squares: the order matters, as the white page would hide
  // squares listed before it.
  const body = [
    `<rect width="480" height="270" fill="${CREAM}"/><circle cx="60" cy="230" r="90" fill="${CREAM_DEEP}"/><circle cx="430" cy="40" r="70" fill="${BRAND_PALE}" opacity=".6"/>`,
    `<rect x="128" y="62" width="224" height="180" rx="18" fill="${WHITE}" stroke="${LINE}" stroke-width="2"/><path d="M128 80a18 18 0 0 1 18-18h188a18 18 0 0 1 18 18v28H128z" fill="${BRAND}"/>`,
    `<rect x="176" y="46" width="10" height="34" rx="5" fill="${INK}"/><rect x="294" y="46" width="10" height="34" rx="5" fill="${INK}"/>`,
    ...cells,
    sparkle(396, 150, 12, GOLD),
    sparkle(90, 90, 8, BRAND_LIGHT),
  ].join('');
  return svg(480, 270, body);
}

/**
 * Shared by position: entry 0 is the default for TEACHER_F and entry 1 for TEACHER_M, so
 * reordering the list changes the portraits that name no tone.
 */
const SKIN = ['#F6CBA6', '#EDB58C', '#F9D7BC'];

/** A bust in a circle: a teacher (grown-up, a collar) or a pupil (the red scarf of the Young Pioneers). */
function person({ size = 96, bg, skin, hair, shirt, female, glasses = false, pupil = false }) {
  // The long hair is kept apart from the fringe because it belongs behind the head, and the fringe
  // in front of it.
  const longHair = female ? `<path d="M26 46c0-18 10-28 22-28s22 10 22 28v26H26z" fill="${hair}"/>` : '';
  const fringe = female
    ? `<path d="M30 44c2-14 9-21 18-21s17 7 19 21c-7-2-13-7-16-13-3 7-11 11-21 13z" fill="${hair}"/>`
    : `<path d="M31 42c0-13 7-19 17-19s17 6 17 19c-3-5-8-8-17-8s-14 3-17 8z" fill="${hair}"/>`;
  // The scarf and the collar take the same place in the drawing, so pupil decides between them and
  // a figure has one or the other.
  const collar = pupil
    ? `<path d="M40 70l8 10 8-10 6 3-8 14h-12l-8-14z" fill="#E53935"/>`
    : `<path d="M38 70l10 9 10-9 5 3-15 10-15-10z" fill="${WHITE}"/>`;
  // The rims are centred on the eyes at 41.5 47 and 54.5 47; moving the eyes means moving these
  // too.
  const specs = glasses
    ? `<g fill="none" stroke="${INK}" stroke-width="1.6"><circle cx="41.5" cy="47" r="4.6"/><circle cx="54.5" cy="47" r="4.6"/><path d="M46 47h4"/></g>`
    : '';
  // Painted from back to front: long hair, shirt, neck, collar, face, fringe, eyes, glasses. The
  // clip circle matches the background disc, which is needed because the shirt runs down to y =
  // 100, beyond the 96-unit box. The neck and the mouth are shades of the skin colour, so they
  // follow it by themselves.
  const body = [
    `<circle cx="48" cy="48" r="48" fill="${bg}"/>`,
    `<clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath><g clip-path="url(#c)">`,
    longHair,
    `<path d="M16 100c0-18 14-30 32-30s32 12 32 30z" fill="${shirt}"/>`,
    `<rect x="42" y="58" width="12" height="14" rx="5" fill="${shade(skin, 0.08)}"/>`,
    collar,
    `<ellipse cx="48" cy="46" rx="15" ry="17" fill="${skin}"/>`,
    `<ellipse cx="33.5" cy="48" rx="3" ry="4" fill="${skin}"/><ellipse cx="62.5" cy="48" rx="3" ry="4" fill="${skin}"/>`,
    fringe,
    `<circle cx="41.5" cy="47" r="1.9" fill="${INK}"/><circle cx="54.5" cy="47" r="1.9" fill="${INK}"/>`,
    specs,
    `<path d="M43 55c3 3 7 3 10 0" fill="none" stroke="${shade(skin, 0.45)}" stroke-width="1.8" stroke-linecap="round"/>`,
    `<circle cx="38" cy="53" r="2.6" fill="#FF8A80" opacity=".35"/><circle cx="58" cy="53" r="2.6" fill="#FF8A80" opacity=".35"/>`,
    `</g>`,
  ].join('');
  // The viewBox is fixed at 96, so size changes the output's pixels and leaves every coordinate
  // above as it is.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`;
}

/**
 * Gives back a finished SVG string. The arguments go by position, so asking for glasses means
 * naming the skin tone as well.
 */
const TEACHER_F = (bg, shirt, skin = SKIN[0], glasses = false) => person({ bg, skin, hair: '#2B2024', shirt, female: true, glasses });
/**
 * The counterpart of TEACHER_F: it passes female as false, which drops the long hair and picks the
 * short fringe, and it has its own hair colour and default skin.
 */
const TEACHER_M = (bg, shirt, skin = SKIN[1], glasses = false) => person({ bg, skin, hair: '#1E1A1D', shirt, female: false, glasses });

/** The trial popup's banner: a teacher on a laptop with pupils' chat and a gift of a free lesson. */
function trialBanner() {
  // The id bg is what the first rectangle's fill refers to; rename both together.
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="1" stop-color="${BRAND}"/></linearGradient>`;
  // Strips the outer svg tags from the portrait so that its contents can sit in a group; the g
  // flag is needed to remove the closing tag as well as the opening one. The viewBox goes with the
  // tags, so the scale works on the 96 units directly: the portrait is about 101 wide and spans
  // 252 to 353, inside the screen's 200 to 406. Its clip id, c, does not clash with bg.
  const teacher = `<g transform="translate(252 58) scale(1.05)">${person({ bg: tint('#3894EB', 0.75), skin: SKIN[0], hair: '#2B2024', shirt: '#3894EB', female: true }).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`;
  // The laptop's screen comes before the teacher, who would otherwise be covered by it; the red
  // badge and the chat bubbles follow on top.
  const body = [
    `<rect width="600" height="240" fill="url(#bg)"/>`,
    `<circle cx="560" cy="20" r="110" fill="${WHITE}" opacity=".12"/><circle cx="40" cy="230" r="80" fill="${WHITE}" opacity=".1"/><circle cx="120" cy="40" r="26" fill="${WHITE}" opacity=".12"/>`,
    `<rect x="190" y="34" width="226" height="150" rx="14" fill="${INK}"/><rect x="200" y="44" width="206" height="130" rx="8" fill="${CREAM}"/>`,
    `<path d="M164 184h278l-16 20H180z" fill="#4E4B66"/><rect x="276" y="186" width="56" height="6" rx="3" fill="${LINE}"/>`,
    teacher,
    `<rect x="212" y="56" width="40" height="16" rx="8" fill="#ED2E2E"/><circle cx="222" cy="64" r="3" fill="${WHITE}"/><rect x="228" y="61" width="18" height="6" rx="3" fill="${WHITE}"/>`,
    `<g transform="translate(436 52)"><rect width="120" height="40" rx="14" fill="${WHITE}"/><path d="M14 40l-4 12 16-12z" fill="${WHITE}"/><circle cx="22" cy="20" r="9" fill="${GOLD}"/><rect x="38" y="13" width="64" height="6" rx="3" fill="${LINE}"/><rect x="38" y="24" width="44" height="6" rx="3" fill="${LINE}"/></g>`,
    `<g transform="translate(452 112)"><rect width="104" height="40" rx="14" fill="${WHITE}"/><path d="M90 40l4 12-16-12z" fill="${WHITE}"/><circle cx="82" cy="20" r="9" fill="#3CA031"/><rect x="14" y="13" width="52" height="6" rx="3" fill="${LINE}"/><rect x="14" y="24" width="36" height="6" rx="3" fill="${LINE}"/></g>`,
    `<g transform="translate(60 92)"><rect x="0" y="22" width="84" height="66" rx="8" fill="${GOLD}"/><rect x="-6" y="8" width="96" height="22" rx="6" fill="#FFD23F"/><rect x="36" y="8" width="12" height="80" fill="#ED2E2E"/><path d="M42 8c-8-14-26-14-24-2 2 8 16 4 24 2zM42 8c8-14 26-14 24-2-2 8-16 4-24 2z" fill="#ED2E2E"/></g>`,
    sparkle(166, 40, 9, WHITE, 0.9),
    sparkle(446, 200, 8, GOLD),
    sparkle(40, 70, 6, WHITE, 0.8),
  ].join('');
  return svg(600, 240, body, defs);
}

/** The end-of-term review banner: an exam sheet with ticks, a clock and a pencil. */
function reviewBanner() {
  // Reuses the id bg of the other banner, which works because each banner is a document of its
  // own.
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5AA8F0"/><stop offset="1" stop-color="#3179D6"/></linearGradient>`;
  // Builds the sheet's four rows as one string, to be placed inside the sheet's rotated group.
  const rows = [0, 1, 2, 3]
    .map((i) => {
      // The rows' centres fall at 76, 104, 132 and 160.
      const y = 76 + i * 28;
      // The first three rows get a green dot with a tick; the fourth keeps the plain line colour.
      // The bars shrink by 14 a row, 110, 96, 82 and 68, so they look like lines of text, and
      // starting at y - 4 with a height of 8 centres them on their dots.
      return `<circle cx="232" cy="${y}" r="9" fill="${i < 3 ? '#00BA61' : LINE}"/>${i < 3 ? `<path d="M227.5 ${y}l3 3 6-6.5" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>` : ''}<rect x="250" y="${y - 4}" width="${110 - i * 14}" height="8" rx="4" fill="${LINE}"/>`;
    })
    .join('');
  // The rows and the medal are nested in the sheet's group, so they tilt with it by -4 degrees
  // round 300 120; outside it they would stand straight on a slanted page. The square-cornered
  // strip at y = 44 covers the lower rounding of the header, which leaves round corners only at
  // its top.
  const body = [
    `<rect width="600" height="240" fill="url(#bg)"/>`,
    `<circle cx="570" cy="210" r="120" fill="${WHITE}" opacity=".1"/><circle cx="60" cy="20" r="90" fill="${WHITE}" opacity=".1"/>`,
    `<g transform="rotate(-4 300 120)"><rect x="200" y="30" width="200" height="190" rx="14" fill="${WHITE}"/><rect x="200" y="30" width="200" height="26" rx="13" fill="${BRAND}"/><rect x="200" y="44" width="200" height="12" fill="${BRAND}"/><rect x="220" y="38" width="80" height="8" rx="4" fill="${WHITE}" opacity=".85"/>${rows}<g transform="translate(340 176)"><circle r="22" fill="${GOLD}"/><path d="M0-12l3.5 7.2 7.9 1.1-5.7 5.6 1.3 7.9L0 6l-7 3.8 1.3-7.9-5.7-5.6 7.9-1.1z" fill="${BRAND}"/></g></g>`,
    `<g transform="translate(480 92)"><circle r="46" fill="${WHITE}"/><circle r="38" fill="none" stroke="${LINE}" stroke-width="3"/><path d="M0 0V-24M0 0l16 10" stroke="${INK}" stroke-width="5" stroke-linecap="round"/><circle r="5" fill="${BRAND}"/><rect x="-10" y="-60" width="20" height="12" rx="4" fill="${WHITE}"/></g>`,
    `<g transform="translate(70 176) rotate(-35)"><rect width="120" height="20" rx="4" fill="${GOLD}"/><rect width="20" height="20" rx="4" fill="#FF8A80"/><path d="M120 0l24 10-24 10z" fill="${CREAM_DEEP}"/><path d="M137 7l7 3-7 3z" fill="${INK}"/></g>`,
    `<g transform="translate(76 60)"><rect width="70" height="52" rx="8" fill="${GOLD}"/><rect x="8" y="-8" width="70" height="52" rx="8" fill="${WHITE}"/><rect x="18" y="6" width="48" height="6" rx="3" fill="${LINE}"/><rect x="18" y="18" width="36" height="6" rx="3" fill="${LINE}"/></g>`,
    sparkle(430, 190, 10, GOLD),
    sparkle(170, 36, 8, WHITE, 0.85),
  ].join('');
  return svg(600, 240, body, defs);
}

/** A book series' cover: its colour, a picture of its own name's idea, and the pages' edge. */
function bookCover(colour, art) {
  // The gradient runs from slightly lighter than the cover's colour at the top left to darker at
  // the bottom right, so one colour is enough to describe a book.
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(colour, 0.1)}"/><stop offset="1" stop-color="${shade(colour, 0.15)}"/></linearGradient>`;
  // The spine uses a shade of 0.25, deeper than the gradient's darkest 0.15, so it stays visible
  // along the whole edge. The art is painted after the pale disc at 96 146 with radius 56, and
  // before the gold bar at the foot.
  const body = [
    `<rect width="180" height="240" rx="10" fill="url(#bg)"/>`,
    `<rect x="0" y="0" width="16" height="240" rx="6" fill="${shade(colour, 0.25)}"/>`,
    `<rect x="30" y="26" width="124" height="14" rx="7" fill="${WHITE}" opacity=".9"/><rect x="30" y="48" width="84" height="10" rx="5" fill="${WHITE}" opacity=".6"/>`,
    `<circle cx="96" cy="146" r="56" fill="${WHITE}" opacity=".18"/>`,
    art,
    `<rect x="30" y="210" width="60" height="10" rx="5" fill="${GOLD}"/>`,
  ].join('');
  return svg(180, 240, body, defs);
}

/**
 * The fragments are in the cover's own 180 by 240 coordinates, not in a glyph's 48-unit box, and
 * bookCover inserts them without moving or scaling. New art should therefore be drawn round 96
 * 146, where the pale disc lies.
 */
const BOOK_ART = {
  // Linked knowledge: nodes joined by lines.
  connect: `<g stroke="${WHITE}" stroke-width="4" stroke-linecap="round"><path d="M66 170L96 120L130 156L66 170M96 120L124 102"/></g><circle cx="66" cy="170" r="12" fill="${GOLD}"/><circle cx="96" cy="120" r="14" fill="${WHITE}"/><circle cx="130" cy="156" r="11" fill="${WHITE}"/><circle cx="124" cy="102" r="8" fill="${GOLD}"/>`,
  // A new horizon: the sun rising over hills.
  horizon: `<circle cx="96" cy="150" r="26" fill="${GOLD}"/><g stroke="${GOLD}" stroke-width="4" stroke-linecap="round"><path d="M96 110v-10M66 122l-7-7M126 122l7-7M56 150h-10M136 150h10"/></g><path d="M40 190c20-26 40-26 56-12 18-18 40-16 56 12z" fill="${WHITE}"/>`,
  // A kite in the wind.
  kite: `<path d="M96 96l30 40-30 44-30-44z" fill="${WHITE}"/><path d="M96 96v84M66 136h60" stroke="${GOLD}" stroke-width="3"/><path d="M96 180c-6 10 6 14 0 24s6 14 0 20" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/><path d="M88 196l-8 4 8 4zM104 210l8 4-8 4z" fill="${GOLD}"/>`,
};

// The question pictures: what each question's options name.
const QUESTION_ART = {
  con_ca: svg(
    160,
    120,
    `<rect width="160" height="120" fill="#E4F2FD"/><g fill="${WHITE}" opacity=".8"><circle cx="128" cy="26" r="5"/><circle cx="140" cy="14" r="3"/><circle cx="118" cy="40" r="3"/></g><path d="M116 60l26-20v40z" fill="#2F80ED"/><ellipse cx="76" cy="60" rx="46" ry="28" fill="#3894EB"/><path d="M66 33c8-12 24-12 30 0z" fill="#2F80ED"/><path d="M70 60c0 10 4 18 10 22" fill="none" stroke="#2F80ED" stroke-width="3"/><circle cx="52" cy="54" r="7" fill="${WHITE}"/><circle cx="50" cy="54" r="3.5" fill="${INK}"/><path d="M34 66c4 3 8 3 11 0" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/><g fill="#FFD23F"><circle cx="86" cy="50" r="3"/><circle cx="98" cy="62" r="3"/><circle cx="84" cy="70" r="3"/></g><path d="M0 104c20-8 40 8 60 0s40-8 60 0 30 4 40 0v16H0z" fill="#BFE0FA"/>`,
  ),
  con_meo: svg(
    160,
    120,
    `<rect width="160" height="120" fill="${CREAM}"/><ellipse cx="80" cy="104" rx="46" ry="10" fill="${CREAM_DEEP}"/><path d="M118 96c22-4 24-26 10-32" fill="none" stroke="#F19A3E" stroke-width="9" stroke-linecap="round"/><ellipse cx="82" cy="82" rx="34" ry="22" fill="#F5A14A"/><path d="M46 30l8 26h-22zM114 30l-8 26h22z" fill="#F5A14A"/><path d="M48 38l4 14h-10zM112 38l-4 14h10z" fill="#FFC8A8"/><circle cx="80" cy="60" r="32" fill="#F5A14A"/><path d="M70 30h20l-4 10h-12z" fill="#E08632"/><ellipse cx="68" cy="58" rx="5" ry="6.5" fill="${INK}"/><ellipse cx="92" cy="58" rx="5" ry="6.5" fill="${INK}"/><circle cx="70" cy="56" r="1.8" fill="${WHITE}"/><circle cx="94" cy="56" r="1.8" fill="${WHITE}"/><path d="M76 68h8l-4 4z" fill="#FF8A80"/><path d="M80 72c-2 5-8 5-10 2M80 72c2 5 8 5 10 2" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/><g stroke="${INK}" stroke-width="1.4" stroke-linecap="round"><path d="M62 70l-18-3M62 74l-18 3M98 70l18-3M98 74l18 3"/></g>`,
  ),
  'qua tao': svg(
    160,
    120,
    `<rect width="160" height="120" fill="#FFF3F3"/><ellipse cx="80" cy="106" rx="36" ry="7" fill="#FFE0E0"/><path d="M80 34c-8-8-40-8-40 26 0 24 16 44 30 44 4 0 6-2 10-2s6 2 10 2c14 0 30-20 30-44 0-34-32-34-40-26z" fill="#ED2E2E"/><path d="M56 46c-6 6-7 16-5 22" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity=".5"/><path d="M80 34c0-8 2-14 6-20" fill="none" stroke="#6D4C41" stroke-width="4" stroke-linecap="round"/><path d="M86 22c8-10 22-10 26-6-6 10-18 12-26 6z" fill="#3CA031"/>`,
  ),
  quyen_sach: svg(
    160,
    120,
    `<rect width="160" height="120" fill="#EFF8EC"/><ellipse cx="80" cy="108" rx="50" ry="6" fill="#DCEFD6"/><path d="M38 26h70a10 10 0 0 1 10 10v66H48a10 10 0 0 1-10-10z" fill="#3CA031"/><path d="M48 92h70v10H48a5 5 0 0 1 0-10z" fill="${WHITE}"/><path d="M48 92a10 10 0 0 0-10 10" fill="none"/><rect x="38" y="26" width="12" height="76" fill="#2E8B26"/><rect x="62" y="42" width="42" height="24" rx="4" fill="${WHITE}"/><rect x="68" y="49" width="30" height="4" rx="2" fill="#3CA031"/><rect x="68" y="57" width="20" height="4" rx="2" fill="#A5D69B"/><path d="M96 26v22l6-5 6 5V26z" fill="${GOLD}"/>`,
  ),
};

/** The trial cards' subject marks: white line drawings on the card's own colour. */
const trialMark = (key, colour = WHITE) => svg(100, 100, glyph(key, colour, 6, 6, 88));

// --- what is written where ---------------------------------------------------------------------

/** The subject ids the catalogue links pictures by (courses, lessons and live classes of these subjects). */
const CATALOGUE_SUBJECTS = [1, 2, 3, 4, 5, 6, 7, 9, 10, 15];

// The live-class home's announcement of a bought course and of the coming school year: the mascot over a gift.
const congratulation = () => `<svg xmlns="http://www.w3.org/2000/svg" width="244" height="244" viewBox="0 0 244 244">
  <circle cx="122" cy="128" r="96" fill="${CREAM_DEEP}"/>
  <g fill="${GOLD}"><path d="M40 52l5 11 12 2-9 8 2 12-10-6-11 6 2-12-9-8 12-2z"/><path d="M200 36l4 8 9 1-7 6 2 9-8-4-8 4 2-9-7-6 9-1z"/></g>
  <g fill="${BRAND_LIGHT}"><rect x="30" y="120" width="10" height="5" rx="2" transform="rotate(30 35 122)"/><rect x="206" y="110" width="10" height="5" rx="2" transform="rotate(-25 211 112)"/><circle cx="190" cy="180" r="5"/><circle cx="52" cy="186" r="4"/></g>
  <rect x="62" y="132" width="120" height="78" rx="10" fill="${BRAND}"/>
  <rect x="62" y="132" width="120" height="20" rx="6" fill="${BRAND_LIGHT}"/>
  <rect x="114" y="132" width="16" height="78" fill="${GOLD}"/>
  <path d="M122 132c-14-30-44-34-44-14 0 12 22 14 44 14zM122 132c14-30 44-34 44-14 0 12-22 14-44 14z" fill="${GOLD}" stroke="#EFA024" stroke-width="3"/>
  <circle cx="96" cy="86" r="30" fill="${WHITE}" stroke="${INK}" stroke-width="4"/>
  <circle cx="86" cy="82" r="4" fill="${INK}"/><circle cx="106" cy="82" r="4" fill="${INK}"/>
  <path d="M84 96q12 10 24 0" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
  <path d="M68 70q-10-22 10-24M124 70q10-22-10-24" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
</svg>`;

/**
 * A queue of everything to write. The whole of it is built before the first file is touched, so a
 * mistake in a drawing function, such as a glyph key that does not exist, stops the run with no
 * picture changed.
 */
const outputs = [];
/**
 * Queues a picture that is saved as its SVG text; it needs no size because the text carries it.
 */
const vector = (path, text) => outputs.push({ path, text, format: 'svg' });
/**
 * Queues a picture for the browser. The width and height are typed again at each call and must
 * agree with the SVG's own.
 */
const raster = (path, text, format, width, height, quality = 0.9) => outputs.push({ path, text, format, width, height, quality });

// Subjects the app already has an icon of keep it; the others get theirs.
const DRAWN_BEFORE = ['math', 'english', 'literature', 'chemistry', 'biology', 'natural_sciences', 'vietnamese'];
// Of the 16 subjects, 7 are in DRAWN_BEFORE, so 9 icons are queued. The skipped ones still need
// their colour and glyph, which the covers, lesson pictures and logos use.
for (const subject of Object.values(SUBJECTS)) {
  if (!DRAWN_BEFORE.includes(subject.key)) vector(join(PUBLIC, `ic_subject_${subject.key}.svg`), subjectIcon(subject));
}
raster(join(PUBLIC, 'img_kobi_congratulation_3.webp'), congratulation(), 'webp', 244, 244);
raster(join(PUBLIC, 'bg_icon_math_basic.webp'), trialMark('math'), 'webp', 100, 100);
// The same glyph as the basic mark, told apart by its pale yellow.
raster(join(PUBLIC, 'bg_icon_math_advance.webp'), trialMark('math', '#FFE2A0'), 'webp', 100, 100);
raster(join(PUBLIC, 'bg_icon_english.webp'), trialMark('english'), 'webp', 100, 100);
raster(join(PUBLIC, 'bg_icon_literature.webp'), trialMark('literature'), 'webp', 100, 100);
raster(join(PUBLIC, 'icon_natural_sciences.webp'), trialMark('natural_sciences'), 'webp', 100, 100);

// Queues three pictures for each of the ten ids, 30 in all. An id added to the list must have an
// entry in SUBJECTS; 14, for one, has none and would fail on reading its key.
for (const id of CATALOGUE_SUBJECTS) {
  const subject = SUBJECTS[id];
  // The file name carries the numeric id, while the app's icons are named by key.
  raster(join(MEDIA, 'courses', `subject_${id}.png`), courseCover(subject), 'png', 480, 270);
  raster(join(MEDIA, 'lessons', `subject_${id}.png`), lessonPicture(subject), 'png', 480, 270);
  raster(join(MEDIA, 'classes', `subject_${id}.png`), classLogo(subject), 'png', 96, 96);
}
// The drawing functions read just key and colour, so a bare object will do in place of an entry of
// SUBJECTS.
raster(join(MEDIA, 'courses', 'placeholder.png'), courseCover({ key: 'others', colour: BRAND }), 'png', 480, 270);
raster(join(MEDIA, 'lessons', 'placeholder.png'), lessonPicture({ key: 'others', colour: BRAND }), 'png', 480, 270);
raster(join(MEDIA, 'classes', 'placeholder.png'), classLogo({ key: 'others', colour: BRAND }), 'png', 96, 96);
// The weeks get this one picture, with no variant by subject.
raster(join(MEDIA, 'weeks', 'placeholder.png'), weekPicture(), 'png', 480, 270);

// Teachers by the ids the demo data links: the catalogue's subject ids (its teachers by subject) and the live classes' 31 and 32.
const FEMALE = [TEACHER_F('#FFE9DA', '#FF8F4A'), TEACHER_F('#E4F2FD', '#3894EB', SKIN[2], true), TEACHER_F('#EFE8FF', '#8E7CFF', SKIN[1])];
/**
 * The first and third name no skin and take the default tone; the second names one in order to
 * reach the glasses argument.
 */
const MALE = [TEACHER_M('#E8F5E9', '#3CA031'), TEACHER_M('#FFF3D6', '#EFA024', SKIN[0], true), TEACHER_M('#E4F2FD', '#2F80ED')];
/**
 * Nine files come from six drawings: 2 and 31 share a portrait, as do 3 and 32, and 1 and the
 * placeholder. Changing an entry of FEMALE or MALE therefore may alter two files.
 */
const TEACHERS = { 1: FEMALE[0], 2: FEMALE[1], 3: MALE[0], 4: MALE[1], 5: FEMALE[2], 15: MALE[2], 31: FEMALE[1], 32: MALE[0], placeholder: FEMALE[0] };
for (const [name, text] of Object.entries(TEACHERS)) raster(join(MEDIA, 'teachers', `${name}.png`), text, 'png', 96, 96);
// The pupil flag swaps the collar for the scarf, and the shirt is white in both pupils' pictures,
// so hair, skin and background tell them apart.
raster(join(MEDIA, 'avatars', 'avatar_1.png'), person({ bg: '#FFE9DA', skin: SKIN[2], hair: '#2B2024', shirt: WHITE, female: true, pupil: true }), 'png', 96, 96);
raster(join(MEDIA, 'avatars', 'avatar_2.png'), person({ bg: '#E4F2FD', skin: SKIN[0], hair: '#1E1A1D', shirt: WHITE, female: false, pupil: true }), 'png', 96, 96);

// The banners and book covers ask for a quality of 0.86, just below the 0.9 that raster uses when
// none is given.
raster(join(MEDIA, 'banners', 'banner_1.webp'), trialBanner(), 'webp', 600, 240, 0.86);
raster(join(MEDIA, 'banners', 'banner_2.webp'), reviewBanner(), 'webp', 600, 240, 0.86);
// The colour and the art are chosen here independently; the books differ in nothing else.
raster(join(MEDIA, 'books', 'book_1.webp'), bookCover(BRAND, BOOK_ART.connect), 'webp', 180, 240, 0.86);
raster(join(MEDIA, 'books', 'book_2.webp'), bookCover('#3894EB', BOOK_ART.horizon), 'webp', 180, 240, 0.86);
raster(join(MEDIA, 'books', 'book_3.webp'), bookCover('#1FA38A', BOOK_ART.kite), 'webp', 180, 240, 0.86);
// The keys become the file names exactly as written, so the space in one of them ends up in its
// file name too.
for (const [name, text] of Object.entries(QUESTION_ART)) raster(join(MEDIA, 'questions', `${name}.png`), text, 'png', 160, 120);

// --- writing -----------------------------------------------------------------------------------

await withRasteriser(async (draw) => {
  // One picture at a time, in the order queued, each awaited before the next. If one fails, those
  // before it are already written and the rest are not.
  for (const out of outputs) {
    if (out.format === 'svg') {
      // Creates the target folder when it is missing and does nothing when it exists, because
      // writeFileSync would fail without it.
      mkdirSync(dirname(out.path), { recursive: true });
      writeFileSync(out.path, out.text);
      continue;
    }
    // Passes on the size and quality stored with the entry; the format given to draw is the one
    // the path's extension names.
    writeDataUrl(out.path, await draw(out.text, out.width, out.height, out.format, out.quality));
  }
});
// Reached only when every write has succeeded, so the queue's length is also the number written:
// 69 with the lists as they stand, 9 of them SVG.
console.log(`wrote ${outputs.length} pictures`);
