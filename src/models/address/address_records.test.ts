// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { Commune } from './commune';
import { District } from './district';
import { Province } from './province';

/**
 * Samples hold every key in the order the record's toJson writes it, because the round-trip test
 * compares order too.
 */
const PROVINCE = { id: 1, ten: 'Thành phố Hà Nội' };
const DISTRICT = { id: 268, tinh_id: 1, ten: 'Quận Hà Đông' };
const COMMUNE = { id: 9541, tinh_id: 1, tinh: 'Thành phố Hà Nội', huyen_id: 268, huyen: 'Quận Hà Đông', ten: 'Phường Quang Trung' };

const READERS = [
  ['Province', PROVINCE, (json: Record<string, unknown>) => Province.fromJson(json)],
  ['District', DISTRICT, (json: Record<string, unknown>) => District.fromJson(json)],
  ['Commune', COMMUNE, (json: Record<string, unknown>) => Commune.fromJson(json)],
] as const;

describe('the address records', () => {
  it.each(READERS)('%s writes back every key in the order it was read', (_name, json, read) => {
    // Comparing entry arrays makes key order count; toEqual on the two objects themselves would
    // ignore it.
    expect(Object.entries(read(json).toJson())).toEqual(Object.entries(json));
  });

  // Two faulty inputs per key, one with the key dropped and one with its value swapped between
  // number and text: 2 + 3 + 6 keys give 22 cases.
  const faults = READERS.flatMap(([name, json, read]) =>
    Object.keys(json).flatMap((key) => [
      [`${name} without "${key}"`, () => read(Object.fromEntries(Object.entries(json).filter(([k]) => k !== key)))],
      [`${name} with "${key}" of the other kind`, () => read({ ...json, [key]: typeof json[key as keyof typeof json] === 'number' ? '1' : 1 })],
    ]),
  );
  it.each(faults)('refuses a %s', (_what, readBad) => {
    // readBad is passed uncalled so that the throw happens inside the assertion.
    expect(readBad).toThrow(JsonTypeError);
  });

});
