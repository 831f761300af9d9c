/*
 * Turns one value into self-describing bytes and back. Writer and reader mirror each other branch
 * by branch, and both call themselves for the elements of lists and maps. Objects of registered
 * classes go through the adapter registry, whose adapters call back into the same writer or reader
 * for their fields. Multi-byte numbers are little-endian, and a change to a tag or to the order of
 * fields makes bytes already stored unreadable.
 */
import { DateTimeValue } from '@/models/common/json_codec';
import type { AdapterRegistry } from './adapter_registry';

/** Tags of the box store's value encoding: each value is one tag byte, then its data. */
export const ValueTag = {
  absent: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  dateTime: 5,
  list: 6,
  map: 7,
  /** A record of a registered type: then its type id byte and the adapter's bytes. */
  record: 8,
} as const;

/** A stored value that ends early or holds what the store cannot decode. */
export class BoxReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxReadError';
  }
}

const encoder = new TextEncoder();
/**
 * Fatal mode throws a TypeError on malformed UTF-8 instead of putting in replacement characters,
 * so damaged text fails its read.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Builds the bytes of one stored value. */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly registry: AdapterRegistry) {}

  /**
   * Claims `size` bytes at the end and returns where they start. When they do not fit, the buffer
   * at least doubles: with 60 bytes used, 8 more need 68, so 64 grows to 128; 300 bytes at offset
   * 5 grow it straight to 305.
   */
  private reserve(size: number): number {
    const at = this.length;
    if (at + size > this.buffer.length) {
      const grown = new Uint8Array(Math.max(this.buffer.length * 2, at + size));
      grown.set(this.buffer.subarray(0, at));
      this.buffer = grown;
      // A view stays bound to the buffer it was made for, so without a new one numbers would land
      // in the discarded bytes.
      this.view = new DataView(grown.buffer);
    }
    this.length += size;
    return at;
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`not a byte: ${value}`);
    const at = this.reserve(1);
    this.buffer[at] = value;
  }

  // `reserve` may replace the view, so it runs before the view is read.
  private writeUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  private int64(value: number): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, BigInt(value), true);
  }

  private writeString(value: string): void {
    const bytes = encoder.encode(value);
    // The prefix counts UTF-8 bytes, not characters: "é" is one character but is stored with
    // length 2.
    this.writeUint32(bytes.length);
    const at = this.reserve(bytes.length);
    this.buffer.set(bytes, at);
  }

  /** Writes one tagged value: absent, bool, number, text, date-time, list, map of texts, or a record of a registered type. */
  write(value: unknown): void {
    // Undefined shares the tag of null, so it reads back as null.
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.absent);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      // Whole numbers up to 2^53 - 1 in size are stored as 64-bit integers. Fractions such as 2.5,
      // NaN, the infinities and larger whole numbers take the double branch.
      if (Number.isSafeInteger(value)) {
        this.writeByte(ValueTag.int);
        this.int64(value);
      } else {
        this.writeByte(ValueTag.double);
        const at = this.reserve(8);
        this.view.setFloat64(at, value, true);
      }
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.string);
      this.writeString(value);
    } else if (value instanceof DateTimeValue) {
      this.writeByte(ValueTag.dateTime);
      this.int64(value.millisecondsSinceEpoch);
      const at = this.reserve(2);
      this.view.setUint16(at, value.microsecond, true);
      this.writeByte(value.isUtc ? 1 : 0);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueTag.list);
      this.writeUint32(value.length);
      for (const element of value) this.write(element);
    } else {
      // Adapters are asked before the plain-object test, so one may claim a plain object too.
      // Primitives, date-times and arrays are dealt with above and do not reach an adapter as the
      // value itself.
      const adapter = this.registry.adapterFor(value);
      if (adapter) {
        this.writeByte(ValueTag.record);
        // One byte is enough because the registry refuses type ids above 223.
        this.writeByte(adapter.typeId);
        adapter.write(this, value);
      } else if (Object.getPrototypeOf(value) === Object.prototype) {
        // Only direct plain objects count as maps; an instance of a class without an adapter
        // throws below instead of silently losing its type.
        const entries = Object.entries(value);
        this.writeByte(ValueTag.map);
        this.writeUint32(entries.length);
        for (const [key, element] of entries) {
          this.writeString(key);
          this.write(element);
        }
      } else {
        throw new TypeError(`no box adapter is registered for ${(value as object).constructor?.name ?? typeof value}`);
      }
    }
  }

  toBytes(): Uint8Array {
    // The copy drops the spare capacity and stays unchanged if the writer goes on writing.
    return this.buffer.slice(0, this.length);
  }
}

/** Reads what `BinaryWriter` wrote. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    // The offset matters when `bytes` is a window into a larger buffer; without it numbers would
    // be read from that buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  /**
   * Every read claims its bytes here, checked before the offset moves, so truncated data fails as
   * a BoxReadError.
   */
  private take(size: number): number {
    if (size > this.availableBytes) throw new BoxReadError('Not enough bytes available.');
    const at = this.offset;
    this.offset += size;
    return at;
  }

  readByte(): number {
    return this.bytes[this.take(1)];
  }

  private readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  private readString(): string {
    const size = this.readUint32();
    const at = this.take(size);
    return decoder.decode(this.bytes.subarray(at, at + size));
  }

  private readInt64(): number {
    const value = this.view.getBigInt64(this.take(8), true);
    // Beyond this range a number cannot hold each integer exactly, so the read fails rather than
    // returning a rounded value.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new BoxReadError(`integer out of range: ${value}`);
    }
    return Number(value);
  }

  /** Reads one tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.absent:
        return null;
      case ValueTag.bool:
        return this.readByte() !== 0;
      case ValueTag.int:
        return this.readInt64();
      case ValueTag.double:
        return this.view.getFloat64(this.take(8), true);
      case ValueTag.string:
        return this.readString();
      case ValueTag.dateTime: {
        const ms = this.readInt64();
        const micro = this.view.getUint16(this.take(2), true);
        return DateTimeValue.fromMillis(ms, this.readByte() !== 0, micro);
      }
      case ValueTag.list: {
        const count = this.readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.read());
        return list;
      }
      case ValueTag.map: {
        const count = this.readUint32();
        const map: Record<string, unknown> = {};
        // The key expression is evaluated before the right-hand side, which matches the written
        // order of key, then value.
        for (let i = 0; i < count; i++) map[this.readString()] = this.read();
        return map;
      }
      case ValueTag.record: {
        const typeId = this.readByte();
        const adapter = this.registry.adapterById(typeId);
        if (!adapter) throw new BoxReadError(`Cannot read, unknown typeId: ${typeId}.`);
        // No record length is stored, so the adapter must consume exactly what it wrote, or every
        // value after it is read from the wrong place.
        return adapter.read(this);
      }
      default:
        throw new BoxReadError(`Cannot read, unknown value tag: ${tag}.`);
    }
  }
}
