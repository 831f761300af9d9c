/*
 * Checks that the browser precache keeps only its newest pictures, while the list of addresses
 * asked for keeps growing.
 */
import { BrowserImagePrecache } from './index';

describe('the browser precache', () => {
  it('holds the 64 pictures it decoded last, so the document draws them again without fetching them', async () => {
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        decode = async () => undefined;
      },
    );
    try {
      const precache = new BrowserImagePrecache();
      for (let i = 0; i < 70; i += 1) await precache.precache(`/images/picture_${i}.svg`);
      // Of 70 pictures, 70 − 64 = 6 are dropped from the front, so picture_6 is now the oldest
      // held.
      expect(precache.held.map((image) => image.src)).toEqual(Array.from({ length: 64 }, (_, i) => `/images/picture_${i + 6}.svg`));
      expect(precache.precached).toHaveLength(70);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
