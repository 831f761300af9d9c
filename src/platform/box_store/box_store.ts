import { AdapterRegistry, type TypeAdapter } from './adapter_registry';
import type { Box } from './box';
import type { BoxBackend } from './box_backend';

/** Named boxes of typed records, read and written by registered adapters. */
export class BoxStore {
  readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(readonly backend: BoxBackend) {}

  /** Fails when the type id is taken. */
  registerAdapter(adapter: TypeAdapter): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens the box, loading its stored entries; opening an open box gives the same box. */
  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      // The box and its codec load with the first box opened; a first start opens none before its first screen.
      box = Promise.all([this.backend.readAll(name), import('./box')]).then(
        ([entries, { Box: OpenBox }]) => new OpenBox(name, entries, this.registry, this.backend, () => this.boxes.delete(name)),
      );
      box.catch(() => this.boxes.delete(name));
      this.boxes.set(name, box);
    }
    return box;
  }
}
