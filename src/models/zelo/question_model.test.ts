import { DateTimeValue, JsonFormatError, JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { setDeltaT } from '@/networking/helper/time_delta';
import { AnswerItem } from '@/models/zelo/answer_item_model';
import { BlockModel } from '@/models/zelo/block_model';
import quizBlock from '@/models/zelo/fixtures/quiz_block.json';
import giftCup from '@/models/zelo/fixtures/gift_cup.json';
import { GiftCupModel } from '@/models/zelo/gift_cup_model';
import { AnswerModel } from '@/models/zelo/answer_model';
import { Question } from '@/models/zelo/question_model';
import { QuestionType } from '@/models/zelo/subject_type';
import { SubmitAnswer } from '@/models/zelo/submit_answer_model';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import { serverTime } from '@/utils/server_time';

// The device clock runs 90 s behind the server's; every window is on the server's clock.
const DELTA_T = 90_000;
const DEVICE_NOW = new Date('2024-05-01T08:00:00.000Z');

/** A question that opened `offsetMs` from the server's now (negative: in the past). */
function questionStartingAt(offsetMs: number, extra: JsonMap = {}): Question {
  const start = DateTimeValue.fromMillis(serverTime().getTime() + offsetMs, true);
  return Question.fromJson({ start_time_at: start.toIso(), ...extra });
}

describe('Question timing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(DEVICE_NOW);
    setDeltaT(DELTA_T);
  });

  afterEach(() => {
    setDeltaT(0);
    vi.useRealTimers();
  });

  it.each([
    ['opened 5 s ago', -5_000, 20, 15_000],
    ['opened 25 s ago', -25_000, 20, 0],
    ['opening in 30 s', 30_000, 20, 20_000],
    ['opened just now', 0, 20, 20_000],
    ['without a timer', -5_000, null, 0],
  ])('leaves the right answer time for a question %s', (_, offset, timer, remain) => {
    expect(questionStartingAt(offset, { timer }).getRemainTime).toBe(remain);
  });

  it('ends the answer time timer seconds after the start and the popup 2 s later', () => {
    const question = questionStartingAt(-5_000, { timer: 20 });

    expect(question.endTime!.difference(question.startTimeAt!)).toBe(20_000);
    expect(question.endTimePopup!.difference(question.startTimeAt!)).toBe(22_000);
  });

  it.each([null, 0, 20])('gives a question without a start (timer %j) no end, no time left and no popup', (timer) => {
    const question = Question.fromJson({ timer });

    expect(question.endTime).toBeNull();
    expect(question.endTimePopup).toBeNull();
    expect(question.getRemainTime).toBe(0);
    expect(question.showPopupResult).toBe(false);
  });

  it.each([
    ['at the start', 0, true],
    ['half way', -10_000, true],
    ['at the end', -20_000, true],
    ['one second after the end', -21_000, true],
    ['1.001 s after the end', -21_001, false],
    ['1.5 s after the end', -21_500, false],
    ['3 s after the end', -23_000, false],
  ])('shows the result popup %s: %s', (_, offset, shown) => {
    expect(questionStartingAt(offset, { timer: 20 }).showPopupResult).toBe(shown);
  });

  it('submits an answer time of 0 for a question whose time ran out', () => {
    const question = questionStartingAt(-25_000, { id: 901, timer: 20 });

    const body = new SubmitAnswer({ answerTime: question.getRemainTime, questionId: question.id }).toJson();

    expect(body.answer_time).toBe(0);
  });
});

describe('Question', () => {
  const withAnswer = (answer: JsonMap[] | null) => Question.fromJson({ user_answer: answer === null ? null : { answer } });

  it.each([
    ['"b"', [{ u: 'b' }], 1],
    ['"A"', [{ u: 'A' }], 0],
    ['"D" then "A"', [{ u: 'D' }, { u: 'A' }], 3],
    ['"E"', [{ u: 'E' }], null],
    ['a null "u"', [{ u: null }], null],
    ['an empty answer list', [], null],
    ['no user answer', null, null],
  ])('finds the chosen option of %s at %j', (_, answer, index) => {
    expect(withAnswer(answer).indexAnswer).toBe(index);
  });

  it.each([
    [1, QuestionType.text],
    [2, QuestionType.choice],
    [3, QuestionType.poll],
    [7, QuestionType.choice],
    [0, QuestionType.choice],
  ])('reads "type" %j as %j', (code, type) => {
    expect(Question.fromJson({ type: code }).type).toBe(type);
  });

  it('keeps an absent "type" and "answers" absent and writes them as null', () => {
    const question = Question.fromJson({ id: 3 });

    expect([question.type, question.answers, question.slideUrl]).toEqual([null, null, null]);
    expect(question.toJson()).toMatchObject({ type: null, answers: null, user_answer: null, slide_url: null });
  });

  it('writes the fixture question back with every key, in order', () => {
    const json = quizBlock.questions[0];

    const written = Question.fromJson(json).toJson();

    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it.each([
    ['"start_time_at" "x"', { start_time_at: 'x' }, JsonFormatError],
    ['"stop_time_at" "soon"', { stop_time_at: 'soon' }, JsonFormatError],
    ['"type" as a text', { type: '2' }, JsonTypeError],
    ['"timer" as a real', { timer: 1.5 }, JsonTypeError],
    ['an option that is not an object', { answers: ['A'] }, JsonTypeError],
    ['an option with "is_true" 1', { answers: [{ is_true: 1 }] }, JsonTypeError],
    ['"u" as a number', { user_answer: { answer: [{ u: 1 }] } }, JsonTypeError],
    ['"slide_url" as a number', { slide_url: 7 }, JsonTypeError],
  ])('rejects a question with %s', (_, json, error) => {
    expect(() => Question.fromJson(json)).toThrow(error);
  });
});

describe('AnswerItem, AnswerModel and UserAnswer', () => {
  it('write their keys in order, an absent answer list as []', () => {
    expect(Object.keys(AnswerItem.fromJson({}).toJson())).toEqual(['is_true', 'content', 'description']);
    expect(AnswerModel.fromJson({}).toJson()).toEqual({ u: null });
    expect(Object.entries(UserAnswer.fromJson({}).toJson())).toEqual([
      ['answer', []],
      ['question_id', null],
    ]);
  });
});

describe('BlockModel', () => {
  it('reads a block without "questions" or "user_answers" with empty lists', () => {
    const block = BlockModel.fromJson({ block_id: 7 });

    expect([block.questions, block.userAnswers]).toEqual([[], []]);
    expect(block.toJson()).toEqual({ class_id: null, section_id: null, block_id: 7, questions: [], user_answers: [] });
  });

  it('reads the fixture block with its questions and answers', () => {
    const block = BlockModel.fromJson(quizBlock);

    expect(block.questions.map((q) => [q.id, q.type, q.answers?.length ?? null])).toEqual([
      [901, QuestionType.choice, 4],
      [902, QuestionType.poll, null],
    ]);
    expect(block.userAnswers[0].toJson()).toEqual({ answer: [{ u: 'B' }], question_id: 901 });
    expect(Object.keys(block.toJson())).toEqual(['class_id', 'section_id', 'block_id', 'questions', 'user_answers']);
  });

  it('rejects a block whose question has an unreadable start', () => {
    expect(() => BlockModel.fromJson({ questions: [{ start_time_at: 'x' }] })).toThrow(JsonFormatError);
  });
});

describe('SubmitAnswer', () => {
  it('writes the answer body keys in order with the chosen letter', () => {
    const body = new SubmitAnswer({
      answerTime: 12_345,
      blockId: 7,
      classId: 12,
      questionId: 901,
      sectionId: 340,
      subRoomId: 'room-2',
      userAnswers: [new AnswerModel('B')],
    }).toJson();

    expect(Object.entries(body)).toEqual([
      ['answer_time', 12_345],
      ['block_id', 7],
      ['class_id', 12],
      ['question_id', 901],
      ['section_id', 340],
      ['sub_room_id', 'room-2'],
      ['user_answers', [{ u: 'B' }]],
    ]);
  });
});

describe('GiftCupModel', () => {
  it('writes student, teacher, section, question, cups and rank in that order', () => {
    const written = GiftCupModel.fromJson(giftCup).toJson();

    expect(Object.keys(written)).toEqual(['student', 'teacher', 'section_id', 'question_id', 'number_of_cup_donate', 'rank']);
    expect(written).toMatchObject({ section_id: 340, question_id: 901, number_of_cup_donate: 1, rank: 2 });
    expect(written.student).toEqual(giftCup.student);
    expect(written.teacher).toMatchObject(giftCup.teacher);
  });

  it('writes absent inner records as null', () => {
    expect(GiftCupModel.fromJson({}).toJson()).toEqual({
      student: null,
      teacher: null,
      section_id: null,
      question_id: null,
      number_of_cup_donate: null,
      rank: null,
    });
  });

  it.each([
    ['"number_of_cup_donate" as a text', { number_of_cup_donate: '1' }],
    ['"student" as a text', { student: 'An' }],
  ])('rejects a gift with %s', (_, json) => {
    expect(() => GiftCupModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
