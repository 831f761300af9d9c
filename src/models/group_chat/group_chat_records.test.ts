// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/models/common/json_codec';
import { GroupChatDetailModel } from './group_chat_detail_model';
import { GroupChat, ListGroupChatModel } from './list_group_chat';
import { MessageModelData } from './message_model';

/**
 * Holds every key that MessageModelData.toJson writes, in the same order, because the round-trip
 * test compares key order too. room_id is a number here while parent_id, reply_id and id are text.
 */
const serverMessage = {
  room_id: 12,
  room_name: 'Lớp 5A',
  parent_id: '3',
  reply_id: '4',
  reply_comment: 'Ai làm xong bài 2 chưa?',
  id: '9',
  comment: 'Mình xong rồi',
  create_date: '2024-03-09 07:05:02',
  update_date: '2024-03-09 07:05:02',
  create_at: '07:05 09/03/2024',
  update_at: '07:05 09/03/2024',
  time: null,
  user: { user_id: 7, full_name: 'An', avatar_url: null, role: 1 },
  reply_user: { user_id: 8, full_name: 'Bình', avatar_url: 'https://x.vn/a.png', role: 0 },
  like: 2,
  heart: 1,
  images: ['https://x.vn/1.png'],
};

describe('group chat records', () => {
  it('reads an empty object as empty records, and the room then counts 0 members', () => {
    const message = MessageModelData.fromJson({});
    expect(Object.values(message.toJson()).every((v) => v === null)).toBe(true);
    const detail = GroupChatDetailModel.fromJson({});
    expect(Object.values(detail.toJson()).every((v) => v === null)).toBe(true);
    // The record itself keeps totalMember as null; the 0 comes from the ?? in this expression.
    expect(`${detail.totalMember ?? 0} người`).toBe('0 người');
  });

  // room_id is read with readAny, so '12' and 12 keep their own types. toBe would fail if either
  // were converted.
  it.each([
    ['a text room id stays text', { room_id: '12' }, '12'],
    ['a number room id stays a number', { room_id: 12 }, 12],
  ])('%s', (_name, json, room) => {
    expect(MessageModelData.fromJson(json).roomId).toBe(room);
  });

  it('reads an empty picture list as empty, not absent', () => {
    expect(MessageModelData.fromJson({ images: [] }).images).toEqual([]);
  });

  // Each case wraps its read in a function, so the error arises inside expect and not while the
  // table is being built.
  it.each([
    ['a text like count', () => MessageModelData.fromJson({ like: '2' })],
    ['an author that is not an object', () => MessageModelData.fromJson({ user: 'An' })],
    ['a picture that is not text', () => MessageModelData.fromJson({ images: [3] })],
    ['a text in the monitor list', () => GroupChatDetailModel.fromJson({ lop_truong_id: ['7'] })],
    ['a text group id', () => GroupChat.fromJson({ id: '12' })],
    ['a group list that is not a list', () => ListGroupChatModel.fromJson({ data: { list_group_chat: {} } })],
    ['a non-boolean success', () => ListGroupChatModel.fromJson({ success: 'true' })],
  ])('refuses %s with a type error', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // There are two levels of absence: a missing "data" gives null, while an empty "data" object
  // builds a ListGroupChatData whose ?? [] supplies the list.
  it('reads {"data":{}} as an empty group list and {} as no data', () => {
    expect(ListGroupChatModel.fromJson({ data: {} }).data?.listGroupChat).toEqual([]);
    expect(ListGroupChatModel.fromJson({}).data).toBeNull();
  });

  it('writes back what it read, in the table order, authors included', () => {
    const written = MessageModelData.fromJson(serverMessage).toJson();
    expect(written).toEqual(serverMessage);
    // toEqual ignores the order of object keys, so the key lists are compared separately as
    // arrays.
    expect(Object.keys(written)).toEqual(Object.keys(serverMessage));
    // lop_pho_id is [] and not null, which shows that the copying in toJson keeps an empty list
    // empty.
    const detail = { id: 12, name: 'Lớp 5A', description: null, image_id: null, create_date: '2024-01-01 00:00:00', total_member: 2, image_url: null, lop_truong_id: [7], lop_pho_id: [] };
    expect(GroupChatDetailModel.fromJson(detail).toJson()).toEqual(detail);
    const group = {
      id: 12,
      name: 'Lớp 5A',
      description: 'Nhóm lớp',
      image_url: null,
      recent_message: { id: '9', parent_id: null, reply_id: null, comment: 'Chào', user_id: 7, full_name: 'An', create_date: '2024-03-09 07:05:02' },
      create_date: '2024-01-01 00:00:00',
      join_date: '2024-01-02 00:00:00',
      notification_status: 1,
    };
    // Passes through all four nested records: the answer, its data, the group and the recent
    // message. Each writes the next one with that record's own toJson.
    const back = ListGroupChatModel.fromJson({ message: 'ok', success: true, data: { list_group_chat: [group] } }).toJson();
    expect(back).toEqual({ message: 'ok', success: true, data: { list_group_chat: [group] } });
  });
});
