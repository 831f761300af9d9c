// @vitest-environment node
import { DateTimeValue, JsonFormatError, JsonTypeError } from '@/models/common/json_codec';
import { NotificationCount } from '@/models/notifications/notification_count';
import fullUser from './fixtures/user.json';
import { User } from './user';
import { UserAvatar } from './user_avatar';
import { UserSignInInfo } from './user_signin_info';

/**
 * The order `User.toJson` must keep. It needs its own list because `toEqual` on the written object
 * ignores key order.
 */
const USER_KEYS = [
  'id',
  'email',
  'full_name',
  'gender',
  'phone_number',
  'address',
  'grade',
  'grade_id',
  'date_of_birth',
  'province_id',
  'district_id',
  'ward_id',
  'book_id',
  'year_of_birth',
  'avatar_url',
  'allow_notification',
  'create_date',
  'parent',
];

describe('User', () => {
  // Absent keys do not all read as null: the id becomes -1, some texts become empty, and `gender`
  // and `allow_notification` become 0.
  it('reads an empty object as the empty user and writes all eighteen keys in order', () => {
    const user = User.fromJson({});
    expect(user.toJson()).toEqual({
      id: -1,
      email: '',
      full_name: '',
      gender: 0,
      phone_number: '',
      address: '',
      grade: null,
      grade_id: null,
      date_of_birth: null,
      province_id: null,
      district_id: null,
      ward_id: null,
      book_id: null,
      year_of_birth: null,
      avatar_url: null,
      allow_notification: 0,
      create_date: null,
      parent: null,
    });
    expect(Object.keys(user.toJson())).toEqual(USER_KEYS);
    // The field defaults and the defaults used for absent JSON keys must agree; changing only one
    // of them fails here.
    expect(new User().toJson()).toEqual(user.toJson());
  });

  it('writes a full profile back exactly as it was read', () => {
    // An exact round trip also needs the fixture's dates to be in the form that `toJson` writes.
    expect(User.fromJson(fullUser).toJson()).toEqual(fullUser);
  });

  // Nothing is coerced in these fields: the text '1' is not read as 1, 1.5 is not rounded and true
  // does not count as 1.
  it.each([
    ['gender', '1'],
    ['email', 5],
    ['create_date', 5],
    ['date_of_birth', '86400'],
    ['id', 1.5],
    ['allow_notification', true],
  ])('fails with a type error when "%s" is %j', (key, value) => {
    expect(() => User.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  // A text without a zone is read as local time and written without a "Z"; one ending in "Z" stays
  // UTC. Both are written with a "T" and three digits of milliseconds, so the first text does not
  // come back as it was sent.
  it.each([
    ['2023-05-01 10:20:30', '2023-05-01T10:20:30.000', false],
    ['2023-05-01T10:20:30.000Z', '2023-05-01T10:20:30.000Z', true],
  ])('reads "create_date" %s and writes it as %s', (text, written, isUtc) => {
    const user = User.fromJson({ create_date: text });
    expect(user.createDate?.isUtc).toBe(isUtc);
    expect(user.toJson().create_date).toBe(written);
  });

  // A text has the right type but may not parse, hence a format error here and a type error for
  // the number 5 above.
  it('fails with a format error when "create_date" is not a date', () => {
    expect(() => User.fromJson({ create_date: 'not a date' })).toThrow(JsonFormatError);
  });

  // JSON holds seconds and the date-time milliseconds, so 86400 becomes 86,400,000. Zero must be
  // read as the epoch itself and not as a missing date, and a negative number is a day before
  // 1970.
  it.each([
    [86400, 86_400_000],
    [0, 0],
    [-86400, -86_400_000],
  ])('reads "date_of_birth" %j seconds as a local date-time and writes it back', (seconds, ms) => {
    const user = User.fromJson({ date_of_birth: seconds });
    expect(user.dateOfBirth?.millisecondsSinceEpoch).toBe(ms);
    expect(user.dateOfBirth?.isUtc).toBe(false);
    expect(user.toJson().date_of_birth).toBe(seconds);
  });

  it('fails with a range error for a "date_of_birth" beyond the representable dates', () => {
    // 1e16 is a whole number, so it passes the type check, but as milliseconds it is 1e19, far
    // above the 8.64e15 that a JavaScript date can hold.
    expect(() => User.fromJson({ date_of_birth: 1e16 })).toThrow(RangeError);
  });

  // 1999 ms gives 1 second, and -1999 ms gives -1 where rounding down would give -2. Null passes
  // through both conversions.
  it('truncates a date-time toward zero when converting to seconds', () => {
    expect(User._intFromDate(DateTimeValue.fromMillis(1999))).toBe(1);
    expect(User._intFromDate(DateTimeValue.fromMillis(-1999))).toBe(-1);
    expect(User._intFromDate(null)).toBeNull();
    expect(User._dateFromInt(null)).toBeNull();
  });

  // The field takes any JSON value. The list case is wrapped twice because `it.each` spreads the
  // outer array into arguments.
  it.each([[{ name: 'Bình', ids: [1, 2] }], [[1, 'a', null]], [42], ['mẹ']])('writes "parent" %j back unchanged', (parent) => {
    expect(User.fromJson({ parent }).toJson().parent).toEqual(parent);
  });

  it('clones the argument, not the receiver', () => {
    const loaded = User.fromJson({ id: 7, grade: 'Lớp 3', allow_notification: 1 });
    const empty = new User();
    // The receiver holds only defaults, so the values expected below can come only from the
    // argument.
    const copy = empty.clone(loaded);
    expect(copy).not.toBe(loaded);
    expect(copy).toBeInstanceOf(User);
    expect(copy.grade).toBe('Lớp 3');
    expect(copy.allowNotification).toBe(1);
    expect(copy.toJson()).toEqual(loaded.toJson());
    // The receiver must keep its own id after the call.
    expect(empty.id).toBe(-1);
  });
});

describe('UserSignInInfo', () => {
  // Unlike the integer fields of `User`, these accept text: '5' becomes 5, while 'abc' gives null
  // without an error. What was parsed is written back as a number.
  it('reads lenient integers: texts parse, unparsable texts give null', () => {
    const info = UserSignInInfo.fromJson({ grade_id: '5', book_id: 12, yob: 'abc', grade_name: 'Lớp 5' });
    expect([info.gradeId, info.bookId, info.yob, info.gradeName]).toEqual([5, 12, null, 'Lớp 5']);
    expect(Object.entries(info.toJson())).toEqual([
      ['grade_name', 'Lớp 5'],
      ['grade_id', 5],
      ['book_id', 12],
      ['yob', null],
    ]);
  });

  // The leniency covers texts only; a fraction, a boolean or a list still throws. The last row
  // passes the list [5], not the number 5.
  it.each([[5.5], [true], [[5]]])('fails when "grade_id" is %j', (value) => {
    expect(() => UserSignInInfo.fromJson({ grade_id: value })).toThrow(JsonTypeError);
  });
});

describe('small user records', () => {
  it('reads the unread count, null when absent', () => {
    expect(NotificationCount.fromJson({ count_unread: 3 }).countUnread).toBe(3);
    expect(NotificationCount.fromJson({}).countUnread).toBeNull();
    // The count is read strictly, so the text '3' throws here although the sign-in info would
    // parse it.
    expect(() => NotificationCount.fromJson({ count_unread: '3' })).toThrow(JsonTypeError);
  });

  it('reads and writes the avatar path', () => {
    expect(UserAvatar.fromJson({ path: '/a/b.png' }).toJson()).toEqual({ path: '/a/b.png' });
    // An absent path is written as an explicit null.
    expect(UserAvatar.fromJson({}).toJson()).toEqual({ path: null });
    expect(() => UserAvatar.fromJson({ path: 1 })).toThrow(JsonTypeError);
  });
});
