#!/usr/bin/env node
// Draws the group chat screens' pictures in the brand palette: the empty group list (the mascot beside
// two empty speech bubbles), the list header's soft background and the two 40 × 40 bell icons of the
// information page. Nothing is downloaded. Run once by hand; the results are committed:
// node scripts/draw_group_chat_pictures.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, CREAM_DEEP, INK, LINE, PUBLIC_IMAGES as PUBLIC, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

/**
 * Painted back to front: ground, shadow, bubbles, then the mascot, whose left ear tip at (102,
 * 152) overlaps the left bubble, which ends at y = 166. The ears share the head's colour and run
 * into it, so no seam shows. The head's lowest point, 236 + 70 = 306, just touches the top of the
 * shadow, 318 - 12; move one and the other must follow.
 */
const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="333" height="362" viewBox="0 0 333 362">
  <circle cx="166" cy="170" r="150" fill="${CREAM}"/>
  <ellipse cx="166" cy="318" rx="96" ry="12" fill="${CREAM_DEEP}"/>
  <path d="M188 56h104a18 18 0 0 1 18 18v52a18 18 0 0 1-18 18h-62l-26 22v-22h-16a18 18 0 0 1-18-18V74a18 18 0 0 1 18-18Z" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>
  <circle cx="214" cy="100" r="7" fill="${BRAND_PALE}"/><circle cx="240" cy="100" r="7" fill="${BRAND_LIGHT}"/><circle cx="266" cy="100" r="7" fill="${BRAND}"/>
  <path d="M42 96h80a16 16 0 0 1 16 16v38a16 16 0 0 1-16 16H86l-20 18v-18H42a16 16 0 0 1-16-16v-38a16 16 0 0 1 16-16Z" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>
  <path d="M48 122h66M48 140h40" stroke="${LINE}" stroke-width="7" stroke-linecap="round"/>
  <circle cx="166" cy="236" r="70" fill="${BRAND}"/>
  <path d="M116 190 102 152l40 22ZM216 190l14-38-40 22Z" fill="${BRAND}"/>
  <ellipse cx="166" cy="252" rx="46" ry="35" fill="${CREAM}"/>
  <circle cx="142" cy="228" r="9" fill="${INK}"/><circle cx="190" cy="228" r="9" fill="${INK}"/>
  <circle cx="145" cy="225" r="3" fill="${WHITE}"/><circle cx="193" cy="225" r="3" fill="${WHITE}"/>
  <path d="M152 266c9-7 19-7 28 0" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
  <ellipse cx="122" cy="252" rx="9" ry="5" fill="${BRAND_LIGHT}"/><ellipse cx="210" cy="252" rx="9" ry="5" fill="${BRAND_LIGHT}"/>
</svg>`;

/**
 * All four circles run past the top or bottom edge and are cut off by the picture's bounds: the
 * first spans y = -34 to 54, the second 34 to 146 in a height of 94.
 */
const header = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="94" viewBox="0 0 750 94">
  <rect width="750" height="94" fill="${CREAM}"/>
  <circle cx="60" cy="10" r="44" fill="${CREAM_DEEP}"/>
  <circle cx="690" cy="90" r="56" fill="${CREAM_DEEP}"/>
  <circle cx="610" cy="14" r="18" fill="${BRAND_PALE}" opacity="0.5"/>
  <circle cx="150" cy="84" r="12" fill="${BRAND_PALE}" opacity="0.5"/>
</svg>`;

/**
 * Drawn at 80 × 80, twice the icon's 40 × 40. The flag picks greyer or brand colours and adds the
 * slash, which stays last so that it crosses the bell.
 */
const bell = (muted) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="40" fill="${muted ? CREAM_DEEP : CREAM}"/>
  <path d="M26 52V38a14 14 0 0 1 28 0v14l4 5H22Z" fill="${muted ? LINE : BRAND_LIGHT}"/>
  <path d="M35 61a5 5 0 0 0 10 0" fill="none" stroke="${muted ? LINE : BRAND_LIGHT}" stroke-width="4" stroke-linecap="round"/>
  ${muted ? `<path d="M20 20 60 60" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` : ''}
</svg>`;

// One rasteriser session serves all four pictures, drawn one after another. The sizes repeat those
// in the SVG texts, so both must change together.
await withRasteriser(async (draw) => {
  writeDataUrl(join(PUBLIC, 'no_group_chat.webp'), await draw(empty, 333, 362, 'webp'));
  writeDataUrl(join(PUBLIC, 'group_chat_header.webp'), await draw(header, 750, 94, 'webp'));
  // Mind the file names: gc_icon_mute gets the plain bell, and gc_icon_mute_noti the one with the
  // slash. Swapping the arguments would reverse what the two icons show.
  writeDataUrl(join(PUBLIC, 'gc_icon_mute.webp'), await draw(bell(false), 80, 80, 'webp'));
  writeDataUrl(join(PUBLIC, 'gc_icon_mute_noti.webp'), await draw(bell(true), 80, 80, 'webp'));
});
