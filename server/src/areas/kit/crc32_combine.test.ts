/*
 * Checks `crc32Combine` against zlib's own `crc32` of the joined bytes, first for pairs of random
 * pieces and then for a longer fold.
 */
import { randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32Combine } from './crc32_combine';

describe('the CRC-32 of joined pieces', () => {
  it('equals the CRC-32 of their bytes joined, for empty, short and long pieces', () => {
    const sizes = [0, 1, 2, 3, 7, 64, 1000, 65_535, 65_536, 200_003];
    for (const a of sizes) {
      for (const b of sizes) {
        const [first, second] = [randomBytes(a), randomBytes(b)];
        expect(crc32Combine(crc32(first), crc32(second), b), `${a} + ${b}`).toBe(crc32(Buffer.concat([first, second])));
      }
    }
  });

  it('folds any number of pieces from the CRC of nothing', () => {
    // Piece 0 is empty and piece 19 has 19 · 97 = 1843 bytes; the fold starts from 0, the CRC-32
    // of no bytes.
    const pieces = Array.from({ length: 20 }, (_, i) => randomBytes(i * 97));
    const folded = pieces.reduce((crc, piece) => crc32Combine(crc, crc32(piece), piece.length), 0);
    expect(folded).toBe(crc32(Buffer.concat(pieces)));
  });
});
