import { DateTimeValue } from '@/models/common/json_codec';
import type { BinaryReader, BinaryWriter } from '@/platform/box_store';

// Every record of the app is stored as one byte with the field count, then for
// each field one byte with its index and the tagged value.

/** Writes the values as fields 0, 1, 2, … in order; absent values are written too. */
export function writeFields(writer: BinaryWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length);
  values.forEach((value, index) => {
    writer.writeByte(index);
    writer.write(value);
  });
}

/** The announced index-value pairs; fails with "Not enough bytes available." when the record ends early. */
export function readFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.read());
  }
  return fields;
}

type Check<T> = (value: unknown) => value is T;

export const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
export const isInt: Check<number> = (v): v is number => Number.isInteger(v);
export const isDateTime: Check<DateTimeValue> = (v): v is DateTimeValue => v instanceof DateTimeValue;

/** A field that may be missing or absent; a value of another kind fails. */
export function optionalField<T>(fields: Map<number, unknown>, index: number, check: Check<T>, record: string): T | null {
  const value = fields.get(index) ?? null;
  if (value !== null && !check(value)) throw new TypeError(`${record}: field ${index} is of the wrong kind`);
  return value;
}

/** A field that must be present with the right kind. */
export function requiredField<T>(fields: Map<number, unknown>, index: number, check: Check<T>, record: string): T {
  const value = optionalField(fields, index, check, record);
  if (value === null) throw new TypeError(`${record}: required field ${index} is missing`);
  return value;
}
