// @vitest-environment node
import { SectionVideoStudy } from './section_video_study';
import { VideoDetailModel } from './video_detail_model';

describe('live-lesson video records', () => {
  // Absent values are written as null and not left out, so the key list is the same for a video
  // with one field as for a full one.
  it('writes a video without "config_comment" back with null', () => {
    const json = VideoDetailModel.fromJson({ id: 1 }).toJson();
    expect(json.config_comment).toBeNull();
    expect(Object.keys(json)).toEqual([
      'id', 'lesson_id', 'type', 'position', 'is_required', 'is_done', 'class_id', 'title', 'image', 'link_study',
      'link_video', 'link_practice', 'start_time', 'end_time', 'config_comment', 'config_question_and_answer',
    ]);
  });

  it('keeps a UTC "start_time" as that instant and writes the same text back', () => {
    const video = VideoDetailModel.fromJson({ start_time: '2024-03-05T19:30:00.000Z' });
    // The UTC flag matters as well as the instant, since the written text has to end in "Z" again.
    expect(video.startTime?.isUtc).toBe(true);
    // Date.UTC counts months from 0, so 2 is March.
    expect(video.startTime?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 5, 19, 30));
    expect(video.toJson().start_time).toBe('2024-03-05T19:30:00.000Z');
  });

  it('round-trips the interaction settings', () => {
    const setting = { status: 1, class_id: 2, section_id: 3, update_at: '2024-01-01T00:00:00.000Z' };
    const video = VideoDetailModel.fromJson({ config_question_and_answer: setting });
    expect(video.toJson().config_question_and_answer).toEqual(setting);
  });

  // An unreadable date is a format error, while a value of the wrong kind is a type error. is_done
  // is an integer flag, so true is refused.
  it.each([
    { json: { start_time: 'tomorrow' }, error: 'JsonFormatError' },
    { json: { is_done: true }, error: 'JsonTypeError' },
    { json: { config_comment: 'on' }, error: 'JsonTypeError' },
  ])('fails the read of $json with $error', ({ json, error }) => {
    // The error is matched by its name property, so the error classes need not be imported.
    expect(() => VideoDetailModel.fromJson(json)).toThrow(expect.objectContaining({ name: error }));
  });

  it('prints its fields up to the end time', () => {
    const text = VideoDetailModel.fromJson({ id: 4, title: 'Bài 1', config_comment: { status: 1 } }).toString();
    // The closing anchor right after endTime makes sure that no further field is printed.
    expect(text).toMatch(/^VideoDetailModel\(id: 4, lessonId: null, .*title: Bài 1, .*endTime: null\)$/);
    // config_comment is filled in above, so this would fail if the interaction settings were
    // printed.
    expect(text).not.toContain('config');
  });

  // The input carries every key in the written order, which lets one object serve as both the
  // expected value and the expected key order.
  it('carries the study section\'s "software_used" unchanged', () => {
    const json = {
      lesson_id: 1, type: 2, id: 3, title: 't', image: 'i', link_study: 's', software_used: 'Zoom 5', link_video: 'v',
      num_correct: 4, is_done: 1,
    };
    const written = SectionVideoStudy.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});
