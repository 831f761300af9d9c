// @vitest-environment node
import { JsonFormatError, JsonTypeError } from '@/models/common/json_codec';
import { ClassJustJoinedModel } from './class_just_joined_model';
import { ListClassJustJoinedModel } from './list_class_just_joined_model';

describe('ClassJustJoinedModel JSON', () => {
  it('reads every field and writes them back in order', () => {
    const json = {
      class_id: 7,
      target_grade_id: 5,
      target_subject_id: 3,
      level: 2,
      joined_at: '2024-05-01T10:00:00.000Z',
      number_popup: 1,
      user_id: 90,
    };
    const model = ClassJustJoinedModel.fromJson(json);
    // The key order is compared on its own because toEqual ignores the order of object keys.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(model.toJson()).toEqual(json);
  });

  // The default of 3 stands in only for a missing or null count. A count of 0 has to survive,
  // because it says that no popup is left; a fallback that tested for falsy values would turn it
  // into 3.
  it.each<[string, Record<string, unknown>, number]>([
    ['no "number_popup"', {}, 3],
    ['"number_popup" null', { number_popup: null }, 3],
    ['"number_popup" 0', { number_popup: 0 }, 0],
  ])('reads %s as %i popups', (_case, json, expected) => {
    expect(ClassJustJoinedModel.fromJson(json).numberPopup).toBe(expected);
  });

  // The two error classes tell the cases apart: a value of the wrong JSON kind gives
  // JsonTypeError, while a text that is of the right kind but does not parse as a date-time gives
  // JsonFormatError. A fraction counts as a wrong kind for an integer field.
  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['"class_id" as a text', { class_id: '7' }, JsonTypeError],
    ['"level" as a fraction', { level: 1.5 }, JsonTypeError],
    ['"joined_at" that is not a date-time', { joined_at: 'hôm qua' }, JsonFormatError],
    ['"joined_at" as a number', { joined_at: 1714557600 }, JsonTypeError],
    ['"number_popup" as a text', { number_popup: '3' }, JsonTypeError],
  ])('fails to read %s', (_case, json, error) => {
    expect(() => ClassJustJoinedModel.fromJson(json)).toThrow(error);
  });

  // The written record is not a copy of the empty input: the default popup count is filled in
  // while reading and then written out as 3.
  it('writes null for everything absent but the popup count', () => {
    expect(ClassJustJoinedModel.fromJson({}).toJson()).toEqual({
      class_id: null,
      target_grade_id: null,
      target_subject_id: null,
      level: null,
      joined_at: null,
      number_popup: 3,
      user_id: null,
    });
  });

  // Only level 1 has its own name, so a class without a level takes the advanced one.
  it.each<[number | null, string]>([
    [1, 'tiêu chuẩn'],
    [2, 'nâng cao'],
    [null, 'nâng cao'],
  ])('names level %s "%s"', (level, name) => {
    expect(new ClassJustJoinedModel({ level }).levelName).toBe(name);
  });
});

describe('ListClassJustJoinedModel JSON', () => {
  it('reads a missing list as absent and writes it as null', () => {
    const list = ListClassJustJoinedModel.fromJson({});
    expect(list.classJustJoined).toBeNull();
    expect(list.toJson()).toEqual({ class_just_joined: null });
  });

  // A single bad element fails the whole read; it is neither skipped nor replaced by null.
  it('reads each element as a class and fails an element that is not an object', () => {
    expect(ListClassJustJoinedModel.fromJson({ class_just_joined: [{ class_id: 7 }] }).classJustJoined?.[0].classId).toBe(7);
    expect(() => ListClassJustJoinedModel.fromJson({ class_just_joined: [7] })).toThrow(JsonTypeError);
  });
});
