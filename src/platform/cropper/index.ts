/*
 * Gathers the cropper's types and implementations for importers, and sets up the platform slot
 * with the canvas-based one.
 */
import { platformSlot } from '../slot';
import { BrowserCropper } from './browser_cropper';
import type { CropperAdapter } from './cropper';

export * from './cropper';
export { BrowserCropper, centreCrop, type CropBox } from './browser_cropper';
export { FakeCropper } from './fake_cropper';

export const cropper = platformSlot<CropperAdapter>('cropper', () => new BrowserCropper());
