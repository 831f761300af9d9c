/*
 * Holds a teacher's data in nullable fields and moves it between snake_case JSON keys and
 * camelCase properties. fromJson starts from a blank instance and fills it key by key, and toJson
 * writes the same keys back, so a new field has to be added in both. Equality looks at a few
 * identifying fields only, and teachersEqual extends it to null on either side.
 */
import { readInt, readLenientInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** A teacher's profile. */
export class Teacher {
  id: number | null = null;
  name: string | null = null;
  level: number | null = null;
  phone: string | null = null;
  status: number | null = null;
  desc: string | null = null;
  totalRatePoint: number | null = null;
  totalRateTime: number | null = null;
  image: string | null = null;
  totalNumOfLesson: number | null = null;
  /** The title word placed before the name, such as "cô" for a woman. */
  gender: string | null = null;
  workplace: string | null = null;
  studyLevel: string | null = null;
  yearsOfExp: number | null = null;

  /**
   * Field initialisers run before this body, so the values from init land on top of the nulls.
   */
  constructor(init: Init<Teacher, 'isFemale'> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): Teacher {
    const t = new Teacher();
    t.id = readInt(json, 'id');
    t.name = readStr(json, 'name');
    t.level = readInt(json, 'level');
    t.phone = readStr(json, 'phone');
    t.status = readInt(json, 'status');
    t.desc = readStr(json, 'desc');
    t.totalRatePoint = readInt(json, 'total_rate_point');
    t.totalRateTime = readInt(json, 'total_rate_time');
    t.image = readStr(json, 'image');
    t.totalNumOfLesson = readInt(json, 'total_num_of_lesson');
    t.gender = readStr(json, 'gender');
    t.workplace = readStr(json, 'workplace');
    t.studyLevel = readStr(json, 'study_level');
    // The one number of the record that goes through the lenient reader; the others use readInt,
    // which throws on a text.
    t.yearsOfExp = readLenientInt(json, 'years_of_exp');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      level: this.level,
      phone: this.phone,
      status: this.status,
      desc: this.desc,
      total_rate_point: this.totalRatePoint,
      total_rate_time: this.totalRateTime,
      image: this.image,
      total_num_of_lesson: this.totalNumOfLesson,
      gender: this.gender,
      workplace: this.workplace,
      study_level: this.studyLevel,
      years_of_exp: this.yearsOfExp,
    };
  }

  /** Same id, name and gender word. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // instanceof also turns away null and plain objects with the same fields. A different level or
    // image alone leaves two teachers equal.
    return other instanceof Teacher && other.id === this.id && other.name === this.name && other.gender === this.gender;
  }

  /** True when the gender word is "cô". */
  get isFemale(): boolean {
    // Outer spaces and case do not matter: " Cô " becomes "cô" and matches. A null gender yields
    // undefined here, so the result is false.
    return this.gender?.trim().toLowerCase() === 'cô';
  }
}

/** Equality of two possibly absent teachers; two absent ones are equal. */
export function teachersEqual(a: Teacher | null, b: Teacher | null): boolean {
  // With at least one null, identity decides: null and null gives true, null and a teacher gives
  // false.
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
