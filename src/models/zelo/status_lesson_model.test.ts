// @vitest-environment node
import { JsonFormatError, JsonTypeError } from '@/models/common/json_codec';
import serverChangeMode from '@/models/zelo/fixtures/server_change_mode.json';
import { StatusLessonModel } from '@/models/zelo/status_lesson_model';
import { ModeType } from '@/models/zelo/subject_type';

describe('StatusLessonModel', () => {
  it('reads the camel-case keys of "server_change_mode" and writes them back', () => {
    const status = StatusLessonModel.fromJson(serverChangeMode);

    expect(status).toEqual(new StatusLessonModel({ classId: 12, sectionId: 340, blockId: 7, questionId: 901, mode: ModeType.manual }));
    // Comparing entries checks key order as well as values, which toEqual on the two objects would
    // not.
    expect(Object.entries(status.toJson())).toEqual(Object.entries(serverChangeMode));
  });

  it.each([
    [1, ModeType.auto],
    [2, ModeType.manual],
    [null, null],
  ])('reads "mode" %j as %j and writes it back', (code, mode) => {
    // Codes sit one above the enum index: auto is 0 in memory and 1 in JSON, so a wrong offset in
    // either direction fails here.
    const status = StatusLessonModel.fromJson({ mode: code });

    expect(status.mode).toBe(mode);
    expect(status.toJson().mode).toBe(code);
  });

  it('reads a payload without "mode" with no mode', () => {
    expect(StatusLessonModel.fromJson({ classId: 12 }).mode).toBeNull();
  });

  // A number outside 1 and 2 is a format error, a value of another type a type error. 0 is
  // rejected although it is the index of ModeType.auto.
  it.each([
    ['"mode" 3', { mode: 3 }, JsonFormatError],
    ['"mode" 0', { mode: 0 }, JsonFormatError],
    ['"mode" as a text', { mode: 'auto' }, JsonTypeError],
    ['"classId" as a text', { classId: '12' }, JsonTypeError],
  ])('rejects a payload with %s', (_, json, error) => {
    expect(() => StatusLessonModel.fromJson(json)).toThrow(error);
  });
});
