import {
  DateTimeValue,
  readAny,
  readDateTime,
  readInt,
  readStr,
  writeDateTime,
  type Json,
  type JsonMap,
} from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** The signed-in pupil's or parent's profile; `new User()` is the empty user that stands in before sign-in. */
export class User {
  id = -1;
  email = '';
  fullName = '';
  gender = 0;
  phoneNumber = '';
  address = '';
  /** The grade's display name. */
  grade: string | null = null;
  gradeId: number | null = null;
  dateOfBirth: DateTimeValue | null = null;
  provinceId: number | null = null;
  districtId: number | null = null;
  wardId: number | null = null;
  bookId: number | null = null;
  yearOfBirth: number | null = null;
  avatarUrl: string | null = null;
  allowNotification = 0;
  createDate: DateTimeValue | null = null;
  /** Any JSON value, written back as it came. */
  parent: Json = null;

  constructor(init: Init<User> = {}) {
    assignInit(this, init);
  }

  /** Whole seconds since the epoch → the local date-time; throws `RangeError` beyond the representable range. */
  static _dateFromInt(seconds: number | null): DateTimeValue | null {
    return seconds === null ? null : DateTimeValue.fromMillis(seconds * 1000);
  }

  /** The date-time's whole seconds since the epoch, truncated toward zero. */
  static _intFromDate(date: DateTimeValue | null): number | null {
    return date === null ? null : Math.trunc(date.millisecondsSinceEpoch / 1000);
  }

  static fromJson(json: JsonMap): User {
    return new User({
      id: readInt(json, 'id') ?? -1,
      email: readStr(json, 'email') ?? '',
      fullName: readStr(json, 'full_name') ?? '',
      gender: readInt(json, 'gender') ?? 0,
      phoneNumber: readStr(json, 'phone_number') ?? '',
      address: readStr(json, 'address') ?? '',
      grade: readStr(json, 'grade'),
      gradeId: readInt(json, 'grade_id'),
      dateOfBirth: User._dateFromInt(readInt(json, 'date_of_birth')),
      provinceId: readInt(json, 'province_id'),
      districtId: readInt(json, 'district_id'),
      wardId: readInt(json, 'ward_id'),
      bookId: readInt(json, 'book_id'),
      yearOfBirth: readInt(json, 'year_of_birth'),
      avatarUrl: readStr(json, 'avatar_url'),
      allowNotification: readInt(json, 'allow_notification') ?? 0,
      createDate: readDateTime(json, 'create_date'),
      parent: readAny(json, 'parent'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      full_name: this.fullName,
      gender: this.gender,
      phone_number: this.phoneNumber,
      address: this.address,
      grade: this.grade,
      grade_id: this.gradeId,
      date_of_birth: User._intFromDate(this.dateOfBirth),
      province_id: this.provinceId,
      district_id: this.districtId,
      ward_id: this.wardId,
      book_id: this.bookId,
      year_of_birth: this.yearOfBirth,
      avatar_url: this.avatarUrl,
      allow_notification: this.allowNotification,
      create_date: writeDateTime(this.createDate),
      parent: this.parent,
    };
  }

  /** A new user holding exactly the argument's values; the receiver's own values take no part. */
  clone(user: User): User {
    return new User({ ...user });
  }
}
