// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import thptPractice from './fixtures/thpt_practice_info.json';
import { ReminderStudyJourney } from './reminder_study_journey';
import { Subject } from './subject';
import { ThemeEventModel } from './theme_event_model';
import { ThptCategory } from './thpt_category';
import { ThptPracticeInfo } from './thpt_practice_info';

describe('exam-practice records', () => {
  it('reads an empty test as all null and writes nineteen null keys', () => {
    // The missing `levels` list counts among the nineteen: it is read as null, not as an empty
    // list, and written as null again.
    const json = ThptPracticeInfo.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes a full test with its levels back exactly as read', () => {
    // This holds only while the fixture carries all nineteen keys, because `toJson` writes null
    // for an absent one and `toEqual` tells null from a missing key.
    expect(ThptPracticeInfo.fromJson(thptPractice).toJson()).toEqual(thptPractice);
  });

  // The last two rows fail inside a level, so one bad level rejects the whole test record instead
  // of being dropped.
  it.each([
    ['a text "is_free"', { is_free: '1' }],
    ['a level that is not an object', { levels: [1] }],
    ['a text level size', { levels: [{ number_question: '5' }] }],
  ])('fails on %s', (_title, json) => {
    expect(() => ThptPracticeInfo.fromJson(json)).toThrow(JsonTypeError);
  });

  // The readers are passed as bare functions, which works because each `fromJson` names its class
  // and never uses `this`.
  it.each([
    ['ThptCategory', ThptCategory.fromJson, { id: 4, title: 'Đề minh họa' }],
    ['Subject', Subject.fromJson, { id: 1, name: 'Toán' }],
    ['ReminderStudyJourney', ReminderStudyJourney.fromJson, { is_show: true, message: 'Học tiếp nào!' }],
  ])('%s round-trips', (_name, read, json) => {
    expect(read(json).toJson()).toEqual(json);
  });
});

describe('ThemeEventModel', () => {
  it.each([[{ data: null }], [{}]])('reads %j as no theme and writes "data" null', (json) => {
    const event = ThemeEventModel.fromJson(json);
    expect(event.data).toBeNull();
    expect(event.toJson()).toEqual({ data: null });
  });

  it('reads the theme through its own reader and writes it through its writer', () => {
    // The colour text is read as an unsigned number, FFFFFFFF giving 4294967295, and written back
    // as the same text. The start time comes back in ISO form, so it differs from the text that
    // was read.
    const event = ThemeEventModel.fromJson({ data: { color_background: 'FFFFFFFF', start_time: '2024-01-20 00:00:00' } });
    expect(event.data?.colorBackground).toBe(0xffffffff);
    expect(event.toJson().data).toMatchObject({ color_background: 'FFFFFFFF', start_time: '2024-01-20T00:00:00.000' });
  });

  // The first two rows fail because `data` is not a map, the third inside the theme's own reader.
  it.each([[{ data: 'theme' }], [{ data: [] }], [{ data: { background_header: 5 } }]])('fails on %j', (json) => {
    expect(() => ThemeEventModel.fromJson(json)).toThrow(TypeError);
  });
});
