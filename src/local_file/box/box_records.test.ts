/*
 * Checks the stored byte form of the app's box records at two levels. Some cases call one adapter
 * directly through `encode` and `decode`, with bytes built by hand to reach damaged or partial
 * records; others go through a whole store over a memory backend, where values pass from box to
 * bytes and back. Adapters are registered before a box is opened, and they can be fetched by type
 * id only after a box has been opened or `loadAll` has run.
 */
import { DateTimeValue } from '@/models/common/json_codec';
import { ClassJustJoinedModel } from '@/models/zelo/class_just_joined_model';
import { ListClassJustJoinedModel } from '@/models/zelo/list_class_just_joined_model';
import { BoxStore, MemoryBoxBackend, boxStore, type TypeAdapter } from '@/platform/box_store';
import { BinaryReader, BinaryWriter, ValueTag } from '@/platform/box_store/binary';
import { InfoPopupModel, InfoPopupModelAdapter } from './info_popup_model';
import { Rate, RateAdapter } from './rate';
import { registerBoxAdapters } from './register_box_adapters';

/**
 * The adapter is called directly, so the result starts with the record's own field count and
 * carries no type id in front. Cases that index into the bytes rely on this.
 */
function encode<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const writer = new BinaryWriter(boxStore.get().registry);
  adapter.write(writer, value);
  return writer.toBytes();
}

/**
 * Takes plain numbers so that a case can spread hand-written fields into a record; the first
 * number must be the field count.
 */
function decode<T>(adapter: TypeAdapter<T>, bytes: number[]): T {
  return adapter.read(new BinaryReader(new Uint8Array(bytes), boxStore.get().registry));
}

// A field written by hand: index, tag, value bytes.
const boolField = (index: number, value: boolean) => [index, ValueTag.bool, value ? 1 : 0];
/**
 * The value fills the first of eight bytes, lowest byte first: `intField(5, 1)` is 5, the int tag,
 * 1 and seven zeros. Only 0 to 255 fit, since a Uint8Array keeps a larger number modulo 256.
 */
const intField = (index: number, value: number) => [index, ValueTag.int, value, 0, 0, 0, 0, 0, 0, 0];

/**
 * Two of the stored byte strings below hold this instant, so changing it breaks their comparison.
 */
const joinedAt = DateTimeValue.parse('2024-05-01T10:00:00.000Z');

// Values as earlier runs stored them, when every adapter was built at start-up.
const storedBefore: [string, string, () => unknown][] = [
  ['a rating state', '080002000301010500c198338f010000000001', () => new Rate(true, joinedAt)],
  [
    'a list of info popups',
    '0601000000080103000105000000000000000101030000000000000002010200000000000000',
    () => [new InfoPopupModel(5, 3, 2)],
  ],
  [
    'the joined classes',
    '08030100060100000008020700010700000000000000010105000000000000000201030000000000000003010100000000000000040500c198338f0100000000010501020000000000000006015a00000000000000',
    () =>
      new ListClassJustJoinedModel([
        new ClassJustJoinedModel({ classId: 7, targetGradeId: 5, targetSubjectId: 3, level: 1, joinedAt, numberPopup: 2, userId: 90 }),
      ]),
  ],
];

/**
 * Each byte must give two digits, 5 becoming "05", or `fromHex` would split the text at the wrong
 * places.
 */
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Reads the text in pairs, so "0a10" gives 10 and 16. An empty text has no match and throws.
 */
const fromHex = (text: string) => Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));

describe('registerBoxAdapters', () => {
  // The list is in order of registration, not sorted, so moving a registration fails this case
  // even if the ids stay the same.
  it('registers type ids 0, 1, 3 and 2 in this order', () => {
    const store = new BoxStore(new MemoryBoxBackend());
    registerBoxAdapters(store);
    expect(store.registry.typeIds()).toEqual([0, 1, 3, 2]);
  });

  it('can run again after a failed start-up', () => {
    registerBoxAdapters();
    expect(() => registerBoxAdapters()).not.toThrow();
  });

  it.each(storedBefore)('lets the first box opened read and write %s in the bytes stored before', async (_case, stored, value) => {
    const backend = new MemoryBoxBackend();
    // The bytes are seeded straight into the backend, so the read below cannot lean on anything
    // this store wrote itself.
    backend.seed('box', 'stored', fromHex(stored));
    const store = new BoxStore(backend);
    registerBoxAdapters(store);
    // The ids are known at once while their adapters are still undefined; opening the first box is
    // what makes them available.
    expect(store.registry.typeIds().map((id) => store.registry.adapterById(id))).toEqual([undefined, undefined, undefined, undefined]);

    const box = await store.openBox('box');
    expect(box.get('stored')).toEqual(value());
    // A newly built value is written, not the one just read, and its bytes must equal the seeded
    // ones exactly. Being readable again would not be enough.
    await box.put('written', value());
    expect(toHex(backend.boxes.get('box')!.get('written')!)).toBe(stored);
  });
});

describe('Rate record', () => {
  beforeEach(() => registerBoxAdapters());

  it('writes the field count, then index 0 with the flag and index 1 with the date', () => {
    const time = DateTimeValue.parse('2024-05-01T10:00:00.000');
    const bytes = encode(new RateAdapter(), new Rate(true, time));
    // The slice ends at the date's tag: count 2, index 0 with its tag and a 1 for true, then index
    // 1 with its tag. The date itself is checked by reading it back.
    expect([...bytes.subarray(0, 6)]).toEqual([2, 0, ValueTag.bool, 1, 1, ValueTag.dateTime]);
    const back = decode(new RateAdapter(), [...bytes]);
    expect(back.rated).toBe(true);
    expect(back.time?.equals(time)).toBe(true);
  });

  // The count says 3 but two pairs follow, so `readFields` runs out of bytes when it asks for the
  // third index.
  it('fails a record that announces more pairs than it holds', () => {
    expect(() => decode(new RateAdapter(), [3, ...boolField(0, true), 1, ValueTag.absent])).toThrow('Not enough bytes available.');
  });

  // A field stored as absent and a field left out both end as null: the required flag then throws,
  // while the optional time is accepted.
  it('fails without field 0 and reads an absent time without field 1', () => {
    expect(() => decode(new RateAdapter(), [1, 1, ValueTag.absent])).toThrow(TypeError);
    expect(decode(new RateAdapter(), [1, ...boolField(0, false)])).toEqual(new Rate(false, null));
  });

  // `readFields` still consumes the unknown pair and keeps it in its map, but the adapter never
  // asks for index 9. A record with extra fields therefore stays readable.
  it('ignores a field index it does not know', () => {
    expect(decode(new RateAdapter(), [2, ...boolField(0, true), ...boolField(9, true)])).toEqual(new Rate(true, null));
  });

  // The number 1 is not taken for true; the kind is checked without any conversion.
  it('fails a field of the wrong kind', () => {
    expect(() => decode(new RateAdapter(), [1, ...intField(0, 1)])).toThrow(TypeError);
  });

  it('reads as its text form', () => {
    expect(String(new Rate(false, DateTimeValue.parse('2024-05-01T10:00:00.000')))).toBe('rate : false, 2024-05-01 10:00:00.000');
  });

  // The second store shares only the backend with the first, so the value must come from the
  // stored bytes.
  it('survives a reopened box', async () => {
    const backend = new MemoryBoxBackend();
    const first = new BoxStore(backend);
    registerBoxAdapters(first);
    await (await first.openBox('voteStorageKey')).put('shoudShowRateExam', new Rate(true, null));
    const second = new BoxStore(backend);
    registerBoxAdapters(second);
    expect((await second.openBox('voteStorageKey')).get('shoudShowRateExam')).toEqual(new Rate(true, null));
  });
});

describe('InfoPopupModel record', () => {
  beforeEach(() => registerBoxAdapters());

  it('reads back its three fields and writes its JSON keys', () => {
    const model = new InfoPopupModel(5, 3, 2);
    expect(decode(new InfoPopupModelAdapter(), [...encode(new InfoPopupModelAdapter(), model)])).toEqual(model);
    expect(model.toJson()).toEqual({ grade_id: 5, subject_id: 3, number_show_popup: 2 });
  });

  it.each([0, 1, 2])('fails without field %i', (missing) => {
    // The count of 2 matches the two fields left, so the failure comes from the check for the
    // required field and not from running out of bytes.
    const fields = [0, 1, 2].filter((i) => i !== missing).flatMap((i) => intField(i, 4));
    expect(() => decode(new InfoPopupModelAdapter(), [2, ...fields])).toThrow(TypeError);
  });
});

describe('just-joined class records in a box', () => {
  // The cases read the adapters by type id: they load with the first box opened.
  beforeEach(async () => {
    registerBoxAdapters();
    await boxStore.get().registry.loadAll();
  });

  it('reads back a list of classes with every field', async () => {
    const joined = new ClassJustJoinedModel({
      classId: 7,
      targetGradeId: 5,
      targetSubjectId: 3,
      level: 1,
      joinedAt: DateTimeValue.parse('2024-05-01T10:00:00.000Z'),
      numberPopup: 2,
      userId: 90,
    });
    const box = await boxStore.get().openBox('zeloBox');
    await box.put('classJustJoined', new ListClassJustJoinedModel([joined]));
    const back = box.get<ListClassJustJoinedModel>('classJustJoined')!;
    expect(back.classJustJoined!.map((c) => c.toJson())).toEqual([joined.toJson()]);
  });

  // An absent value is a tag with no bytes after it, so index 1 follows directly on the tag of
  // field 0. Leaving absent fields out would change the count of 7.
  it('writes a class with seven fields, absent ones included', () => {
    const bytes = encode(boxStore.get().registry.adapterById(2) as TypeAdapter<ClassJustJoinedModel>, new ClassJustJoinedModel());
    expect(bytes[0]).toBe(7);
    expect([bytes[1], bytes[2], bytes[3], bytes[4]]).toEqual([0, ValueTag.absent, 1, ValueTag.absent]);
  });

  it('fails a class without field 5 and reads one without field 4', () => {
    const adapter = boxStore.get().registry.adapterById(2) as TypeAdapter<ClassJustJoinedModel>;
    expect(() => decode(adapter, [1, ...intField(0, 7)])).toThrow(TypeError);
    const read = decode(adapter, [2, ...intField(0, 7), ...intField(5, 1)]);
    expect([read.classId, read.joinedAt, read.numberPopup]).toEqual([7, null, 1]);
  });

  // The bare 0 is a record with no fields. The second record holds a one-item list whose item is a
  // bool, which shows that the items are checked as well as the list.
  it('reads a list without field 0 as an absent list and fails a list of other records', () => {
    const adapter = boxStore.get().registry.adapterById(3) as TypeAdapter<ListClassJustJoinedModel>;
    expect(decode(adapter, [0]).classJustJoined).toBeNull();
    expect(() => decode(adapter, [1, 0, ValueTag.list, 1, 0, 0, 0, ValueTag.bool, 1])).toThrow(TypeError);
  });
});
