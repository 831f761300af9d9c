// @vitest-environment node
import { JsonFormatError } from 'tavilo_core/json/json_errors';
import { QuestionPractice } from '../../screens/exercises/model/question';
import { UserInput } from '../../screens/exercises/model/user_input';
import { ExercisePractice, PracticeDetail, UserResult } from './exercise_practice';

describe('ExercisePractice.fromJson', () => {
  // The subject comes from the practice block alone. With `mon_id` 4 the question's own 9 is
  // replaced and the question without a subject also gets 4; with no block, or a block without
  // `mon_id`, the result is `null`.
  it.each<[string, Record<string, unknown>, (number | null)[]]>([
    ['takes the practice block subject', { practice: { mon_id: 4 }, list_question: [{ id: 1, subject_id: 9 }, { id: 2 }] }, [4, 4]],
    ['drops the question subject without a practice block', { list_question: [{ id: 1, subject_id: 9 }] }, [null]],
    ['drops it when the block has no subject', { practice: { id: 3 }, list_question: [{ id: 1, subject_id: 9 }] }, [null]],
  ])('%s for every question', (_, json, subjects) => {
    const practice = ExercisePractice.fromJson(json);
    // This passes for an empty list as well; the comparison of subjects below also fixes the
    // number of questions.
    expect(practice.listQuestion?.every((q) => q instanceof QuestionPractice)).toBe(true);
    expect(practice.listQuestion?.map((q) => q.subjectId)).toEqual(subjects);
  });

  it('keys the saved answers by the texts of the question ids', () => {
    const practice = ExercisePractice.fromJson({
      answerDetail: { 101: { question_id: 101, is_correct: 1, bai_lam: [{ u: '1' }] }, 102: { question_id: 102, is_correct: 0, bai_lam: [] } },
    });
    // JavaScript lists integer-like keys in ascending order, so this proves the key texts, not
    // that the order of the input is kept.
    expect(Object.keys(practice.answerDetail ?? {})).toEqual(['101', '102']);
    expect(practice.answerDetail?.['101']).toEqual(UserInput.fromJson({ question_id: 101, is_correct: 1, bai_lam: [{ u: '1' }] }));
  });

  // A text is parsed, and one that is no number becomes `null` without failing. A fractional
  // number does fail, as the next table shows.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['abc', null],
    [12, 12],
    [null, null],
  ])('reads "lesson_video_id" %j as %s', (value, expected) => {
    expect(PracticeDetail.fromJson({ lesson_video_id: value }).lessonVideoId).toBe(expected);
  });

  // One bad inner value rejects the whole record; no partial test comes back. A value of the wrong
  // kind gives a `TypeError`, an unreadable date a `JsonFormatError`. `toThrow` accepts
  // subclasses, so the plain `Error` row only demands that something is thrown.
  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['a fractional lesson video id', { practice: { lesson_video_id: 12.5 } }, TypeError],
    ['an unreadable attempt date', { user_result: { created_date: 'x' } }, JsonFormatError],
    ['a text for the total time', { total_time: '900' }, TypeError],
    ['a list for the saved answers', { answerDetail: [] }, TypeError],
    ['a saved answer that is no object', { answerDetail: { 101: 1 } }, TypeError],
    ['a question that is no object', { list_question: [1] }, TypeError],
    ['an unknown question type', { list_question: [{ type_code: 'essay' }] }, Error],
  ])('fails the whole test on %s', (_, json, error) => {
    expect(() => ExercisePractice.fromJson(json)).toThrow(error);
  });

  // `remaintime` and `remain_time` are separate fields: the value 10 fills only the spelling it
  // came under, and the other is written back as `null`. An answer entry that is not a list, such
  // as 'raw', passes through unchanged.
  it('keeps the two spellings of the remaining time apart', () => {
    const result = UserResult.fromJson({ remaintime: 10, bai_lam: [[{ u: '1' }], 'raw'], created_date: '2026-01-05T08:00:00.000Z' });
    expect(result).toMatchObject({ remaintime: 10, remainTime: null, baiLam: [[{ u: '1' }], 'raw'] });
    expect(result.toJson()).toEqual({
      id: null,
      bai_lam: [[{ u: '1' }], 'raw'],
      created_date: '2026-01-05T08:00:00.000Z',
      remaintime: 10,
      remain_time: null,
      status: null,
      total_correct_question: null,
      total_question: null,
    });
  });
});

describe('ExercisePractice.toJson', () => {
  it('writes its 22 keys in order, nulls included', () => {
    // Comparing arrays checks the order too, so a new key has to be added here at the place where
    // `toJson` writes it.
    expect(Object.keys(new ExercisePractice().toJson())).toEqual([
      'course_id', 'grade_id', 'require_login', 'subject_id', 'code', 'message', 'title', 'is_user', 'is_new', 'user_result', 'remain_time',
      'list_question', 'practice', 'total_time', 'is_view_mode', 'result_id', 'noti_login', 'point', 'total_point', 'answerDetail',
      'title_comment', 'content_comment',
    ]);
    // Unlike the submit body, an empty record writes each key with `null` instead of leaving it
    // out.
    expect(Object.values(new ExercisePractice().toJson()).every((v) => v === null)).toBe(true);
  });

  // Reads, writes and reads again, so a field that `toJson` drops or renames shows up as a
  // difference.
  it('reads back what it wrote, inner records included', () => {
    const json = {
      title: 'Đề 1',
      total_time: 900,
      is_view_mode: true,
      practice: { id: 7, mon_id: 4, lesson_video_id: '12' },
      user_result: { id: 93, created_date: '2026-01-05T08:00:00.000Z' },
      list_question: [{ id: 1, type_code: 'true_false', answers: [{ is_true: '1' }] }],
      answerDetail: { 1: { question_id: 1, is_correct: 1, bai_lam: [{ u: '1' }, { u: '0' }] } },
    };
    const again = ExercisePractice.fromJson(ExercisePractice.fromJson(json).toJson());
    // The lesson video id starts as the text '12' and is 12 after the first reading, so the second
    // reading must accept the number as well.
    expect(again).toMatchObject({ title: 'Đề 1', totalTime: 900, isViewMode: true, practice: { id: 7, monId: 4, lessonVideoId: 12 }, userResult: { id: 93 } });
    // The question had no subject in the input; its 4 is the practice block's `mon_id`.
    expect(again.listQuestion?.[0]).toMatchObject({ id: 1, subjectId: 4, answers: null });
    // Even a practice block read from an empty object writes its full set of 21 keys.
    expect(Object.keys(PracticeDetail.fromJson({}).toJson())).toHaveLength(21);
  });
});
