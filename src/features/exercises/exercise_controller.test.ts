/*
 * Checks how ExerciseController builds, selects and replaces typed answers, and how the exercise
 * records read and write JSON. The controller cases share one question list, in which one type has
 * no answer object, and each makes its own controller, so no selection carries over. The record
 * cases read through ExerciseResponse or ExerciseQuestion, and the round trip also writes the
 * result back and compares it with the input.
 */
import { log } from '@/platform/logger';
import { MultipleCharAnswer, TrueFalseAnswer } from '@/models/exercise/answer/user_answer';
import { ExerciseController } from './exercise_controller';
import { ExerciseQuestion } from './model/exercise_question';
import { ExerciseResponse } from './model/exercise_response';

/**
 * Question 30 gets no answer object, so positions differ: question 13 is third in this list but
 * second in userAnswers.
 */
const questions = [
  { id: 12, type_code: 'true_false' },
  { id: 30, type_code: 'single_choice' },
  { id: 13, type_code: 'free_text_multi_char', stem: 'I ... a ... .' },
];

describe('ExerciseController', () => {
  it('keeps answer objects only for the types that have one, logging the others', () => {
    const controller = new ExerciseController();

    controller.initialize(questions);

    expect(controller.userAnswers.map((answer) => [answer.constructor, answer.id])).toEqual([
      [TrueFalseAnswer, '12'],
      [MultipleCharAnswer, '13'],
    ]);
    // The whole filtered list is compared, so a message about question 12 or 13 would fail the
    // case too.
    expect(log.records.filter((r) => r.message.startsWith('UserAnswerFactory')).map((r) => r.message)).toEqual([
      'UserAnswerFactory: upsupported question type single_choice',
    ]);
    expect(controller.currentAnswer).toBeNull();
  });

  it('selects the answer of the shown question by its id text, the first of equal ids, none for an unknown id', () => {
    const controller = new ExerciseController();
    // The added question repeats id 12, so two answers carry '12'. toBe compares identity and
    // shows that the one at index 0 is selected, not the later one.
    controller.initialize([...questions, { id: 12, type_code: 'true_false' }]);

    controller.changeQuestion('12');
    expect(controller.currentAnswer).toBe(controller.userAnswers[0]);
    controller.changeQuestion('13');
    expect(controller.currentAnswer).toBeInstanceOf(MultipleCharAnswer);
    controller.changeQuestion('99');
    // The id is stored even though no answer carries it; only currentAnswer falls back to null.
    expect(controller.currentQuestionId).toBe('99');
    expect(controller.currentAnswer).toBeNull();
  });

  it('replaces every answer on a second initialize', () => {
    const controller = new ExerciseController();
    controller.initialize(questions);
    const first = controller.userAnswers[0];

    controller.initialize([{ id: 12, type_code: 'true_false' }]);

    // One answer, not three: the two of the first call are dropped rather than added to. The id is
    // the same, so only identity shows that the object is new.
    expect(controller.userAnswers).toHaveLength(1);
    expect(controller.userAnswers[0]).not.toBe(first);
  });
});

describe('exercise records', () => {
  it.each([
    ['an integer text', '25', 25],
    ['a text that is no integer', 'abc', null],
    ['an integer', 7, 7],
    ['nothing', undefined, null],
  ])('reads "course_id" given as %s', (_case, courseId, expected) => {
    expect(ExerciseResponse.fromJson({ course_id: courseId }).courseId).toBe(expected);
  });

  it('keeps a missing question list null rather than empty', () => {
    expect(ExerciseResponse.fromJson({ title: 'Ôn tập' }).listQuestion).toBeNull();
    expect(ExerciseQuestion.fromJson({ id: 1 }).answers).toBeNull();
  });

  // Unlike course_id, these fields are not converted: '25' is read as 25 there, while an id of
  // '12' throws. The bad record sits inside list_question, so the error has to pass through the
  // outer reader.
  it.each([
    ['an id given as a text', { id: '12' }],
    ['a title given as a number', { id: 12, title: 5 }],
    ['answers that are not a list', { id: 12, answers: 'a' }],
  ])('fails with a type error on %s', (_case, json) => {
    expect(() => ExerciseResponse.fromJson({ list_question: [json] })).toThrow(TypeError);
  });

  it('writes the keys back in table order, inner records through their own writers', () => {
    const json = {
      title: 'Ôn tập',
      list_question: [
        {
          id: 12,
          answers: [{ content: 'a' }],
          title: 'Câu 1',
          content_image: 'https://x.test/a.png',
          content_images: ['https://x.test/b.png'],
          content_text: 'Chọn',
          type_code: 'single_choice',
          stem: 's',
          file_audio: null,
          user: [{ question_id: 12, is_correct: 1, bai_lam: [{ u: '1' }] }],
        },
      ],
      course_id: 25,
    };

    const written = ExerciseResponse.fromJson(json).toJson();

    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately, here and for the
    // inner question.
    expect(Object.keys(written)).toEqual(['title', 'list_question', 'course_id']);
    expect(Object.keys((written.list_question as object[])[0])).toEqual(Object.keys(json.list_question[0]));
    // An empty record still writes its three keys, with null values.
    expect(new ExerciseResponse().toJson()).toEqual({ title: null, list_question: null, course_id: null });
  });

  it('names every field in the question text form for logs', () => {
    const question = ExerciseQuestion.fromJson({ id: 3, answers: [{ content: 'x' }], content_images: ['u'] });

    expect(String(question)).toBe(
      'ExerciseQuestion(id: 3, answers: [ExerciseAnswer(content: x)], title: null, contentImage: null, contentImages: [u], ' +
        'contentText: null, typeCode: null, stem: null, fileAudio: null, user: null)',
    );
  });
});
