import { describe, expect, it } from 'vitest';
import { ApiError } from '../envelope';
import { PNG_1X1 } from './area_test_kit';
import { decodeImage, imageKindOf, MAX_IMAGE_BYTES } from './uploads';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

describe('imageKindOf', () => {
  it.each([
    ['PNG', PNG_1X1, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['WebP', WEBP, 'webp'],
    ['GIF', Buffer.from('GIF89a\x01\x00'), null],
    ['SVG text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]), null],
    ['a cut PNG signature', PNG_1X1.subarray(0, 4), null],
    ['nothing', Buffer.alloc(0), null],
  ])('tells %s by its bytes', (_name, bytes, kind) => {
    expect(imageKindOf(bytes)).toBe(kind);
  });
});

describe('decodeImage', () => {
  const url = (bytes: Buffer, head = 'data:image/png;base64,') => `${head}${bytes.toString('base64')}`;

  it('takes the kind from the bytes whatever type the data URL declares', () => {
    expect(decodeImage(url(JPEG, 'data:image/png;base64,')).kind).toBe('jpg');
    expect(decodeImage(url(WEBP, 'data:application/octet-stream;base64,')).kind).toBe('webp');
  });

  it('accepts exactly 2 MB and refuses one byte more', () => {
    const at = Buffer.concat([PNG_1X1, Buffer.alloc(MAX_IMAGE_BYTES - PNG_1X1.length)]);
    expect(decodeImage(url(at)).bytes.length).toBe(MAX_IMAGE_BYTES);
    expect(() => decodeImage(url(Buffer.concat([at, Buffer.alloc(1)])))).toThrow(ApiError);
  });

  it.each([[42], ['data:image/png,iVBORw0K'], ['data:image/png;base64,iVBO*w0K']])('refuses %s', (value) => {
    expect(() => decodeImage(value)).toThrow(ApiError);
  });
});
