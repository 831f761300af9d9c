import { OnDemandModule } from '@/framework';
import { boxStore, type AdapterLoader, type BoxStore } from '@/platform/box_store';

// The records' modules load with the first box opened: a first start opens none before its first screen.
const rateRecord = new OnDemandModule('rate record', () => import('./rate'));
const infoPopupRecord = new OnDemandModule('info popup record', () => import('./info_popup_model'));
const joinedClassListRecord = new OnDemandModule('joined class list record', () => import('@/models/zelo/list_class_just_joined_model'));
const joinedClassRecord = new OnDemandModule('joined class record', () => import('@/models/zelo/class_just_joined_model'));

// The type ids are in the stored bytes: each must match its adapter's, which the store checks as it loads.
const adapters: readonly AdapterLoader[] = [
  { typeId: 0, load: async () => new (await rateRecord.load()).RateAdapter() },
  { typeId: 1, load: async () => new (await infoPopupRecord.load()).InfoPopupModelAdapter() },
  { typeId: 3, load: async () => new (await joinedClassListRecord.load()).ListClassJustJoinedModelAdapter() },
  { typeId: 2, load: async () => new (await joinedClassRecord.load()).ClassJustJoinedModelAdapter() },
];

/**
 * Registers the app's record adapters (type ids 0, 1, 3, 2, in this order) before
 * any box is opened; their modules load when a box is first opened. A start-up run
 * again after a failure skips those already there.
 */
export function registerBoxAdapters(store: BoxStore = boxStore.get()): void {
  for (const adapter of adapters) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
