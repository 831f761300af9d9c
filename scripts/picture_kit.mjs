// What the picture-drawing scripts share: the brand palette (the theme's colours, src/themes/app_colors.ts)
// and a rasteriser that turns SVG text into WebP, PNG or raw pixels in the Chromium the end-to-end tests use.
// Nothing is downloaded.
/* global Image, document -- the rasteriser runs in the browser page */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PUBLIC_IMAGES = join(ROOT, 'public', 'images');

export const BRAND = '#FF6609';
export const BRAND_LIGHT = '#FF8F4A';
export const BRAND_PALE = '#FFC8A8';
export const CREAM = '#FFF6EF';
export const CREAM_DEEP = '#FFE9DA';
export const INK = '#14142B';
export const LINE = '#D9DBE9';
export const WHITE = '#FFFFFF';
export const GOLD = '#FFE27A';
export const GOLD_DEEP = '#EFA024';
export const GREEN = '#219653';
export const RED = '#F20000';

/**
 * Runs `work` with a `draw(text, width, height, format, quality)` that rasterises SVG text: a data URL for
 * "webp" or "png", the RGBA bytes for "pixels". The browser closes when `work` ends.
 */
export async function withRasteriser(work) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  const draw = (text, width, height, format, quality = 0.9) =>
    page.evaluate(
      async ({ text, width, height, format, quality }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(text)))}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, width, height);
        if (format === 'pixels') return Array.from(context.getImageData(0, 0, width, height).data);
        return canvas.toDataURL(`image/${format}`, quality);
      },
      { text, width, height, format, quality },
    );
  try {
    return await work(draw);
  } finally {
    await browser.close();
  }
}

/** Writes a data URL's bytes to `path`, its folder made first. */
export function writeDataUrl(path, dataUrl) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}
