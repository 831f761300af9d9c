import { readInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Week } from './week_class';

/** A 32-bit hash of a text (the classic 31-multiplier form): equal texts give equal values on every run. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A semester of a course. */
export class Semester {
  name: string | null = null;
  description: string | null = null;
  /** Its number. */
  no: number | null = null;
  weeks: Week[] | null = null;
  fromWeek: number | null = null;
  toWeek: number | null = null;

  constructor(init: Init<Semester, 'id'> = {}) {
    assignInit(this, init);
  }

  /** Tells semesters apart in the week chooser: a hash of the name, 0 without a name. */
  get id(): number {
    return this.name === null ? 0 : textHash(this.name);
  }

  static fromJson(this: void, json: JsonMap): Semester {
    return new Semester({
      name: readStr(json, 'name'),
      description: readStr(json, 'description'),
      no: readInt(json, 'no'),
      weeks: readList(json, 'weeks', Week.fromJson),
      fromWeek: readInt(json, 'from_week'),
      toWeek: readInt(json, 'to_week'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      description: this.description,
      no: this.no,
      weeks: writeList(this.weeks, (w) => w.toJson()),
      from_week: this.fromWeek,
      to_week: this.toWeek,
    };
  }
}
