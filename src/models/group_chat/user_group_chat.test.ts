// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { ListMember, UserGroupChatData } from './user_group_chat';

/**
 * Spells out all seven keys, nulls included, because toJson writes all seven and the round trip
 * compares the whole answer.
 */
const member = { id: 7, user_name: null, email: null, full_name: 'Nguyễn Minh An', mobile: null, avatar_url: 'https://x.vn/a.png', role: 1 };

describe('member records', () => {
  // The expected column has three meanings: null for no data, 'absent' for data whose list is
  // null, and an array for the member ids in order. The marker word is needed because null is
  // already taken by the first.
  it.each([
    ['only "success": no payload', { success: true }, null],
    ['"data" {}: the member list is absent, not empty', { data: {} }, 'absent'],
    ['"list_member" []: an empty list', { data: { list_member: [] } }, []],
    ['a member: read in order', { data: { list_member: [member, { id: 8 }] } }, [7, 8]],
  ] as [string, JsonMap, null | 'absent' | unknown[]][])('%s', (_name, json, expected) => {
    const read = UserGroupChatData.fromJson(json);
    // toBeNull rejects undefined, so the 'absent' branch also proves that data exists: with data
    // null, the optional chain would give undefined.
    if (expected === null) expect(read.data).toBeNull();
    else if (expected === 'absent') expect(read.data?.listMember).toBeNull();
    else expect(read.data?.listMember?.map((m) => m.id)).toEqual(expected);
  });

  // The bad values sit at each level, from the answer down to a member's fields. An array given as
  // "data" is refused although typeof [] is 'object'.
  it.each([
    ['a text id', { data: { list_member: [{ id: '5' }] } }],
    ['a text role', { data: { list_member: [{ role: '1' }] } }],
    ['a number as "success"', { success: 1 }],
    ['a member that is not an object', { data: { list_member: ['An'] } }],
    ['a "data" that is not an object', { data: [] }],
    ['a "list_member" that is not a list', { data: { list_member: {} } }],
  ] as [string, JsonMap][])('refuses %s with a type error', (_name, json) => {
    expect(() => UserGroupChatData.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes an empty member back as the seven keys of null, and a read answer back as it came', () => {
    const empty = ListMember.fromJson({}).toJson();
    expect(Object.keys(empty)).toEqual(['id', 'user_name', 'email', 'full_name', 'mobile', 'avatar_url', 'role']);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    const answer = { message: 'ok', success: true, data: { list_member: [member] } };
    expect(UserGroupChatData.fromJson(answer).toJson()).toEqual(answer);
    expect(UserGroupChatData.fromJson({}).toJson()).toEqual({ message: null, success: null, data: null });
  });
});
