// @vitest-environment node
import { examPageOf, isShowMath, reviewPageOf } from '../../pre_exam/exam_page_choice';
import { examShareLink, instructionOf, isInputIncomplete, questionPictures } from './exam_rules';

describe('the page choice of an exam', () => {
  // The two rows with a data map prove which subject wins. Page subject 5 in grade 4 alone would
  // not be maths, so the integer 2 in the data is what turns the answer to true, while the text
  // "2" is passed over and leaves the page's 5 in force.
  it.each([
    ['subject 100 in grade 4', null, 100, 4, true],
    ['subject 5 in grade 11', null, 5, 11, true],
    ['subject 5 in grade 9', null, 5, 9, false],
    ['subject 1 in grade 3', null, 1, 3, true],
    ['no grade', null, 5, null, false],
    ["the data's integer subject over the page's", { subject_id: 2 }, 5, 4, true],
    ["the data's subject as text is not read", { subject_id: '2' }, 5, 4, false],
  ])('%s', (_case, data, subject, grade, math) => {
    expect(isShowMath(data, subject, grade)).toBe(math);
    // The exam and its review must agree on the layout, so both routes are checked against the
    // same verdict for each row.
    expect(examPageOf(data, subject, grade)).toBe(math ? '/exam_math' : '/exam-default');
    expect(reviewPageOf(data, subject, grade)).toBe(math ? '/exam-review-math' : '/exam-review-default');
  });
});

describe('isInputIncomplete', () => {
  // The default expected answer "abc" has three characters, which the character rows are measured
  // against; passing an empty list leaves the question without an expected answer.
  const q = (type_code: string, answers: unknown = [{ u: 'abc' }]) => ({ type_code, answers });
  // Bars separate typed characters and do not count: "a|b" gives two of the three in "abc" and is
  // incomplete, "a|b|c" gives three and is complete. In the gap and free-text rows one empty,
  // missing or blank entry is enough to make the whole list incomplete.
  it.each([
    ['an empty choice', q('single_choice'), [], true],
    ['a chosen option', q('single_choice'), [{ u: '1' }], false],
    ['two characters and a bar against three', q('free_text_single_char'), [{ u: 'a|b' }], true],
    ['three characters with bars', q('free_text_multi_char'), [{ u: 'a|b|c' }], false],
    ['a character answer without an expected one', q('free_text_single_char', []), [{ u: '' }], false],
    ['a fill-paragraph gap left empty', q('fill_paragraph'), [{ u: 'x' }, { u: '' }], true],
    ['a fill-paragraph entry with no key', q('fill_paragraph'), [{ u: 'x' }, {}], true],
    ['every gap filled', q('fill_paragraph'), [{ u: 'x' }, { u: 'y' }], false],
    ['one of two free-text blanks only spaces', q('free_text'), [{ u: 'x' }, { u: '  ' }], true],
    ['a free-text entry without "u"', q('free_text_english'), [{}], true],
    ['both blanks typed', q('free_text'), [{ u: 'x' }, { u: 'y' }], false],
  ])('%s', (_case, question, list, incomplete) => {
    expect(isInputIncomplete(question, list)).toBe(incomplete);
  });

  it('counts a type without a layout as complete, so its next button shows', () => {
    // The third argument says the page has no layout for the type; it returns false before the
    // type or the empty list is looked at.
    expect(isInputIncomplete({ type_code: 'essay' }, [], false)).toBe(false);
  });
});

describe('instructionOf', () => {
  // Subject 5 returns the title before the type is consulted, so even a fill-paragraph question
  // keeps its body there. In subject 4, true_false has no fixed text and falls back to the title.
  it.each([
    ['single_choice', 4, 'Chọn 1 đáp án', true],
    ['single_choice_image', 1, 'Chọn 1 đáp án', true],
    ['multiple_choice', 4, 'Chọn 1 hoặc nhiều đáp án', true],
    ['multiple_choice_image', 1, 'Chọn 1 hoặc nhiều đáp án', true],
    ['fill_paragraph', 4, 'Điền vào chỗ trống', false],
    ['true_false', 4, 'Điền vào chỗ trống', true],
    ['single_choice', 5, 'Điền vào chỗ trống', true],
    ['fill_paragraph', 5, 'Điền vào chỗ trống', true],
  ])('%s in subject %i reads "%s" (body shown: %s)', (type_code, subject, line, showBody) => {
    expect(instructionOf({ type_code, title: 'Điền vào chỗ trống' }, subject)).toEqual({ line, showBody });
  });
});

describe('questionPictures', () => {
  // Non-text items are dropped before counting: ["b.png", 3] leaves one text, which is below two,
  // so the empty content_image decides and the result is null.
  it.each([
    ['one listed picture gives the single one', { content_image: 'a.png', content_images: ['b.png'] }, { single: 'a.png', many: [] }],
    ['two listed pictures give the list', { content_image: 'a.png', content_images: ['b.png', 'c.png'] }, { single: null, many: ['b.png', 'c.png'] }],
    ['only text items count', { content_image: '', content_images: ['b.png', 3] }, { single: null, many: [] }],
    ['a list that is no list is ignored', { content_image: 'a.png', content_images: 'b.png' }, { single: 'a.png', many: [] }],
  ])('%s', (_case, question, pictures) => {
    expect(questionPictures(question)).toEqual(pictures);
  });
});

describe('examShareLink', () => {
  it("names the subject, the pupil's grade, the course and the exam, with the practice values", () => {
    // The practice values are exam 9, subject 5 and the default last value 0, parted by encoded
    // spaces (%20).
    expect(examShareLink('https://tavilo.vn', { examId: 9, subjectId: 5, gradeId: 5, courseId: 1093 })).toBe(
      'https://tavilo.vn/tieng-anh-lop-5/khoa-hoc-1093/luyen-tap-9?practice=9%205%200',
    );
  });

  it('writes absent values as "null" and other subjects as "mon"', () => {
    // Subject 7 has no word of its own, and the undefined course is turned to null before it is
    // written.
    expect(examShareLink('https://tavilo.vn', { examId: 3, subjectId: 7, gradeId: null, courseId: undefined })).toBe(
      'https://tavilo.vn/mon-lop-null/khoa-hoc-null/luyen-tap-3?practice=3%207%200',
    );
  });
});
