// @vitest-environment node
import { get } from 'tavilo_core/collections/list';
import { Answer, DragDropAnswer } from './answer';
import { QuestionPractice, QuestionRevise } from './question';
import { ArgumentError, TYPE_CODES, TypeCode, typeCodeText } from './type_code';
import { UserInput, UserInputDetail } from './user_input';

/**
 * Spelled out by hand instead of built from the enum, so adding, renaming or moving a member fails
 * here until this text is changed too. The same text ends the error message for an unknown type.
 */
const ALL_NAMES =
  'true_false, free_text, free_text_english, single_choice, single_choice_image, multiple_choice, multiple_choice_image, ' +
  'fill_paragraph, matching, free_text_multi_char, free_text_single_char, drag_drop, voice';

describe('type code', () => {
  it('lists the thirteen members in their order, each read by its own name', () => {
    expect(TYPE_CODES.join(', ')).toBe(ALL_NAMES);
    for (const code of TYPE_CODES) expect(QuestionPractice.fromJson({ type_code: code }).typeCode).toBe(code);
    // The text form carries the "TypeCode." prefix, while JSON holds the bare name; the two can't
    // be swapped.
    expect(typeCodeText(TypeCode.matching)).toBe('TypeCode.matching');
  });

  it('refuses an unknown name with an argument error naming the supported values', () => {
    // Kept as a function because each `toThrow` has to run the read itself: once for the class of
    // the error, once for its message.
    const read = () => QuestionPractice.fromJson({ type_code: 'essay' });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(new ArgumentError(`\`essay\` is not one of the supported values: ${ALL_NAMES}`));
  });

  // `undefined` stands for a missing key; both give null, whereas an unknown name throws.
  it.each([[null], [undefined]])('reads %s as no type', (value) => {
    expect(QuestionRevise.fromJson({ type_code: value }).typeCode).toBeNull();
  });
});

describe('question answers', () => {
  it('keeps the object elements of a list and skips the rest', () => {
    // Three elements give one answer: 'x' and null are filtered out before `Answer.fromJson` sees
    // them, and the number 1 becomes the text '1'.
    const q = QuestionPractice.fromJson({ answers: [{ is_true: 1, content: 'A' }, 'x', null] });
    expect(q.answers).toEqual([new Answer({ isTrue: '1', content: 'A' })]);
    expect(q.dragDropAnswer).toBeNull();
  });

  it('reads an object as columns, leaves the list absent and writes neither', () => {
    // The type is a list type on purpose: the shape of "answers" alone decides between list and
    // columns, not "type_code".
    const q = QuestionPractice.fromJson({
      type_code: 'single_choice',
      answers: { column1: [{ is_true: 2, content: 'kind' }], column2: [{ content: 'tốt bụng' }], correctAnswer: 'kind - tốt bụng' },
    });
    expect(q.answers).toBeNull();
    // The second column's item has no "is_true", so its key is the four letters 'null' and not a
    // null value.
    expect(q.dragDropAnswer).toEqual(
      new DragDropAnswer({ column1: [new Answer({ isTrue: '2', content: 'kind' })], column2: [new Answer({ isTrue: 'null', content: 'tốt bụng' })], correctAnswer: 'kind - tốt bụng' }),
    );
    // `baseJson` leaves the answers out, so a question written and read back comes without them.
    expect(q.toJson()).not.toHaveProperty('answers');
  });

  // Stricter than the list form above: a stray text or null inside a column fails the whole
  // question instead of being skipped. The last row is neither list, object nor null, which
  // `readAnswers` refuses itself.
  it.each([
    ['a text in column1', { column1: ['x'] }],
    ['null in column2', { column2: [null] }],
    ['a text for the columns', { column1: 'x' }],
    ['a number for the answers', 3],
  ])('fails on %s', (_, answers) => {
    expect(() => QuestionPractice.fromJson({ answers })).toThrow(TypeError);
  });
});

describe('answer and pupil value texts', () => {
  // The rows on content depend on a kind check, so a null "content_text" falls through to
  // "content". The rows on "is_true" pin the text form: 2.5 becomes '2.5', and a text such as
  // 'Hello!|hello' is not split here.
  it.each<[string, Record<string, unknown>, Partial<Answer>]>([
    ['content when content_text is null', { content_text: null, content: 'B' }, { content: 'B' }],
    ['content_text ahead of content', { content_text: 'A', content: 'B' }, { content: 'A' }],
    ['no is_true as the text null', {}, { isTrue: 'null' }],
    ['a truth value as its text', { is_true: true }, { isTrue: 'true' }],
    ['a number as its text', { is_true: 2.5 }, { isTrue: '2.5' }],
    ['a text unchanged', { is_true: 'Hello!|hello' }, { isTrue: 'Hello!|hello' }],
  ])('reads %s', (_, json, expected) => {
    expect(Answer.fromJson(json)).toMatchObject(expected);
  });

  // A missing "u" and a null one can't be told apart after reading: both become the text 'null'.
  // Code that looks for an unanswered value in a saved answer has to allow for that text.
  it.each<[Record<string, unknown>, string]>([
    [{ u: 3 }, '3'],
    [{}, 'null'],
    [{ u: null }, 'null'],
    [{ u: 'abc' }, 'abc'],
    [{ u: false }, 'false'],
  ])('reads the pupil value %j as %j', (json, u) => {
    expect(UserInputDetail.fromJson(json).u).toBe(u);
  });

  it('writes an answer with "content" last and prints its text form', () => {
    const answer = Answer.fromJson({ content_text: 'A', is_true: 1 });
    // `toEqual` on the key array checks the order as well, and the printed form follows that
    // order. The text read from "content_text" is written back under "content".
    expect(Object.keys(answer.toJson())).toEqual(['is_true', 'answer_image_url', 'content_image', 'option', 'answer_audio_url', 'content']);
    expect(String(answer)).toBe('{is_true: 1, answer_image_url: null, content_image: null, option: null, answer_audio_url: null, content: A}');
  });

  it('reads and writes a saved answer; its entries must be objects', () => {
    const saved = UserInput.fromJson({ question_id: 101, is_correct: 1, bai_lam: [{ u: '1' }, { u: 0 }] });
    // Writing is not an exact mirror of reading: the number 0 in "u" comes back as the text '0',
    // while "is_correct" stays a number.
    expect(saved.toJson()).toEqual({ question_id: 101, is_correct: 1, bai_lam: [{ u: '1' }, { u: '0' }] });
    expect(String(saved)).toBe('{question_id: 101, is_correct: 1, bai_lam: [{u: 1}, {u: 0}]}');
    expect(() => UserInput.fromJson({ bai_lam: ['1'] })).toThrow(TypeError);
  });
});

describe('question fields', () => {
  // The two kinds of question disagree on "level": a practice question needs a number and a
  // revision question a text, so each one's valid value is the other's failure.
  it.each<[string, () => unknown]>([
    ['an id given as a text', () => QuestionPractice.fromJson({ id: '12' })],
    ['a practice level given as a text', () => QuestionPractice.fromJson({ level: '2' })],
    ['a revise level given as a number', () => QuestionRevise.fromJson({ level: 2 })],
    ['a title given as a number', () => QuestionRevise.fromJson({ title: 3 })],
    ['a picture list holding a number', () => QuestionRevise.fromJson({ content_images: ['a.png', 1] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads a revise level as a text', () => {
    expect(QuestionRevise.fromJson({ level: '2' }).level).toBe('2');
  });

  it.each<[string, QuestionPractice | QuestionRevise, string[]]>([
    ['practice', QuestionPractice.fromJson({ id: 12, type_code: 'voice' }), ['level', 'level_id', 'subject_id']],
    ['revise', QuestionRevise.fromJson({ id: 12, type_code: 'voice' }), ['level', 'skill', 'sub_answer']],
  ])('writes a %s question with the base keys first, nulls kept', (_, question, own) => {
    // Order matters here: the spread of `baseJson` comes first in both `toJson` methods, then the
    // kind's own three keys.
    const base = ['id', 'file_audio', 'content_text', 'content_image', 'content_images', 'comment', 'comment_youtube_id', 'type_code', 'dao_phuong_an', 'stem', 'richtext', 'title'];
    expect(Object.keys(question.toJson())).toEqual([...base, ...own]);
    expect(question.toJson()).toMatchObject({ id: 12, type_code: 'voice', stem: null });
  });

  it('prints a practice question as the text of its object', () => {
    // Only both ends are pinned: "id" opens the text and "subject_id", the last own key, closes
    // it.
    expect(String(QuestionPractice.fromJson({ id: 12 }))).toMatch(/^\{id: 12, file_audio: null, .*subject_id: null\}$/);
  });

  it('holds its own copy of the picture list', () => {
    const pictures = ['a.png'];
    const question = new QuestionPractice({ contentImages: pictures });
    // Changes the caller's array after construction; without the copy in the constructor the
    // question would show 'b.png' too.
    pictures.push('b.png');
    expect(question.contentImages).toEqual(['a.png']);
  });

  it('is all null when made without arguments', () => {
    // Looks at the instance's own fields, so a new field that defaults to something other than
    // null fails here.
    expect(Object.values(new QuestionPractice()).every((v) => v === null)).toBe(true);
  });
});

describe('list get', () => {
  // Positions outside the list give `undefined` rather than an error; -1 does not count from the
  // end, and a null index is accepted.
  it.each<[number | null, string | undefined]>([
    [0, 'a'],
    [1, 'b'],
    [2, undefined],
    [-1, undefined],
    [null, undefined],
  ])('at %s gives %s', (index, expected) => {
    expect(get(['a', 'b'], index)).toBe(expected);
  });
});
