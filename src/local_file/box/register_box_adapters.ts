import { ClassJustJoinedModelAdapter } from '@/models/zelo/class_just_joined_model';
import { ListClassJustJoinedModelAdapter } from '@/models/zelo/list_class_just_joined_model';
import { boxStore, type BoxStore } from '@/platform/box_store';
import { InfoPopupModelAdapter } from './info_popup_model';
import { RateAdapter } from './rate';

/**
 * Registers the app's record adapters (type ids 0, 1, 3, 2, in this order) before
 * any box is opened. A start-up run again after a failure skips those already there.
 */
export function registerBoxAdapters(store: BoxStore = boxStore.get()): void {
  const adapters = [new RateAdapter(), new InfoPopupModelAdapter(), new ListClassJustJoinedModelAdapter(), new ClassJustJoinedModelAdapter()];
  for (const adapter of adapters) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
