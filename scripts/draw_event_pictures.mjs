#!/usr/bin/env node
// Draws the learning events' pictures in the brand palette: the default event banner, the summer
// certificate (the page writes the pupil's name, place and date over its blank lines), the firework
// shown over the first certificate (an animated GIF: frames rasterised here, encoded below), and the
// two demo events' banners of the back end. Run once by hand; the results are committed:
// node scripts/draw_event_pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, BRAND_PALE, CREAM, CREAM_DEEP, GOLD, GOLD_DEEP, INK, PUBLIC_IMAGES as PUBLIC, ROOT, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

const MEDIA = join(ROOT, 'server', 'media', 'images', 'banners');
const BLUE = '#5890FF';
const NAVY = '#153074';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const font = 'font-family="Arial, Helvetica, sans-serif" font-weight="700"';

// The mascot: a round face with the brand's band, used on the banners.
const mascot = (x, y, r) => `<g transform="translate(${x} ${y})">
  <circle r="${r}" fill="${WHITE}" stroke="${INK}" stroke-width="${r / 12}"/>
  <rect x="${-r * 0.8}" y="${-r * 0.35}" width="${r * 1.6}" height="${r * 0.38}" rx="${r * 0.19}" fill="${BRAND}"/>
  <circle cx="${-r * 0.32}" cy="${-r * 0.16}" r="${r * 0.11}" fill="${INK}"/><circle cx="${r * 0.32}" cy="${-r * 0.16}" r="${r * 0.11}" fill="${INK}"/>
  <path d="M${-r * 0.36} ${r * 0.3}q${r * 0.36} ${r * 0.34} ${r * 0.72} 0" fill="none" stroke="${INK}" stroke-width="${r / 10}" stroke-linecap="round"/></g>`;

const stars = (points) => points.map(([x, y, s]) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0-10l2.9 6 6.6.9-4.8 4.6 1.2 6.5L0 4.9l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z" fill="${GOLD}"/>`).join('');

// A wide banner: the sky, the sun or the board, the title in two lines and the mascot.
const banner = ({ title, subtitle, sky, accent, sign }) =>
  svg(1200, 636, `<rect width="1200" height="636" fill="${sky}"/>
  <circle cx="1040" cy="120" r="${sign === 'sun' ? 90 : 0}" fill="${GOLD}"/>
  ${sign === 'board' ? `<rect x="820" y="90" width="300" height="200" rx="18" fill="${INK}"/><text x="970" y="215" text-anchor="middle" ${font} font-size="96" fill="${WHITE}">π ÷ +</text>` : ''}
  <path d="M0 500q300-90 600 0t600 0v136H0z" fill="${accent}"/>
  ${stars([[120, 90, 2], [300, 60, 1.4], [700, 80, 1.8], [560, 170, 1.2]])}
  <text x="80" y="300" ${font} font-size="84" fill="${WHITE}" stroke="${INK}" stroke-width="4" paint-order="stroke">${title}</text>
  <text x="84" y="390" ${font} font-size="44" fill="${INK}">${subtitle}</text>
  ${mascot(980, 460, 110)}`);

const defaultBanner = () =>
  svg(1200, 636, `<rect width="1200" height="636" fill="${CREAM}"/><rect x="40" y="40" width="1120" height="556" rx="40" fill="${CREAM_DEEP}"/>
  ${stars([[200, 150, 3], [1000, 140, 2.4], [900, 480, 2]])}
  <text x="600" y="300" text-anchor="middle" ${font} font-size="92" fill="${BRAND}">SỰ KIỆN</text>
  <text x="600" y="390" text-anchor="middle" ${font} font-size="44" fill="${INK}">Học vui cùng Tavilo</text>
  ${mascot(250, 450, 80)}`);

// 1170 wide: the page lifts the name 402.5, the place 332.5 and the date 147.5 units from the bottom.
const certificate = () =>
  svg(1170, 1560, `<rect width="1170" height="1560" fill="${WHITE}"/>
  <rect x="30" y="30" width="1110" height="1500" rx="30" fill="${CREAM}" stroke="${GOLD_DEEP}" stroke-width="14"/>
  <rect x="70" y="70" width="1030" height="1420" rx="20" fill="none" stroke="${BRAND_PALE}" stroke-width="6"/>
  <circle cx="585" cy="290" r="120" fill="${GOLD}" stroke="${GOLD_DEEP}" stroke-width="10"/>
  <path d="M585 200l26 54 60 9-43 42 10 59-53-28-53 28 10-59-43-42 60-9z" fill="${BRAND}"/>
  <path d="M500 390l-40 130 60-30 40 50 25-130zM670 390l40 130-60-30-40 50-25-130z" fill="${BRAND}"/>
  <text x="585" y="640" text-anchor="middle" ${font} font-size="96" fill="${NAVY}">GIẤY CHỨNG NHẬN</text>
  <text x="585" y="720" text-anchor="middle" ${font} font-size="44" fill="${BRAND}">CHIẾN BINH MÙA HÈ</text>
  <text x="585" y="800" text-anchor="middle" font-family="Arial, sans-serif" font-size="36" fill="${INK}">Tavilo trân trọng chứng nhận bạn</text>
  <path d="M200 1170h770" stroke="${GOLD_DEEP}" stroke-width="4"/>
  <text x="585" y="1290" text-anchor="middle" font-family="Arial, sans-serif" font-size="34" fill="${INK}">đã hoàn thành sự kiện Hè vui học giỏi</text>
  <path d="M430 1420h310" stroke="${GOLD_DEEP}" stroke-width="3"/>`);

// One frame of the firework: bursts growing and fading at three places, on a clear ground.
const FRAMES = 12;
const firework = (f) => {
  const bursts = [
    { x: 100, y: 160, colour: BRAND, delay: 0 },
    { x: 280, y: 110, colour: GOLD, delay: 3 },
    { x: 200, y: 330, colour: BLUE, delay: 6 },
  ];
  const body = bursts
    .map(({ x, y, colour, delay }) => {
      const t = ((f - delay + FRAMES) % FRAMES) / FRAMES;
      const r = 10 + t * 80;
      const opacity = (1 - t).toFixed(2);
      const rays = Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * Math.PI * 2;
        return `<circle cx="${(x + Math.cos(a) * r).toFixed(1)}" cy="${(y + Math.sin(a) * r).toFixed(1)}" r="${(6 - t * 4).toFixed(1)}" fill="${i % 2 ? colour : BRAND_LIGHT}"/>`;
      }).join('');
      return `<g opacity="${opacity}">${rays}</g>`;
    })
    .join('');
  return svg(375, 460, body);
};

const outputs = [
  [join(PUBLIC, 'img_event_default.webp'), defaultBanner(), 1200, 636],
  [join(PUBLIC, 'event_summer_certified.webp'), certificate(), 1170, 1560],
  [join(MEDIA, 'event_summer.webp'), banner({ title: 'Hè vui học giỏi', subtitle: 'Mỗi tuần một bài thi, nhận giấy khen', sky: '#8FD3FF', accent: '#FFD15C', sign: 'sun' }), 1200, 636],
  [join(MEDIA, 'event_math_week.webp'), banner({ title: 'Tuần lễ Toán học', subtitle: 'Video, luyện tập và bảng xếp hạng', sky: BRAND_LIGHT, accent: CREAM_DEEP, sign: 'board' }), 1200, 636],
];

// ---- a small animated GIF encoder: a fixed palette, one transparent index, LZW as GIF89a wants it ----

const PALETTE = [[0, 0, 0], BRAND, BRAND_LIGHT, GOLD, BLUE, GOLD_DEEP, WHITE, INK].map((c) =>
  typeof c === 'string' ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) : c,
);

/** RGBA bytes to palette indices: index 0 where mostly clear, else the nearest colour. */
function indexed(rgba) {
  const out = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < out.length; p++) {
    const [r, g, b, a] = rgba.slice(p * 4, p * 4 + 4);
    if (a < 110) continue;
    let best = 1;
    let bestD = Infinity;
    for (let i = 1; i < PALETTE.length; i++) {
      const [pr, pg, pb] = PALETTE[i];
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
      if (d < bestD) [best, bestD] = [i, d];
    }
    out[p] = best;
  }
  return out;
}

/** The LZW data of one frame's indices, cut into sub-blocks. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bits = 0;
  let bitCount = 0;
  let size = minCodeSize + 1;
  const put = (code) => {
    bits |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bits & 0xff);
      bits >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      put(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(end);
  if (bitCount > 0) bytes.push(bits & 0xff);
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) blocks.push(bytes.length - i >= 255 ? 255 : bytes.length - i, ...bytes.slice(i, i + 255));
  return [minCodeSize, ...blocks, 0];
}

function gif(width, height, frames, delayCs) {
  const word = (n) => [n & 0xff, n >> 8];
  const out = [...Buffer.from('GIF89a'), ...word(width), ...word(height), 0xf2, 0, 0, ...PALETTE.flat()];
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // Each frame is cleared to the ground before the next (disposal 2), index 0 clear.
    out.push(0x21, 0xf9, 4, 0x09, ...word(delayCs), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0);
    out.push(...lzw(frame, 3));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const frames = [];
await withRasteriser(async (draw) => {
  for (const [path, text, width, height] of outputs) writeDataUrl(path, await draw(text, width, height, 'webp'));
  for (let f = 0; f < FRAMES; f++) frames.push(indexed(await draw(firework(f), 375, 460, 'pixels')));
});
writeFileSync(join(PUBLIC, 'firework.gif'), gif(375, 460, frames, 8));
console.log(`wrote ${outputs.length + 1} pictures`);
