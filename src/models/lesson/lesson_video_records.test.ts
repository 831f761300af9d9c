// @vitest-environment node
import { LessonVideoComment } from './lesson_video_comment';
import { LessonVideoSuggest } from './lesson_video_suggest';

describe('the lesson video page records', () => {
  it.each([
    ['a comment', LessonVideoComment.fromJson, { comment_id: 1, comment: 'Hay', user_name: 'An', create_user: 7, date: '01/01/2026 08:00', avatar_url: null }],
    ['a suggestion', LessonVideoSuggest.fromJson, { lesson_id: '67', video_id: 345, video_title: 'Bài 1', video_length: '10:00', video_url: null, image_url: 'https://a.test/1.png' }],
  ])('%s is written back with its keys in order, absent values as null', (_case, read, json) => {
    // Reversing the keys proves that the output order comes from `toJson` and not from the input.
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    // Entries are compared as arrays because `toEqual` ignores key order between plain objects.
    expect(Object.entries(read(shuffled).toJson())).toEqual(Object.entries(json));
    // Reading {} must still write each key, with null as its value; a dropped key would fail here.
    expect(read({}).toJson()).toEqual(Object.fromEntries(Object.keys(json).map((k) => [k, null])));
  });

  // Each read is wrapped in a function so that `expect` makes the call and can catch the error.
  it.each([
    ['a comment whose id is text', () => LessonVideoComment.fromJson({ comment_id: '1' })],
    ['a suggestion whose lesson id is a number', () => LessonVideoSuggest.fromJson({ lesson_id: 67 })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow();
  });
});
