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

/** The registered adapters of one box store. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter>();

  register(adapter: TypeAdapter): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new RangeError(`type id ${adapter.typeId} is outside 0–223`);
    }
    if (this.byId.has(adapter.typeId)) throw new Error(`an adapter for type id ${adapter.typeId} is already registered`);
    this.byId.set(adapter.typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** Type ids in registration order. */
  typeIds(): number[] {
    return [...this.byId.keys()];
  }

  adapterById(typeId: number): TypeAdapter | undefined {
    return this.byId.get(typeId);
  }

  adapterFor(value: unknown): TypeAdapter | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
