/*
 * Gathers the picker's types, view and implementations under one import, and defines the slot
 * whose factory makes the browser picker.
 */
import { platformSlot } from '../slot';
import { BrowserImagePicker } from './browser_image_picker';
import type { ImagePicker } from './image_picker';

export * from './image_picker';
export { AssetPickerView, type AssetPickerViewProps } from './asset_picker_view';
export { BrowserImagePicker } from './browser_image_picker';
export { FakeImagePicker, assetFixture } from './fake_image_picker';

export const imagePicker = platformSlot<ImagePicker>('image_picker', () => new BrowserImagePicker());
