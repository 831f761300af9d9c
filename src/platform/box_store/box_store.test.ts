/*
 * Exercises the box store from its byte encoding up to opening boxes with adapters that load late.
 * Encoding tests send values through a writer and a reader that share one registry, or feed the
 * reader handmade bytes. Store tests run over the memory backend, which can be seeded with raw
 * bytes and handed to a second store to stand for a restart. Loader tests script the outcome of
 * each load and count the calls.
 */
import { DateTimeValue } from '@/models/common/json_codec';
import { AdapterRegistry, RecordAdapter, type AdapterLoader, type TypeAdapter } from './adapter_registry';
import { BinaryReader, BinaryWriter, BoxReadError } from './binary';
import { MemoryBoxBackend } from './box_backend';
import { BoxStore } from './box_store';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointAdapter extends RecordAdapter<Point> {
  readonly typeId = 7;
  handles(value: unknown): value is Point {
    return value instanceof Point;
  }
  read(reader: BinaryReader): Point {
    // Arguments are evaluated left to right, so x is read first, in the order `write` puts the two
    // down.
    return new Point(reader.read() as number, reader.read() as number);
  }
  write(writer: BinaryWriter, value: Point): void {
    writer.write(value.x);
    writer.write(value.y);
  }
}

function roundTrip(value: unknown, registry = new AdapterRegistry()): unknown {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return new BinaryReader(writer.toBytes(), registry).read();
}

describe('box value encoding', () => {
  // The integer is the lowest one the int encoding accepts, 2.5 takes the double branch, and the
  // accented text needs more bytes than it has characters.
  it.each<[string, unknown]>([
    ['absent', null],
    ['true', true],
    ['false', false],
    ['an int', -9_007_199_254_740_991],
    ['a fraction', 2.5],
    ['a text', 'Lớp 5 – Toán'],
    ['a list', [1, 'a', null, [true]]],
    ['a map', { live: true, n: 3 }],
  ])('reads back %s', (_case, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('reads back a value far longer than the first buffer', () => {
    // Each date takes 12 bytes: tag, 8 for milliseconds, 2 for microseconds and the zone flag.
    // Forty of them make 480, so the 64-byte buffer has to grow several times, in the middle of
    // dates as well as between them.
    const dates = Array.from({ length: 40 }, (_, i) => DateTimeValue.fromMillis(1_700_000_000_000 + i, true, i));
    const back = roundTrip([...dates, 'x'.repeat(300), 1.25]) as unknown[];
    expect(back.slice(0, 40).map((d) => (d as DateTimeValue).toIso())).toEqual(dates.map((d) => d.toIso()));
    expect(back.slice(40)).toEqual(['x'.repeat(300), 1.25]);
  });

  it('reads back a date-time with its microseconds and zone kind', () => {
    // The final 456 does not fit into whole milliseconds, so this passes only if the separate
    // microsecond field survives.
    const value = DateTimeValue.parse('2024-05-01T13:45:10.123456Z');
    const back = roundTrip(value) as DateTimeValue;
    expect(back.equals(value)).toBe(true);
    expect(back.toIso()).toBe('2024-05-01T13:45:10.123456Z');
  });

  it('writes records through their adapter and reads them back by type id', () => {
    const registry = new AdapterRegistry();
    registry.register(new PointAdapter());
    // The list around the point shows that a record can be nested inside another value.
    expect(roundTrip([new Point(1, 2)], registry)).toEqual([new Point(1, 2)]);
  });

  // In the first case tag 4 announces a text of 10 bytes but only one follows. In the second, tag
  // 8 asks for type id 99 in an empty registry.
  it.each<[string, Uint8Array, string]>([
    ['ends early', new Uint8Array([4, 10, 0, 0, 0, 65]), 'Not enough bytes available.'],
    ['names an unknown type', new Uint8Array([8, 99]), 'Cannot read, unknown typeId: 99.'],
    ['has an unknown tag', new Uint8Array([200]), 'Cannot read, unknown value tag: 200.'],
  ])('fails a value that %s', (_case, bytes, message) => {
    expect(() => new BinaryReader(bytes, new AdapterRegistry()).read()).toThrow(new BoxReadError(message));
  });

  it('refuses to write a class without an adapter', () => {
    expect(() => new BinaryWriter(new AdapterRegistry()).write(new Point(1, 2))).toThrow(TypeError);
  });

  it('refuses a second adapter for a type id', () => {
    const registry = new AdapterRegistry();
    registry.register(new PointAdapter());
    expect(() => registry.register(new PointAdapter())).toThrow('type id 7');
  });

  it('hashes an adapter by its type id and equates adapters of one class', () => {
    expect(new PointAdapter().hashCode).toBe(7);
    expect(new PointAdapter().equals(new PointAdapter())).toBe(true);
  });
});

describe('BoxStore', () => {
  it('keeps entries across a reopen over the same backend', async () => {
    const backend = new MemoryBoxBackend();
    const box = await new BoxStore(backend).openBox('showCaseZeloBox');
    await box.put('live', true);

    // A new store has no open box to hand back, so the value can only come from the shared
    // backend; awaiting the put made sure it was there.
    const reopened = await new BoxStore(backend).openBox('showCaseZeloBox');
    expect(reopened.get('live')).toBe(true);
    expect(reopened.get('upcoming')).toBeNull();
  });

  it('gives the same box when an open box is opened again', async () => {
    const store = new BoxStore(new MemoryBoxBackend());
    // Identity matters because the memory backend hands out a copy of its entries: a second box
    // over that copy would miss later writes of the first.
    expect(await store.openBox('a')).toBe(await store.openBox('a'));
  });

  it('sees a write at once and forgets a deleted key', async () => {
    const box = await new BoxStore(new MemoryBoxBackend()).openBox('a');
    // Deliberately not awaited: the entry changes before `put` returns, and only the persisting
    // happens later.
    void box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    void box.delete('k');
    expect(box.containsKey('k')).toBe(false);
  });

  it('fails only the read of an entry that does not decode', async () => {
    const backend = new MemoryBoxBackend();
    // Tag 4 needs a four-byte length but one byte follows, while the good entry is a complete
    // bool: tag 3, then 1 for true.
    backend.seed('a', 'bad', new Uint8Array([4, 9]));
    backend.seed('a', 'good', new Uint8Array([3, 1]));
    const box = await new BoxStore(backend).openBox('a');
    expect(() => box.get('bad')).toThrow('Not enough bytes available.');
    expect(box.get('good')).toBe(true);
  });
});

describe('BoxStore, adapters registered as loaders', () => {
  // A point (1, 2) as a box stores it: record tag, type id 7, then two tagged ints.
  const storedPoint = new Uint8Array([8, 7, 1, 1, 0, 0, 0, 0, 0, 0, 0, 1, 2, 0, 0, 0, 0, 0, 0, 0]);

  /** An adapter that handles no value. */
  const idle = (typeId: number): TypeAdapter => ({ typeId, handles: (_value): _value is never => false, read: () => null, write: () => undefined });

  // Each load takes the next answer and the last one repeats: with two answers, three calls use
  // indexes 0, 1 and 1. The count lives on the returned object, so `load` has to be called as its
  // method.
  function loader(typeId: number, ...answers: (() => Promise<TypeAdapter>)[]): AdapterLoader & { calls: number } {
    return {
      typeId,
      calls: 0,
      load() {
        return answers[Math.min(this.calls++, answers.length - 1)]();
      },
    };
  }

  it('keeps the registration order of type ids and loads the adapters with the first box opened', async () => {
    const backend = new MemoryBoxBackend();
    backend.seed('a', 'p', storedPoint);
    const store = new BoxStore(backend);
    const point = loader(7, async () => new PointAdapter());
    store.registerAdapter(point);
    store.registerAdapter(idle(5));
    // Type id 7 keeps its first place although its adapter has not loaded yet, which the missing
    // adapter on the next line confirms.
    expect(store.registry.typeIds()).toEqual([7, 5]);
    expect(store.registry.adapterById(7)).toBeUndefined();

    const box = await store.openBox('a');
    expect(box.get('p')).toEqual(new Point(1, 2));
    await box.put('q', new Point(1, 2));
    // Comparing raw bytes shows that a late-loaded adapter writes the same 20 bytes as the seeded
    // record.
    expect(backend.boxes.get('a')!.get('q')).toEqual(storedPoint);
    await store.openBox('b');
    // Opening a second box must not load the adapter again.
    expect(point.calls).toBe(1);
  });

  // The second case resolves, but with an adapter of id 8 behind a loader registered for 7;
  // accepting it would decode records of type 7 with the wrong adapter.
  it.each<[string, () => Promise<TypeAdapter>, string]>([
    ['its module does not arrive', () => Promise.reject(new Error('Failed to fetch dynamically imported module')), 'Failed to fetch'],
    ['it gives an adapter of another type id', async () => idle(8), 'type id 8'],
  ])('fails the open when an adapter does not load because %s', async (_case, answer, message) => {
    const store = new BoxStore(new MemoryBoxBackend());
    store.registerAdapter(loader(7, answer));
    await expect(store.openBox('a')).rejects.toThrow(message);
  });

  it('asks again for an adapter that failed to load with the next open, and reads the stored record then', async () => {
    const backend = new MemoryBoxBackend();
    backend.seed('a', 'p', storedPoint);
    const store = new BoxStore(backend);
    // The first load rejects and the second delivers, so the store recovers only if a failed
    // attempt is not remembered as the loader's final result.
    const point = loader(7, () => Promise.reject(new Error('offline')), async () => new PointAdapter());
    store.registerAdapter(point);

    await expect(store.openBox('a')).rejects.toThrow('offline');
    const box = await store.openBox('a');
    expect(box.get('p')).toEqual(new Point(1, 2));
    // Two calls prove that the second open really asked the loader again.
    expect(point.calls).toBe(2);
  });
});
