#!/usr/bin/env node
// Draws the live-class screens' two bitmap pictures in the brand palette: the mascot of the empty
// class list (WebP, rasterised by the end-to-end tests' Chromium) and the blinking "LIVE" mark of a
// lesson under way (a two-frame GIF, encoded here). Nothing is downloaded. Run once by hand; the
// results are committed: node scripts/draw_live_class_pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, CREAM, CREAM_DEEP, INK, LINE, PUBLIC_IMAGES as PUBLIC, RED, withRasteriser, writeDataUrl } from './picture_kit.mjs';

// The mascot, round and orange, holding an empty class board.
const mascot = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">
  <ellipse cx="110" cy="200" rx="70" ry="10" fill="${CREAM_DEEP}"/>
  <rect x="38" y="104" width="144" height="86" rx="14" fill="#FFFFFF" stroke="${LINE}" stroke-width="4"/>
  <path d="M58 130h104M58 150h70M58 170h44" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/>
  <circle cx="110" cy="74" r="52" fill="${BRAND}"/>
  <path d="M72 40 62 14l30 16ZM148 40l10-26-30 16Z" fill="${BRAND}"/>
  <ellipse cx="110" cy="86" rx="34" ry="26" fill="${CREAM}"/>
  <circle cx="92" cy="68" r="7" fill="${INK}"/><circle cx="128" cy="68" r="7" fill="${INK}"/>
  <circle cx="94" cy="66" r="2.2" fill="#FFFFFF"/><circle cx="130" cy="66" r="2.2" fill="#FFFFFF"/>
  <path d="M100 96c6-5 14-5 20 0" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
  <ellipse cx="78" cy="86" rx="7" ry="4" fill="${BRAND_LIGHT}"/><ellipse cx="142" cy="86" rx="7" ry="4" fill="${BRAND_LIGHT}"/>
  <path d="M60 112c-8 6-10 16-4 22M160 112c8 6 10 16 4 22" fill="none" stroke="${BRAND}" stroke-width="10" stroke-linecap="round"/>
</svg>`;

const liveFrame = (dot) => `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="16" viewBox="0 0 46 16">
  <rect width="46" height="16" rx="4" fill="${RED}"/>
  ${dot ? '<circle cx="8" cy="8" r="3" fill="#FFFFFF"/>' : ''}
  <text x="28" y="12" font-family="Arial, sans-serif" font-size="10" font-weight="700" fill="#FFFFFF" text-anchor="middle">LIVE</text>
</svg>`;

const frames = await withRasteriser(async (draw) => {
  writeDataUrl(join(PUBLIC, 'kobi_empty_state.webp'), await draw(mascot, 220, 220, 'webp'));
  return [await draw(liveFrame(true), 46, 16, 'pixels'), await draw(liveFrame(false), 46, 16, 'pixels')];
});

// Four colours: transparent, the red, white and a mid tone for the text's soft edges.
const PALETTE = [
  [0, 0, 0],
  [0xf2, 0, 0],
  [0xff, 0xff, 0xff],
  [0xf9, 0x80, 0x80],
];

function indexOf(r, g, b, a) {
  if (a < 128) return 0;
  let best = 1;
  let distance = Infinity;
  for (let i = 1; i < PALETTE.length; i++) {
    const [pr, pg, pb] = PALETTE[i];
    const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
    if (d < distance) [best, distance] = [i, d];
  }
  return best;
}

// LZW without compression: a clear code every two pixels keeps every code 3 bits wide.
function lzw(indices) {
  const bytes = [];
  let bits = 0;
  let count = 0;
  const put = (code) => {
    bits |= code << count;
    count += 3;
    while (count >= 8) {
      bytes.push(bits & 0xff);
      bits >>= 8;
      count -= 8;
    }
  };
  for (let i = 0; i < indices.length; i++) {
    if (i % 2 === 0) put(4);
    put(indices[i]);
  }
  put(5);
  if (count > 0) bytes.push(bits & 0xff);
  const blocks = [2];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

const word = (n) => [n & 0xff, n >> 8];
const gif = [
  ...Buffer.from('GIF89a'),
  ...word(46),
  ...word(16),
  0xf1, 0, 0,
  ...PALETTE.flat(),
  // Loops for ever.
  0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0,
];
for (const pixels of frames) {
  const indices = [];
  for (let i = 0; i < pixels.length; i += 4) indices.push(indexOf(pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]));
  // 500 ms a frame, transparent index 0, each frame replacing the last.
  gif.push(0x21, 0xf9, 4, 0x09, ...word(50), 0, 0);
  gif.push(0x2c, 0, 0, 0, 0, ...word(46), ...word(16), 0, ...lzw(indices));
}
gif.push(0x3b);
writeFileSync(join(PUBLIC, 'live.gif'), Buffer.from(gif));
console.log('wrote kobi_empty_state.webp and live.gif');
