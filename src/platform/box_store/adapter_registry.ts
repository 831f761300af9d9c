import type { BinaryReader, BinaryWriter } from './binary';

/** Writes and reads the records of one type under a fixed type id. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** Base of record adapters: hashed by type id, equal to any adapter of the same class. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract handles(value: unknown): value is T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }
}

/**
 * An adapter whose module loads when a box is next opened; its type id is taken
 * at registration, so the order of type ids does not depend on when it loads.
 */
export interface AdapterLoader {
  readonly typeId: number;
  load(): Promise<TypeAdapter>;
}

function isLoader(adapter: TypeAdapter | AdapterLoader): adapter is AdapterLoader {
  return !('handles' in adapter);
}

interface Pending {
  loader: AdapterLoader;
  loading: Promise<void> | null;
}

/** The registered adapters of one box store. */
export class AdapterRegistry {
  // Every registered type id in registration order; null until its loader has given the adapter.
  private readonly byId = new Map<number, TypeAdapter | null>();
  private readonly pending = new Map<number, Pending>();

  register(adapter: TypeAdapter | AdapterLoader): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new RangeError(`type id ${adapter.typeId} is outside 0–223`);
    }
    if (this.byId.has(adapter.typeId)) throw new Error(`an adapter for type id ${adapter.typeId} is already registered`);
    if (isLoader(adapter)) {
      this.byId.set(adapter.typeId, null);
      this.pending.set(adapter.typeId, { loader: adapter, loading: null });
    } else {
      this.byId.set(adapter.typeId, adapter);
    }
  }

  /** True for a type id taken by an adapter or a loader, loaded or not. */
  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** Type ids in registration order. */
  typeIds(): number[] {
    return [...this.byId.keys()];
  }

  /** Loads the adapters still behind their loaders; a failed one fails this call and is asked for again by the next. */
  async loadAll(): Promise<void> {
    await Promise.all([...this.pending].map(([typeId, entry]) => (entry.loading ??= this.loadOne(typeId, entry))));
  }

  private async loadOne(typeId: number, entry: Pending): Promise<void> {
    try {
      const adapter = await entry.loader.load();
      if (adapter.typeId !== typeId) throw new Error(`the adapter loaded for type id ${typeId} has type id ${adapter.typeId}`);
      this.byId.set(typeId, adapter);
      this.pending.delete(typeId);
    } catch (error) {
      entry.loading = null;
      throw error;
    }
  }

  /** The loaded adapter of a type id; none while it is still behind its loader. */
  adapterById(typeId: number): TypeAdapter | undefined {
    return this.byId.get(typeId) ?? undefined;
  }

  adapterFor(value: unknown): TypeAdapter | undefined {
    for (const adapter of this.byId.values()) if (adapter?.handles(value)) return adapter;
    return undefined;
  }
}
