import { platformSlot } from '../slot';
import { MemoryBoxBackend } from './box_backend';
import { BoxStore } from './box_store';
import { IdbBoxBackend } from './idb_box_backend';

export { AdapterRegistry, RecordAdapter, type AdapterLoader, type TypeAdapter } from './adapter_registry';
// The codec itself loads with the first box opened (box_store/binary for its values).
export type { BinaryReader, BinaryWriter } from './binary';
export type { Box } from './box';
export { MemoryBoxBackend, type BoxBackend } from './box_backend';
export { BoxStore } from './box_store';
export { IdbBoxBackend } from './idb_box_backend';

/** The app's box store: IndexedDB in the browser, memory where there is none (unit tests). */
export const boxStore = platformSlot<BoxStore>(
  'box_store',
  () => new BoxStore(typeof indexedDB === 'undefined' ? new MemoryBoxBackend() : new IdbBoxBackend()),
);
