// @vitest-environment node
import { JsonFormatError, JsonTypeError } from '@/models/common/json_codec';
import liveQuestion from '@/models/livestream/fixtures/live_question.json';
import page from '@/models/livestream/fixtures/question_and_answer_page.json';
import { LiveQuestion } from '@/models/livestream/live_question';
import { LiveTeacherAnswer, Pagination, QuestionAndAnswer, QuestionAndAnswerRes } from '@/models/livestream/question_and_answer';
import { AnswerStatus } from '@/models/remote_config/answer_status';

// A thread is looser than a plain record in two places, its status and its reply list, and the
// first cases fix what each falls back to.
describe('QuestionAndAnswer', () => {
  // The third column is the code written back. Unknown codes such as 7 or -1 are not preserved:
  // they read as unanswered and are written as 0.
  it.each([
    [0, AnswerStatus.unanswered, 0],
    [1, AnswerStatus.answered, 1],
    [2, AnswerStatus.liveAnswered, 2],
    [7, AnswerStatus.unanswered, 0],
    [-1, AnswerStatus.unanswered, 0],
    [null, AnswerStatus.unanswered, 0],
  ])('reads a thread with "status" %j as %j and writes %j', (code, status, written) => {
    const thread = QuestionAndAnswer.fromJson({ status: code });

    expect(thread.status).toBe(status);
    expect(thread.toJson().status).toBe(written);
  });

  // The second fixture thread has no replies, and its written form gains an explicit empty list.
  it('reads a thread without "reply" with an empty reply list, written as []', () => {
    const thread = QuestionAndAnswer.fromJson(page.data[1]);

    expect(thread.reply).toEqual([]);
    expect(thread.toJson().reply).toEqual([]);
  });

  // `toEqual` compares values but ignores key order, so the order is checked separately, once for
  // the thread and once for its first reply.
  it('writes the fixture thread back with every key in order, dates included', () => {
    const json = page.data[0];

    const written = QuestionAndAnswer.fromJson(json).toJson();

    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys((written.reply as object[])[0])).toEqual(Object.keys(json.reply![0]));
  });

  // Two kinds of failure are kept apart: `JsonTypeError` for a value of the wrong JSON type, and
  // `JsonFormatError` for a text that cannot be read as a date. The last case shows that a bad
  // reply fails the thread around it.
  it.each([
    ['"status" as a text', { status: '1' }, JsonTypeError],
    ['a reply that is not an object', { reply: ['ok'] }, JsonTypeError],
    ['an unreadable "created_at"', { created_at: 'hôm nay' }, JsonFormatError],
    ['a reply with an unreadable "created_at"', { reply: [{ created_at: 'x' }] }, JsonFormatError],
  ])('rejects a thread with %s', (_, json, error) => {
    expect(() => QuestionAndAnswer.fromJson(json)).toThrow(error);
  });
});

describe('QuestionAndAnswerRes', () => {
  // A missing "data" stays null and is written as null, unlike a thread's missing "reply", which
  // becomes an empty list.
  it('reads a page without "data" with no list', () => {
    const res = QuestionAndAnswerRes.fromJson({ pagination: page.pagination });

    expect(res.data).toBeNull();
    expect(res.toJson()).toEqual({ data: null, pagination: page.pagination });
  });

  // Each thread is reduced to its id, status and reply count, enough to show that the nested
  // records were built in page order.
  it('reads the fixture page with its threads and paging', () => {
    const res = QuestionAndAnswerRes.fromJson(page);

    expect(res.data!.map((t) => [t.id, t.status, t.reply.length])).toEqual([
      ['6640a1f2c3b4d5e6f7a8b9c0', AnswerStatus.liveAnswered, 1],
      ['6640a20ac3b4d5e6f7a8b9c1', AnswerStatus.unanswered, 0],
    ]);
    expect(res.pagination).toEqual(new Pagination({ page: 1, perPage: 10, totalItem: 2, totalPages: 1 }));
  });
});

describe('Pagination', () => {
  // `String()` goes through `toString`, so this fixes both the field names and their order.
  it('prints its four counts', () => {
    expect(String(new Pagination({ page: 1, perPage: 10, totalItem: 3, totalPages: 1 }))).toBe(
      'Pagination(page: 1, perPage: 10, totalItem: 3, totalPages: 1)',
    );
  });
});

describe('LiveTeacherAnswer', () => {
  // The two patterns pin the start and the end of the text, leaving the fields between them
  // unchecked. The date appears in its UTC form.
  it('prints its fields by name, starting with the student id', () => {
    const text = String(LiveTeacherAnswer.fromJson(page.data[0].reply![0]));

    expect(text).toMatch(/^LiveTeacherAnswer\(studentId: null, userId: 9, /);
    expect(text).toContain('createdAt: 2024-05-10T12:36:30.000Z, createdBy: 9)');
  });
});

// Here dates are plain text, so they must come back character for character.
describe('LiveQuestion', () => {
  it('writes the created question back with every key in order, dates kept as sent', () => {
    const written = LiveQuestion.fromJson(liveQuestion).toJson();

    expect(Object.entries(written)).toEqual(Object.entries(liveQuestion));
  });

  // A numeric date is refused because `LiveQuestion` expects a text; nothing is converted to one.
  it.each([
    ['"_id" as a number', { _id: 5 }],
    ['"created_at" as a number', { created_at: 1715344500000 }],
  ])('rejects a question with %s', (_, json) => {
    expect(() => LiveQuestion.fromJson(json)).toThrow(JsonTypeError);
  });
});
