import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A pupil as shown in classes, lessons and cup gifts. */
export class Student {
  id: number | null = null;
  imageUrl: string | null = null;
  name: string | null = null;
  fullName: string | null = null;
  gender: number | null = null;
  avatarUrl: string | null = null;

  constructor(init: Init<Student, 'lastName' | 'lastNameUser'> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): Student {
    const s = new Student();
    s.id = readInt(json, 'id');
    s.imageUrl = readStr(json, 'image_url');
    s.name = readStr(json, 'name');
    s.fullName = readStr(json, 'full_name');
    s.gender = readInt(json, 'gender');
    s.avatarUrl = readStr(json, 'avatar_url');
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      image_url: this.imageUrl,
      name: this.name,
      full_name: this.fullName,
      gender: this.gender,
      avatar_url: this.avatarUrl,
    };
  }

  /** The last word of the full name (the given name in Vietnamese order); empty without a full name. */
  get lastName(): string {
    if (this.fullName === null) return '';
    const words = this.fullName.split(' ');
    return words[words.length - 1];
  }

  /** `lastName`, cut to 10 user-perceived characters and "..." when it has 11 or more UTF-16 units. */
  get lastNameUser(): string {
    const last = this.lastName;
    if (last.length < 11) return last;
    const head = [...graphemes.segment(last)].slice(0, 10).map((s) => s.segment);
    return `${head.join('')}...`;
  }
}
