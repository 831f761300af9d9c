import { platformSlot } from '../slot';
import { BrowserPictureShrinker } from './browser_picture_shrinker';
import { FakePictureShrinker } from './fake_picture_shrinker';
import type { PictureShrinker } from './picture_shrinker';

export * from './picture_shrinker';
export { BrowserPictureShrinker, fittedSize } from './browser_picture_shrinker';
export { FakePictureShrinker } from './fake_picture_shrinker';

// Where pictures cannot be decoded (jsdom), pictures pass through as they are.
export const pictureShrinker = platformSlot<PictureShrinker>('picture_shrinker', () =>
  typeof createImageBitmap === 'function' && typeof document !== 'undefined' ? new BrowserPictureShrinker() : new FakePictureShrinker(),
);
