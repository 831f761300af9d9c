// @vitest-environment node
import { JsonFormatError, JsonTypeError } from '@/models/common/json_codec';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import lessonVideo from './fixtures/lesson_video.json';
import { ScanQRCodeData } from './scan_qr_code_data';
import { ScanQRCodeRequest } from './scan_qr_code_request';
import { LessonVideo, LessonVideoExercise } from './video_detail';

describe('LessonVideo', () => {
  // `toEqual` ignores key order here, so this checks keys and values only; the second check parses
  // the text from `toString` back first.
  it('writes a full video back exactly as it was read', () => {
    const video = LessonVideo.fromJson(lessonVideo);
    expect(video.toJson()).toEqual(lessonVideo);
    expect(JSON.parse(video.toString())).toEqual(lessonVideo);
  });

  // Null means the video came without an exercise list, while [] means the list came but held
  // nothing of that type. Callers can tell the two apart.
  it('has all four lists null without "exercises" and empty with an empty list', () => {
    const none = LessonVideo.fromJson({});
    expect([none.gameList, none.homeworkList, none.practiceList, none.reviseList]).toEqual([null, null, null, null]);
    const empty = LessonVideo.fromJson({ exercises: [] });
    expect([empty.gameList, empty.homeworkList, empty.practiceList, empty.reviseList]).toEqual([[], [], [], []]);
  });

  it('sorts exercises into lists by the exact type text, in JSON order', () => {
    const video = LessonVideo.fromJson(lessonVideo);
    const games = video.gameList ?? [];
    expect(games).toHaveLength(1);
    // The title is null because an exercise passes on only its id, level and skill to the game.
    expect([games[0].id, games[0].level, games[0].skill, games[0].title]).toEqual([4001, 2, LessonExerciseType.speaking, null]);
    const practices = video.practiceList ?? [];
    // Two exercises of one type keep their JSON order, 501 before 502. `isJoin` is false by
    // default, since only the id is passed to `Practice`.
    expect(practices.map((p) => [p.id, p.isJoin])).toEqual([
      [501, false],
      [502, false],
    ]);
    expect(video.homeworkList?.map((h) => h.id)).toEqual([3001]);
    expect(video.reviseList?.map((r) => r.id)).toEqual([8001]);
    // The getter delegates to this function, so both must give the same game.
    expect(LessonVideoExercise.gameList(video)?.[0].id).toBe(4001);
  });

  // `toBe` compares identity. A change made to an item is not seen through a second read of the
  // getter, so a caller that edits items must keep the list it got.
  it('builds new lists and items on every call', () => {
    const video = LessonVideo.fromJson(lessonVideo);
    const first = video.gameList ?? [];
    const second = video.gameList ?? [];
    expect(first).not.toBe(second);
    expect(first[0]).not.toBe(second[0]);
  });

  it.each([
    ['an exercise that is not an object', { exercises: ['game'] }, JsonTypeError],
    ['an unknown skill', { exercises: [{ skill: 'singing' }] }, JsonFormatError],
    ['a text "ratings"', { ratings: '3' }, JsonTypeError],
  ])('fails on %s', (_title, json, error) => {
    // The error comes from `fromJson` itself, before any list getter is used, so one bad exercise
    // fails the whole video.
    expect(() => LessonVideo.fromJson(json)).toThrow(error);
  });

  // "15" becomes 15 and "x" becomes null, whereas the text "3" for `ratings` throws in the cases
  // above.
  it('reads "course_id" leniently and keeps "rate" of any kind', () => {
    expect(LessonVideo.fromJson({ course_id: '15' }).courseId).toBe(15);
    expect(LessonVideo.fromJson({ course_id: 'x' }).courseId).toBeNull();
    expect(LessonVideo.fromJson({ rate: 4.5 }).toJson().rate).toBe(4.5);
  });
});

describe('QR lesson records', () => {
  it('reads a lesson-video code', () => {
    const data = ScanQRCodeData.fromJson({ type: 4, lesson_id: 10, video_id: 20 });
    expect(data.toJson()).toEqual({ lesson_id: 10, course_id: null, type: 4, practice_id: null, video_id: 20 });
    // `type` is read strictly: the text "4" is refused, not converted to 4.
    expect(() => ScanQRCodeData.fromJson({ type: '4' })).toThrow(JsonTypeError);
  });

  it('always writes the user id, and null lesson and course when unset', () => {
    expect(new ScanQRCodeRequest(1024).toJson()).toEqual({ user_id: 1024, lesson_id: null, course_id: null });
    // The key names are compared as an array, which also fixes their order.
    expect(Object.keys(new ScanQRCodeRequest(1, 2, 3).toJson())).toEqual(['user_id', 'lesson_id', 'course_id']);
  });
});
