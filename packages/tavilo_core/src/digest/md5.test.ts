// @vitest-environment node
import { md5Hex } from './md5';

describe('md5Hex', () => {
  // Rows two and three share a digest because text is hashed as its UTF-8 bytes. The 64 bytes fill
  // one block exactly, which pushes the padding into a second.
  it.each([
    ['empty text', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['text with Vietnamese letters, as UTF-8', 'Tiếng Việt', 'ad35b2da797ec3aa7781782676b0fc8a'],
    ['the UTF-8 bytes of the same text', new TextEncoder().encode('Tiếng Việt'), 'ad35b2da797ec3aa7781782676b0fc8a'],
    ['bytes across a block boundary', new Uint8Array(64).fill(0x61), '014842d480b571495a4a0363793f7367'],
  ])('digests %s', (_title, data, digest) => {
    expect(md5Hex(data)).toBe(digest);
  });
});
