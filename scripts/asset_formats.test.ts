// A file served under a picture or sound extension is sent with that type (and nosniff), so its bytes
// must be what the name says: a PNG named .webp shows on one browser and not on the next.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { openSync, readSync, closeSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');

const SIGNATURES: Record<string, (head: Buffer) => boolean> = {
  webp: (h) => h.toString('latin1', 0, 4) === 'RIFF' && h.toString('latin1', 8, 12) === 'WEBP',
  png: (h) => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  mp3: (h) => h.toString('latin1', 0, 3) === 'ID3' || (h[0] === 0xff && (h[1] & 0xe0) === 0xe0),
  wav: (h) => h.toString('latin1', 0, 4) === 'RIFF' && h.toString('latin1', 8, 12) === 'WAVE',
  mp4: (h) => h.toString('latin1', 4, 8) === 'ftyp',
};

function head(path: string): Buffer {
  const buffer = Buffer.alloc(12);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, buffer, 0, 12, 0);
  } finally {
    closeSync(fd);
  }
  return buffer;
}

describe('committed media files', () => {
  it('hold the format their extension names', () => {
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0');
    const wrong = tracked.filter((path) => {
      const check = SIGNATURES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()];
      return check !== undefined && !check(head(join(ROOT, path)));
    });
    expect(wrong).toEqual([]);
  });
});
