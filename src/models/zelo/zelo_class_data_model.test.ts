// @vitest-environment node
import { JsonFormatError, JsonTypeError } from '@/models/common/json_codec';
import classList from '@/models/zelo/fixtures/class_list.json';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClassData } from '@/models/zelo/zelo_class_data_model';

describe('ZeloClassData', () => {
  // Shows that the list uses the full class reader: the next lesson ends up with teacher, subject,
  // grade and level in place, which a plain copy of the JSON would not ensure.
  it('reads each class through the class reader, completing its next lesson from the class', () => {
    const data = ZeloClassData.fromJson(classList);

    expect(data.data!.map((c) => c.id)).toEqual([101, 102]);
    // The assertions read the completed lesson; level 2 of the JSON scale appears as the enum
    // value advanced.
    const next = data.data![0].nextLesson!;
    expect([next.teacher?.name, next.targetSubjectId, next.targetGradeId, next.level]).toEqual([
      'Phạm Thu Hà',
      1,
      5,
      ClassLevel.advanced,
    ]);
  });

  it('writes "data" as the classes\' own JSON forms', () => {
    const data = ZeloClassData.fromJson(classList);

    // Compares with each class's own toJson, so this test need not change when a class gains a
    // key.
    expect(data.toJson()).toEqual({ data: data.data!.map((c) => c.toJson()) });
  });

  // Null and an empty list stay distinct: an answer without "data" is not reported as an answer
  // with no classes.
  it('keeps an absent list absent and writes it as null', () => {
    const data = ZeloClassData.fromJson({});

    expect(data.data).toBeNull();
    expect(data.toJson()).toEqual({ data: null });
    expect(new ZeloClassData().data).toBeNull();
  });

  // One bad class fails the whole list and is not skipped. The error of the inner reader arrives
  // unchanged, so a bad date is a format error here too.
  it.each([
    ['"data" as an object', { data: {} }, JsonTypeError],
    ['a class that is not an object', { data: [101] }, JsonTypeError],
    ['a class whose "slot" is a text', { data: [{ id: 1, slot: '30' }] }, JsonTypeError],
    ['a class with an unreadable "start_date"', { data: [{ id: 1, start_date: 'x' }] }, JsonFormatError],
  ])('rejects a list with %s', (_, json, error) => {
    expect(() => ZeloClassData.fromJson(json)).toThrow(error);
  });
});
