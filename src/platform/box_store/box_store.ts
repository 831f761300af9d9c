import { AdapterRegistry, type AdapterLoader, type TypeAdapter } from './adapter_registry';
import type { Box } from './box';
import type { BoxBackend } from './box_backend';

/** Named boxes of typed records, read and written by registered adapters. */
export class BoxStore {
  readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(readonly backend: BoxBackend) {}

  /** Fails when the type id is taken. A loader's adapter loads when a box is next opened. */
  registerAdapter(adapter: TypeAdapter | AdapterLoader): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /**
   * Opens the box, loading its stored entries and every adapter still behind its loader; opening an
   * open box gives the same box. Fails when an adapter does not load; the next open asks for it again.
   */
  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      // The box and its codec load with the first box opened; a first start opens none before its first screen.
      box = Promise.all([this.backend.readAll(name), import('./box'), this.registry.loadAll()]).then(
        ([entries, { Box: OpenBox }]) => new OpenBox(name, entries, this.registry, this.backend, () => this.boxes.delete(name)),
      );
      box.catch(() => this.boxes.delete(name));
      this.boxes.set(name, box);
    }
    return box;
  }
}
