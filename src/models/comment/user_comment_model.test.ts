// @vitest-environment node
import { UserActivitiesModel } from './user_activities_model';
import { UserComment, UserCommentInfo, UserCommentSended } from './user_comment_model';

/**
 * The order matters as well as the names: `toJson` inserts its keys in the order of
 * `COMMENT_FIELDS`, and comparing two arrays with `toEqual` goes position by position. A row moved
 * or added in that table must be mirrored here.
 */
const KEYS = [
  'room_id',
  'room_name',
  'sub_room_id',
  'is_trial',
  'parent_id',
  'reply_id',
  'reply_comment',
  'id',
  'comment',
  'create_date',
  'update_date',
  'create_at',
  'update_at',
  'time',
  'user',
  'reply_user',
];

describe('UserCommentSended', () => {
  it('writes all sixteen keys in the wire order, null for what an empty map lacked', () => {
    const json = UserCommentSended.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // The lenient reader turns the text "120" into 120 and gives null for "12-34", so a match chat
  // comment still loads without a numeric room id.
  it.each([
    ['a number', { room_id: 120 }, 120],
    ['an integer text', { room_id: '120' }, 120],
    ["the match chat's room text", { room_id: '12-34' }, null],
    ['null', { room_id: null }, null],
  ])('reads a room id given as %s', (_, json, roomId) => {
    expect(UserCommentSended.fromJson(json).roomId).toBe(roomId);
  });

  // `toThrow(TypeError)` checks by class, so the reader's `JsonTypeError` passes because it
  // extends `TypeError`. The trial flag goes through the strict `readInt`, which is why the text
  // "1" fails here while the text "120" is accepted as a room id.
  it.each([
    ['a real room id', { room_id: 12.5 }],
    ['a number as comment text', { comment: 5 }],
    ['a text as author', { user: 'x' }],
    ['a text as trial flag', { is_trial: '1' }],
    ['a boolean as reply id', { reply_id: true }],
  ])('fails the read on %s', (_, json) => {
    expect(() => UserCommentSended.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['a text id', { reply_id: 'c7', reply_comment: 'Hi' }],
    ['a number id', { reply_id: 7, reply_comment: 'Hi' }],
  ])('keeps the answered comment (%s) and its text as they came', (_, json) => {
    const record = UserCommentSended.fromJson(json);
    // `toMatchObject` looks at the two given keys only and ignores the fourteen nulls. It doesn't
    // convert types, so a 7 written back as "7" would fail.
    expect(record.toJson()).toMatchObject(json);
  });

  it('reads its people and writes them back as maps; a null author is no author', () => {
    const record = UserCommentSended.fromJson({ user: { user_id: '9', full_name: 'An', avatar_url: 'https://a/b.png' }, reply_user: null });
    expect(record.user).toEqual(new UserComment({ userId: 9, fullName: 'An', avatarUrl: 'https://a/b.png' }));
    expect(record.replyUser).toBeNull();
    // The written map is not a copy of the one read: the text id "9" has become the number 9, and
    // the absent `comment` is written as null.
    expect(record.toJson().user).toEqual({ user_id: 9, full_name: 'An', avatar_url: 'https://a/b.png', comment: null });
  });

  it('shares nothing with the map it was read from', () => {
    const json = { comment: 'a', user: { full_name: 'An' } };
    const record = UserCommentSended.fromJson(json);
    // Changing the nested map after the read must leave the record alone, which holds because
    // `fullName` was copied out into a new `UserComment`.
    json.user.full_name = 'Bình';
    expect(record.user?.fullName).toBe('An');
  });
});

describe('UserCommentInfo.isTeachingAssistant', () => {
  // Both the id and the name must match. " Trợ Giảng " passes after trimming and lower-casing, id
  // 5 fails despite the right name, and a missing name gives false instead of throwing.
  it.each([
    [-1, ' Trợ Giảng ', true],
    [-1, 'TRỢ GIẢNG', true],
    [5, 'trợ giảng', false],
    [-1, 'Cô Lan', false],
    [-1, undefined, false],
  ])('user %s named %j: %s', (userId, fullName, expected) => {
    expect(UserCommentInfo.isTeachingAssistant(UserComment.fromJson({ user_id: userId, full_name: fullName }))).toBe(expected);
  });
});

describe('UserActivitiesModel', () => {
  it('writes four keys without a user, and the user after them when there is one', () => {
    expect(Object.keys(UserActivitiesModel.fromJson({ room_id: 'r', comment: 'An đã vào phòng' }).toJson())).toEqual(['room_id', 'room_name', 'comment', 'create_at']);
    expect(Object.keys(UserActivitiesModel.fromJson({ user: { user_id: 1 } }).toJson())).toEqual(['room_id', 'room_name', 'comment', 'create_at', 'user']);
  });

  it('gives its text form with every field', () => {
    // The nested user is rendered by its own `toString`, and a missing one prints as "null", so a
    // change to either class's text form shows up here.
    const line = UserActivitiesModel.fromJson({ room_id: 120, room_name: 'livestream-room-120', comment: 'An đã vào phòng', create_at: '10:00', user: { user_id: 1, full_name: 'An' } });
    expect(String(line)).toBe(
      'UserActivitiesModel(roomId: 120, roomName: livestream-room-120, comment: An đã vào phòng, createAt: 10:00, user: UserComment(userId: 1, fullName: An, avatarUrl: null, comment: null))',
    );
    expect(String(new UserActivitiesModel())).toBe('UserActivitiesModel(roomId: null, roomName: null, comment: null, createAt: null, user: null)');
  });
});
