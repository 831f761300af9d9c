// @vitest-environment node
import { SubmitAnswerRequest } from '../../../data/request_model/submit_answer_request';
import { PracticeResult } from '../../../model/practice_result/practice_result';
import { ResultModel } from '../../../model/practice_result/result_model';
import { UserInputDetail } from '../model/user_input';
import { GetQuestionsRequest } from './get_questions_request';
import { UpdateAnswerRequest } from './update_answer_request';

/**
 * The entries are real UserInputDetail objects, so the nested answer rows below run through the
 * toJson branch of userAnswersJson, not the branch that passes ready JSON along.
 */
const detail = (u: string) => new UserInputDetail({ u });

// Each row holds a function, so the request is built inside its own test and an exception there
// fails only that row. Redo true is written as 1 while redo false leaves the key out, and the id 2
// ** 52 + 7 has to arrive without rounding.
describe('request writers', () => {
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    ['a result with only a point', () => new PracticeResult({ point: 7 }).toJson(), { point: 7 }],
    ['a redo load', () => new GetQuestionsRequest({ practiceId: 12, redo: true }).toJson(), { practiceId: 12, redo: 1 }],
    ['a first load', () => new GetQuestionsRequest({ practiceId: 12, redo: false }).toJson(), { practiceId: 12 }],
    ['a load without id or redo', () => new GetQuestionsRequest().toJson(), {}],
    ['a review of a submitted attempt', () => new GetQuestionsRequest({ practiceId: 12, resultId: 2 ** 52 + 7 }).toJson(), { practiceId: 12, result_id: 2 ** 52 + 7 }],
    [
      'a save with no time left and an unanswered question',
      () => new UpdateAnswerRequest({ practiceId: 5, remainTime: 0, userAnswers: [[detail('1'), detail('0')], null, []] }).toJson(),
      { practice_id: 5, remain_time: 0, user_answers: [[{ u: '1' }, { u: '0' }], [], []] },
    ],
    ['a save without answers', () => new UpdateAnswerRequest().toJson(), { remain_time: 0 }],
    [
      'a submit of the ids the controller sets',
      () => new SubmitAnswerRequest({ practiceId: 5, lessonId: 8, classId: 9, lessonSectionId: 3, resultId: 11, courseId: 2, userAnswers: [[detail('x')]] }).toJson(),
      { practice_id: 5, lesson_id: 8, class_id: 9, lesson_section_id: 3, result_id: 11, user_answers: [[{ u: 'x' }]], course_id: 2, remain_time: 0 },
    ],
    [
      'a submit with the optional ids',
      () => new SubmitAnswerRequest({ practiceId: 5, testPracticeId: 1, levelId: 2, skillId: 3, remainTime: 60 }).toJson(),
      { practice_id: 5, test_practice_id: 1, remain_time: 60, level_id: 2, skill_id: 3 },
    ],
  ])('%s', (_, write, expected) => {
    const json = write();
    expect(json).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined. Comparing the key lists catches
    // both, so a reordered or a leftover undefined field fails here.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

// The third figure is the share of non-empty answer lists, not of points: [[1], [], [2], [3]] has
// three of four filled, hence 0.75. A result without a total gets 1, and an empty list must give 0
// where a plain 0 / 0 would be NaN.
describe('ResultModel', () => {
  it.each<[string, PracticeResult, unknown[][], ResultModel]>([
    ['points of the result and the answered share', new PracticeResult({ point: 3, totalPoint: 4 }), [[1], [], [2], [3]], new ResultModel(3, 4, 0.75)],
    ['0 of 1 when the result has no points', new PracticeResult(), [[1]], new ResultModel(0, 1, 1)],
    ['no share without questions', new PracticeResult({ point: 1 }), [], new ResultModel(1, 1, 0)],
  ])('%s', (_, result, answers, expected) => {
    expect(ResultModel.fromResult(result, answers)).toEqual(expected);
  });
});
