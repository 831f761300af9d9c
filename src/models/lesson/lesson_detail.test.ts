// @vitest-environment node
import { JsonFormatError, JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import lessonDetail from './fixtures/lesson_detail.json';
import { HotPractice } from './hot_practice';
import { LessonDetail } from './lesson_detail';
import { Game } from './lesson_game';
import { HomeWork } from './lesson_homework';
import { HomeWorkCorrect } from './lesson_homework_correct';
import { Practice } from './lesson_practice';
import { Revise } from './lesson_revise';
import { Video } from './lesson_video';

/**
 * The list keys in the order toJson writes them, between course_name and course_id; the first test
 * spreads them into its expected key order.
 */
const LISTS = ['videos', 'revises', 'practices', 'games', 'homeworks', 'homeworkscorrect'];

describe('LessonDetail', () => {
  it('reads a lesson with only a text id as that id and six empty lists', () => {
    const detail = LessonDetail.fromJson({ lesson_id: '12' });
    // lesson_id may come as text and is turned into an integer, though a fraction such as 1.5 is
    // refused further down.
    expect(detail.lessonId).toBe(12);
    expect([detail.title, detail.courseName, detail.courseId]).toEqual([null, null, null]);
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual(['lesson_id', 'lesson_name', 'course_name', ...LISTS, 'course_id']);
    for (const key of LISTS) expect(json[key]).toEqual([]);
  });

  // Null, a missing key and a lesson built in code all end up as [], so users of the lists need no
  // null check.
  it('puts empty lists where the server sent null or nothing', () => {
    const detail = LessonDetail.fromJson({ videos: null, games: [] });
    expect(detail.videos).toEqual([]);
    expect(detail.games).toEqual([]);
    expect(new LessonDetail(0).practices).toEqual([]);
  });

  it('writes a full lesson back exactly as it was read', () => {
    // A key that toJson writes as null or [] must also stand in the fixture, or the comparison
    // fails.
    expect(LessonDetail.fromJson(lessonDetail).toJson()).toEqual(lessonDetail);
  });

  it.each([
    ['an item that is not an object', { videos: [1] }],
    ['"progress" as a text', { revises: [{ progress: '1' }] }],
    ['"is_join" as 1', { practices: [{ is_join: 1 }] }],
    ['"total_point" as a text', { practices: [{ total_point: '8' }] }],
    ['"exercises" as an object', { homeworkscorrect: [{ exercises: {} }] }],
    ['"lesson_id" as a fraction', { lesson_id: 1.5 }],
  ])('fails as a whole on %s', (_title, json) => {
    // In every case but the last the bad value sits in one of the lists, so the error has to pass
    // from there out through LessonDetail.fromJson.
    expect(() => LessonDetail.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('lesson items', () => {
  // One shared signature lets a single test body cover all six kinds. The return type names toJson
  // and the four flags because the test sets the flags and writes the item back.
  const readers: [string, (json: JsonMap) => { toJson(): JsonMap; isFirst: boolean; isLast: boolean; isPreviousDone: boolean; isNextDone: boolean }][] = [
    ['Video', Video.fromJson],
    ['Game', Game.fromJson],
    ['HomeWork', HomeWork.fromJson],
    ['HomeWorkCorrect', HomeWorkCorrect.fromJson],
    ['Practice', Practice.fromJson],
    ['Revise', Revise.fromJson],
  ];

  it.each(readers)('a %s has all layout flags false, also after a JSON round trip', (_name, read) => {
    const item = read({ progress: 1 });
    // All flags are set to true first, so false after the round trip shows that they were not
    // carried through the JSON.
    item.isFirst = item.isLast = item.isPreviousDone = item.isNextDone = true;
    const again = read(item.toJson());
    expect([again.isFirst, again.isLast, again.isPreviousDone, again.isNextDone]).toEqual([false, false, false, false]);
    expect(Object.keys(item.toJson())).not.toContain('isFirst');
  });

  it('built in code, every item starts with false flags', () => {
    // Items can also be made without fromJson, so the flags have to be false from construction on.
    for (const item of [new Video(), new Game(1), new HomeWork(1), new HomeWorkCorrect(), new Practice(), new Revise(1)]) {
      expect([item.isFirst, item.isLast, item.isPreviousDone, item.isNextDone]).toEqual([false, false, false, false]);
    }
  });

  it('reads a game skill by name and fails on other names', () => {
    expect(Game.fromJson({}).skill).toBeNull();
    expect(Game.fromJson({}).toJson().skill).toBeNull();
    const game = Game.fromJson({ skill: 'speaking' });
    expect(game.skill).toBe(LessonExerciseType.speaking);
    expect(game.toJson().skill).toBe('speaking');
    expect(Game.fromJson({ skill: 'homeworkCorrect' }).skill).toBe(LessonExerciseType.homeworkCorrect);
    // 'singing' is valid text but not a known name, so it raises JsonFormatError and not the
    // JsonTypeError raised for a value of the wrong type.
    expect(() => Game.fromJson({ skill: 'singing' })).toThrow(JsonFormatError);
  });

  it('takes id, level and skill of a game as its first constructor arguments', () => {
    const game = new Game(4, 2, LessonExerciseType.reading);
    // 4, 2 and reading land in game_id, level and skill, so the argument order differs from the
    // order of the written keys.
    expect(game.toJson()).toEqual({ progress: null, question_count: null, skill: 'reading', level: 2, game_id: 4, game_title: null, correct_question: null });
  });

  it('reads a revision course id given as text and writes an integer', () => {
    const revise = Revise.fromJson({ course_id: '15' });
    expect(revise.courseId).toBe(15);
    expect(revise.toJson().course_id).toBe(15);
    // Unreadable text gives null here and does not throw, which makes course_id more lenient than
    // progress, where the text '1' is an error.
    expect(Revise.fromJson({ course_id: 'x' }).courseId).toBeNull();
  });

  // An absent is_join becomes false, so the written JSON holds a value that was never read.
  // HotPractice keeps null in the same case.
  it('reads a practice without "is_join" as not joined and writes false', () => {
    const practice = Practice.fromJson({});
    expect(practice.isJoin).toBe(false);
    expect(practice.toJson().is_join).toBe(false);
    expect(new Practice().isJoin).toBe(false);
    expect(JSON.parse(practice.toString())).toEqual(practice.toJson());
  });

  it('keeps corrected-homework exercises of any kind unchanged', () => {
    // The elements are mixed on purpose: they pass through unchecked, and only the container has
    // to be a list.
    const exercises = [{ a: 1 }, 'b', 2, null, [3]];
    expect(HomeWorkCorrect.fromJson({ exercises }).toJson().exercises).toEqual(exercises);
  });
});

describe('Practice time windows on the device clock', () => {
  // Date.UTC counts months from 0, so 8 is September, matching the 2024-09 in the microsecond case
  // below.
  const NOW = Date.UTC(2024, 8, 4, 1, 0, 0);
  // toISOString writes UTC with a trailing Z, so these cases give the same result in any time
  // zone. For example, at(-3600_000) is midnight UTC.
  const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

  beforeEach(() => {
    // Freezes the clock at NOW. With a running clock, the exact-hour and 1 ms cases would depend
    // on how long the test takes.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // An end less than an hour ahead counts, and so does one an hour past. The limit is strict: 59
  // minutes gives true, exactly 3600 s gives false. An absent, empty or unreadable end gives false
  // without throwing.
  it.each([
    ['ended an hour ago', at(-3600_000), true],
    ['ends in 59 minutes', at(59 * 60_000), true],
    ['ends in exactly an hour', at(3600_000), false],
    ['ends in 61 minutes', at(61 * 60_000), false],
    ['has no end', null, false],
    ['has an empty end', '', false],
    ['has an unreadable end', 'tomorrow', false],
  ])('a practice that %s is a recent end: %s', (_title, end, expected) => {
    expect(new Practice({ endTime: end }).isRecentEnd).toBe(expected);
  });

  // The start must lie after now: 7200 s ahead still counts, 7201 s does not, and a start equal to
  // now does not either. The 1 µs case needs the digits below a millisecond to be kept, since a
  // plain Date would drop them and see the start as now.
  it.each([
    ['in 7200 s', at(7200_000), true],
    ['in 7201 s', at(7201_000), false],
    ['in 1 ms', at(1), true],
    ['in 1 µs', '2024-09-04T01:00:00.000001Z', true],
    ['now', at(0), false],
    ['an hour ago', at(-3600_000), false],
    ['never (absent)', null, false],
    ['at an unreadable time', 'soon', false],
  ])('a practice that starts %s is happening soon: %s', (_title, start, expected) => {
    expect(new Practice({ startTime: start }).isHappeningSoon).toBe(expected);
  });

  it('reads a start without a zone as device-local time', () => {
    // The text is built from local getters, so it names the same instant in whatever zone the test
    // runs, and the expected value is NOW plus 3600 s everywhere.
    const local = new Date(NOW + 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(new Practice({ startTime: text }).startDate?.millisecondsSinceEpoch).toBe(NOW + 3600_000);
  });
});

describe('HotPractice', () => {
  it('writes its fifteen keys in order and fails on a text "is_free"', () => {
    // Only three keys are given; the other twelve must still be written, as null.
    const json = HotPractice.fromJson({ id: 1, is_free: 1, is_join: false }).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({ id: 1, is_free: 1, is_join: false, title: null });
    expect(() => HotPractice.fromJson({ is_free: '1' })).toThrow(JsonTypeError);
  });
});
