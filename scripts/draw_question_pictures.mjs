#!/usr/bin/env node
// Draws the pictures of the question corner, the ask form and the inbox in the brand palette: the
// bell of a notice and its unread dot, the empty-search mascot, the mascot on a paper boat over the
// ask form, the picture button, the send arrow and the inbox's invitation mascot. SVG where the app
// loads SVG; the WebP ones are rasterised by the end-to-end tests' Chromium (CHROMIUM_PATH or chromium
// on PATH), nothing is downloaded. Run once by hand; the results are committed:
// node scripts/draw_question_pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, CREAM, CREAM_DEEP, INK, LINE, PUBLIC_IMAGES as PUBLIC, RED, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

/**
 * Kept here because the shared kit's imports do not supply it; it colours the magnifying glass and
 * the boat's trim, sail and waves, setting them off from the orange mascot.
 */
const BLUE = '#5890FF';

// The mascot's head and body, centred at (cx, cy), r its head's radius; `mouth` its smile or frown.
const mascot = (cx, cy, r, mouth = 'smile') => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${BRAND}"/>
  <path d="M${cx - r * 0.72} ${cy - r * 0.66} ${cx - r * 0.9} ${cy - r * 1.18}l${r * 0.56} ${r * 0.3}ZM${cx + r * 0.72} ${cy - r * 0.66} ${cx + r * 0.9} ${cy - r * 1.18}l${-r * 0.56} ${r * 0.3}Z" fill="${BRAND}"/>
  <ellipse cx="${cx}" cy="${cy + r * 0.22}" rx="${r * 0.66}" ry="${r * 0.5}" fill="${CREAM}"/>
  <circle cx="${cx - r * 0.34}" cy="${cy - r * 0.12}" r="${r * 0.13}" fill="${INK}"/><circle cx="${cx + r * 0.34}" cy="${cy - r * 0.12}" r="${r * 0.13}" fill="${INK}"/>
  <circle cx="${cx - r * 0.3}" cy="${cy - r * 0.16}" r="${r * 0.04}" fill="${WHITE}"/><circle cx="${cx + r * 0.38}" cy="${cy - r * 0.16}" r="${r * 0.04}" fill="${WHITE}"/>
  ${
    mouth === 'smile'
      ? `<path d="M${cx - r * 0.2} ${cy + r * 0.2}c${r * 0.12} ${r * 0.14} ${r * 0.28} ${r * 0.14} ${r * 0.4} 0" fill="none" stroke="${INK}" stroke-width="${r * 0.08}" stroke-linecap="round"/>`
      : `<path d="M${cx - r * 0.2} ${cy + r * 0.32}c${r * 0.12} ${-r * 0.14} ${r * 0.28} ${-r * 0.14} ${r * 0.4} 0" fill="none" stroke="${INK}" stroke-width="${r * 0.08}" stroke-linecap="round"/>`
  }`;

/**
 * The clapper's centre at y 32 less its radius of 4 gives 28, the height of the bell's rim, so it
 * hangs just touching it. Moving the rim means moving the circle too.
 */
const bell = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <path d="M20 5c-6 0-10 4.5-10 10.5V23l-3 5h26l-3-5v-7.5C30 9.5 26 5 20 5Z" fill="${BRAND}"/>
  <circle cx="20" cy="32" r="4" fill="${BRAND_LIGHT}"/>
  <path d="M15 13c1-2.4 2.8-3.6 5-3.8" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" opacity="0.7"/>
</svg>`;

/**
 * Order matters, as later shapes cover earlier ones: the mascot's head spans x 174 to 286 and y
 * 224 to 336, hiding the sheet's lower right corner, and the glass's handle then lies over the
 * head. The handle starts at (262, 182), about 41 from the lens's centre, so it meets the ring of
 * radius 40. The caption becomes part of the pixels, so new wording needs the script run again.
 */
const noResult = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="406" viewBox="0 0 375 406">
  <ellipse cx="187" cy="356" rx="120" ry="16" fill="${CREAM_DEEP}"/>
  <rect x="86" y="70" width="160" height="200" rx="16" fill="${WHITE}" stroke="${LINE}" stroke-width="5"/>
  <path d="M112 112h108M112 142h80M112 172h96M112 202h60" stroke="${LINE}" stroke-width="10" stroke-linecap="round"/>
  ${mascot(230, 280, 56, 'frown')}
  <circle cx="288" cy="150" r="40" fill="none" stroke="${BLUE}" stroke-width="12"/>
  <path d="M262 182l-36 40" stroke="${BLUE}" stroke-width="14" stroke-linecap="round"/>
  <text x="187" y="394" font-family="Arial, sans-serif" font-size="20" font-weight="700" fill="${INK}" text-anchor="middle">Không tìm thấy kết quả</text>
</svg>`;

/**
 * With no `mouth` given the mascot smiles. Its head of radius 40 ends at y 110, just above the
 * hull's top at 118, while its ears reach up to about y 23. Mast and sail come after it and so
 * paint over it. In the waves, `s` mirrors the previous control point, which joins the swells
 * without a kink.
 */
const ship = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  ${mascot(96, 70, 40)}
  <path d="M20 118h152l-26 40H46Z" fill="${WHITE}" stroke="${BLUE}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M96 118V60" stroke="${INK}" stroke-width="5"/>
  <path d="M100 64l42 44h-42Z" fill="${BLUE}"/>
  <path d="M10 170c20 10 40 10 60 0s40-10 60 0 40 10 52 4" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" opacity="0.6"/>
</svg>`;

/**
 * The two peaks stand on y 54, inside the frame: its lower edge is at 60 and the 5-wide stroke
 * reaches in to 57.5, so the hills never cover the border.
 */
const pictureButton = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <rect x="6" y="12" width="60" height="48" rx="10" fill="${CREAM}" stroke="${BRAND}" stroke-width="5"/>
  <circle cx="24" cy="28" r="6" fill="${BRAND_LIGHT}"/>
  <path d="M12 54l16-16 10 10 8-8 14 14Z" fill="${BRAND}"/>
</svg>`;

/**
 * The shared mascot above a white card that carries a bell. Its head ends at y 166, ten units
 * short of the card at 176. The small circle's top, 262 less 8, is the bell's rim at 254.
 */
const cat = `<svg xmlns="http://www.w3.org/2000/svg" width="258" height="310" viewBox="0 0 258 310">
  <ellipse cx="129" cy="292" rx="90" ry="14" fill="${CREAM_DEEP}"/>
  <rect x="58" y="176" width="142" height="104" rx="20" fill="${WHITE}" stroke="${LINE}" stroke-width="5"/>
  <path d="M129 196c-16 0-28 12-28 28v18l-8 12h72l-8-12v-18c0-16-12-28-28-28Z" fill="${BRAND}"/>
  <circle cx="129" cy="262" r="8" fill="${BRAND_LIGHT}"/>
  ${mascot(129, 104, 62)}
</svg>`;

/**
 * The white fold line must follow the orange plane or it would be hidden. This string is saved as
 * it stands, hence the line break at its end.
 */
const send = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M3 11.5 20.5 3.6c.8-.4 1.6.4 1.2 1.2L13.9 22.2c-.4.8-1.6.7-1.8-.2l-1.6-6.5L4 13.9c-.9-.2-1-1.4-.2-1.8Z" fill="${BRAND}"/>
  <path d="m10.5 15.5 5-5" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round"/>
</svg>
`;

/**
 * The stroke straddles the circle's edge, so the dot reaches 3.5 + 0.5 = 4 from the centre,
 * exactly half the box. A larger radius or a thicker stroke would be cut off at the sides.
 */
const unreadDot = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" viewBox="0 0 8 8">
  <circle cx="4" cy="4" r="3.5" fill="${RED}" stroke="${WHITE}" stroke-width="1"/>
</svg>
`;

// The two SVGs are plain text and need no browser, so they are written before it is asked for and
// are replaced even if it fails to start. An existing file of the same name is overwritten.
writeFileSync(join(PUBLIC, 'icon_send_question.svg'), send);
writeFileSync(join(PUBLIC, 'icon_new_notification.svg'), unreadDot);
// Only the WebP pictures go through the browser, one after another.
await withRasteriser(async (draw) => {
  // The size given to `draw` matches the SVG's own width and height, and the two must be changed
  // together.
  writeDataUrl(join(PUBLIC, 'notification.webp'), await draw(bell, 40, 40, 'webp'));
  writeDataUrl(join(PUBLIC, 'khong_tim_thay_ket_qua.webp'), await draw(noResult, 375, 406, 'webp'));
  writeDataUrl(join(PUBLIC, 'icon_kobi_ship.webp'), await draw(ship, 192, 192, 'webp'));
  writeDataUrl(join(PUBLIC, 'icon_image.webp'), await draw(pictureButton, 72, 72, 'webp'));
  writeDataUrl(join(PUBLIC, 'icon_cat_thpt.webp'), await draw(cat, 258, 310, 'webp'));
});
