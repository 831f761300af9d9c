/*
 * Holds the rating state and stores it as a two-field box record, in which the flag is required
 * and the time may be null.
 */
import type { DateTimeValue } from '@/models/common/json_codec';
import { RecordAdapter, type BinaryReader, type BinaryWriter } from '@/platform/box_store';
import { isBool, isDateTime, optionalField, readFields, requiredField, writeFields } from './box_record';

/** State of the rating prompt: whether the user rated, and when the prompt was last started, dismissed or answered. */
export class Rate {
  constructor(
    readonly rated: boolean,
    readonly time: DateTimeValue | null,
  ) {}

  toString(): string {
    return `rate : ${this.rated}, ${this.time === null ? 'null' : this.time.toIso().replace('T', ' ')}`;
  }
}

export class RateAdapter extends RecordAdapter<Rate> {
  readonly typeId = 0;

  handles(value: unknown): value is Rate {
    return value instanceof Rate;
  }

  read(reader: BinaryReader): Rate {
    const fields = readFields(reader);
    // A record without a flag throws a TypeError instead of counting as not rated; a missing time
    // simply reads as null.
    return new Rate(requiredField(fields, 0, isBool, 'Rate'), optionalField(fields, 1, isDateTime, 'Rate'));
  }

  write(writer: BinaryWriter, value: Rate): void {
    // The order fixes the indexes used in `read`: flag 0, time 1.
    writeFields(writer, [value.rated, value.time]);
  }
}
