/*
 * Checks the size arithmetic alone, with no canvas or decoding: both sides share one scale of at
 * most 1, then are rounded and held to at least 1, so 500 × 12000 at 1280 gives 53 × 1280.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './browser_picture_shrinker';

describe('fittedSize', () => {
  it.each([
    ['a landscape photo', 4032, 3024, 1280, { width: 1280, height: 960 }],
    ['a portrait photo', 3024, 4032, 1280, { width: 960, height: 1280 }],
    ['a long screenshot', 500, 12000, 1280, { width: 53, height: 1280 }],
    ['a picture already small enough', 800, 600, 1280, { width: 800, height: 600 }],
    ['a one-pixel-wide strip', 1, 5000, 1280, { width: 1, height: 1280 }],
    ['an empty picture', 0, 0, 1280, { width: 1, height: 1 }],
  ])('fits %s in its longest side', (_name, width, height, maxSide, fitted) => {
    expect(fittedSize(width, height, maxSide)).toEqual(fitted);
  });
});
