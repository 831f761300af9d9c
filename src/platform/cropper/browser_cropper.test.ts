// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { centreCrop } from './browser_cropper';

/**
 * With these limits 1600 × 900 keeps a side of 900, starts at x = (1600 − 900) / 2 = 350 and
 * scales by 700 / 900; a side of 300 is under 700, so its scale stays 1.
 */
const square = { aspectRatio: { x: 1, y: 1 }, maxWidth: 700, maxHeight: 700 };

describe('the centre crop', () => {
  it.each([
    ['a wide photo: its middle square, scaled to 700', 1600, 900, { x: 350, y: 0, width: 900, height: 900, outWidth: 700, outHeight: 700 }],
    ['a tall photo: its middle square', 300, 500, { x: 0, y: 100, width: 300, height: 300, outWidth: 300, outHeight: 300 }],
    ['a small square: kept, never scaled up', 120, 120, { x: 0, y: 0, width: 120, height: 120, outWidth: 120, outHeight: 120 }],
  ])('%s', (_name, width, height, box) => {
    expect(centreCrop(width, height, square)).toEqual(box);
  });
});
