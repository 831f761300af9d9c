// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { AnswerAskQuestionModel } from './answer_ask_question_model';
import { AskQuestionDetailModel } from './ask_question_detail_model';
import detail from './fixtures/ask_question_detail.json';

describe('question-and-answer records', () => {
  // The fixture passes through the thread, question and post records at once, so a key that any of
  // them drops or renames shows up here.
  it('writes a thread with its posts back exactly as read, date texts unchanged', () => {
    expect(AskQuestionDetailModel.fromJson(detail).toJson()).toEqual(detail);
  });

  it('reads a detail without "answers" as no post list and writes "answers": null', () => {
    // Only the question is passed on, which leaves the "answers" key truly absent rather than
    // null.
    const model = AskQuestionDetailModel.fromJson({ question: detail.question });
    expect(model.answers).toBeNull();
    expect(model.toJson()).toEqual({ question: detail.question, answers: null });
    expect(AskQuestionDetailModel.fromJson({}).toJson()).toEqual({ question: null, answers: null });
  });

  // The faults sit at different depths: inside a post's images, a post itself, a field of the
  // question, and the question as a whole. Each must surface from the outermost read.
  it.each([
    ['a post with a number image', { answers: [{ images: [1] }] }],
    ['a post that is not an object', { answers: ['a'] }],
    ['a question with a text "id"', { question: { id: '88' } }],
    ['a question that is a list', { question: [] }],
  ])('fails on %s', (_title, json) => {
    expect(() => AskQuestionDetailModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps an absent image list null, not empty', () => {
    expect(AnswerAskQuestionModel.fromJson({}).images).toBeNull();
  });
});
