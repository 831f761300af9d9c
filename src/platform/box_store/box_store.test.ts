import { DateTimeValue } from '@/models/common/json_codec';
import { AdapterRegistry, RecordAdapter } from './adapter_registry';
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
    const dates = Array.from({ length: 40 }, (_, i) => DateTimeValue.fromMillis(1_700_000_000_000 + i, true, i));
    const back = roundTrip([...dates, 'x'.repeat(300), 1.25]) as unknown[];
    expect(back.slice(0, 40).map((d) => (d as DateTimeValue).toIso())).toEqual(dates.map((d) => d.toIso()));
    expect(back.slice(40)).toEqual(['x'.repeat(300), 1.25]);
  });

  it('reads back a date-time with its microseconds and zone kind', () => {
    const value = DateTimeValue.parse('2024-05-01T13:45:10.123456Z');
    const back = roundTrip(value) as DateTimeValue;
    expect(back.equals(value)).toBe(true);
    expect(back.toIso()).toBe('2024-05-01T13:45:10.123456Z');
  });

  it('writes records through their adapter and reads them back by type id', () => {
    const registry = new AdapterRegistry();
    registry.register(new PointAdapter());
    expect(roundTrip([new Point(1, 2)], registry)).toEqual([new Point(1, 2)]);
  });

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

    const reopened = await new BoxStore(backend).openBox('showCaseZeloBox');
    expect(reopened.get('live')).toBe(true);
    expect(reopened.get('upcoming')).toBeNull();
  });

  it('gives the same box when an open box is opened again', async () => {
    const store = new BoxStore(new MemoryBoxBackend());
    expect(await store.openBox('a')).toBe(await store.openBox('a'));
  });

  it('sees a write at once and forgets a deleted key', async () => {
    const box = await new BoxStore(new MemoryBoxBackend()).openBox('a');
    void box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    void box.delete('k');
    expect(box.containsKey('k')).toBe(false);
  });

  it('fails only the read of an entry that does not decode', async () => {
    const backend = new MemoryBoxBackend();
    backend.seed('a', 'bad', new Uint8Array([4, 9]));
    backend.seed('a', 'good', new Uint8Array([3, 1]));
    const box = await new BoxStore(backend).openBox('a');
    expect(() => box.get('bad')).toThrow('Not enough bytes available.');
    expect(box.get('good')).toBe(true);
  });
});
