import type { InputEntry } from '../default_question_layouts/layout_input';
import {
  answerListOf,
  correctAnswerText,
  gapResults,
  indexUserQuestion,
  isCorrectQuestion,
  isEmptyInput,
  leadingRightCount,
  shareLinkOf,
  starKind,
  usedTimeMinutes,
} from './exercise_math_logic';

const options = (...flags: unknown[]) => flags.map((is_true, i) => ({ content: `C${i}`, is_true, answer_image_url: `/p${i}.png` }));

describe('expected answers', () => {
  it.each([
    ['free_text keeps the accepted texts', { type_code: 'free_text', answers: [{ is_true: '5|năm' }, { is_true: 8 }] }, [{ u: '5|năm' }, { u: '8' }]],
    ['choices count true, 1, "1" and "true" as right', { type_code: 'single_choice', answers: options(true, 1, '1', 'true', false, 0, null) }, ['1', '1', '1', '1', '0', '0', '0'].map((u) => ({ u }))],
    ['a true-or-false question reads its options alike', { type_code: 'true_false', answers: options('true', 'false') }, [{ u: '1' }, { u: '0' }]],
    ['free_text keeps a blank for an option without a key', { type_code: 'free_text', answers: [{ is_true: '5' }, { content: 'x' }] }, [{ u: '5' }, { u: '' }]],
    ['matching reads column1', { type_code: 'matching', answers: { column1: [{ is_true: 3 }], column2: [] } }, [{ u: '3' }]],
    ['fill_paragraph reads column1', { type_code: 'fill_paragraph', answers: { column1: [{ is_true: '2' }, { is_true: '1' }] } }, [{ u: '2' }, { u: '1' }]],
    ['an unknown type gets one empty entry', { type_code: 'voice' }, [{ u: '' }]],
  ])('%s', (_, question, expected) => {
    expect(answerListOf(question)).toEqual(expected);
  });
});

describe('empty input', () => {
  it.each([
    ['no entries', 'single_choice', [], [], true],
    ['a choice', 'single_choice', [{ u: '1' }], [], false],
    ['a free text with one blank left empty', 'free_text', [{ u: '1' }, { u: '  ' }], [{ u: '1' }, { u: '2' }], true],
    ['a free text with both blanks', 'free_text', [{ u: '1' }, { u: '2' }], [{ u: '1' }, { u: '2' }], false],
    ['a gap without a word', 'fill_paragraph', [{ u: '1' }, {}], [], true],
    ['single chars shorter than expected', 'free_text_single_char', [{ u: 'a|b' }], [{ u: 'abc' }], true],
    ['multi chars with an open box', 'free_text_multi_char', [{ u: 'a|[]' }], [], true],
    ['single chars as long as expected', 'free_text_single_char', [{ u: 'a|b|c' }], [{ u: 'abc' }], false],
    ['multi chars all filled', 'free_text_multi_char', [{ u: 'a|b' }], [], false],
    ['a gap paragraph with every gap', 'fill_paragraph', [{ u: '1' }, { u: '2' }], [], false],
    ['a matching answer', 'matching', [{ u: '' }], [], false],
    ['an unknown type', 'essay', [{ u: '' }], [], false],
  ])('%s: %s', (_, type, user, correct, empty) => {
    expect(isEmptyInput(type, user as InputEntry[], correct)).toBe(empty);
  });
});

describe('earlier results and stars', () => {
  it.each([
    [undefined, -1, 0],
    [[], -1, 0],
    ['x', -1, 0],
    [[{ is_correct: 1 }], 1, 1],
    [[{ is_correct: 0 }], 0, 0],
    [[{ is_correct: 2 }], 2, 2],
    [[{}], -1, 0],
  ])('"user" %j reads %i, and %i for the points', (user, earlier, forPoints) => {
    expect([isCorrectQuestion({ user }), indexUserQuestion({ user })]).toEqual([earlier, forPoints]);
  });

  it.each([
    [null, -1, 'empty'],
    [true, -1, 'green'],
    [null, 1, 'green'],
    [false, -1, 'red'],
    [null, 0, 'red'],
    [null, 2, 'orange'],
    [false, 2, 'red'],
    [true, 0, 'green'],
  ] as const)('this visit %s with earlier %i gives a %s star', (result, earlier, star) => {
    expect(starKind(result, earlier)).toBe(star);
  });
});

describe('correct answer text', () => {
  it.each([
    ['single_choice: the last of two marked', { type_code: 'single_choice', answers: options(true, false, 1) }, ' C2'],
    ['multiple_choice: one per line', { type_code: 'multiple_choice', answers: options(true, false, '1') }, 'C0\nC2\n'],
    ['true_false: "Đúng" for 1', { type_code: 'true_false', answers: options(1, 0) }, 'Đúng'],
    ['true_false: "Sai" for false', { type_code: 'true_false', answers: options(false, true) }, 'Sai'],
    ['multiple_choice: an option keyed "true" is shown as right', { type_code: 'multiple_choice', answers: options('true', 'false', 'TRUE') }, 'C0\nC2\n'],
    ['free_text: each accepted text and a line break', { type_code: 'free_text', answers: [{ is_true: '1' }, { is_true: null }, { is_true: '12' }] }, '1\n12\n'],
    ['picture choice: a 150-px image on the page origin', { type_code: 'single_choice_image', answers: options(false, true) }, `<img src="${location.origin}/p1.png" style="width:150px" /> <br>`],
    ['matching: the given text', { type_code: 'matching', answers: { correctAnswer: 'a - b' } }, 'a - b'],
    ['another type: nothing', { type_code: 'voice', answers: options(true) }, ''],
  ])('%s', (_, question, expected) => {
    expect(correctAnswerText(question)).toBe(expected);
  });
});

describe('small rules', () => {
  it('judges fill-paragraph gaps by their trimmed texts, none before grading', () => {
    expect(gapResults([{ u: ' 2 ' }, { u: '3' }], [{ u: '2' }, { u: '1' }], true)).toEqual([true, false]);
    expect(gapResults([{ u: '2' }], [{ u: '2' }, { u: '1' }], false)).toEqual([null, null]);
  });

  it('builds the share link of the revision', () => {
    expect(shareLinkOf('https://tavilo.vn', 1, 5, 30, 101)).toBe('https://tavilo.vn/toan-lop-5/khoa-hoc-30/on-tap-101?revise=101%201%201');
    expect(shareLinkOf('https://tavilo.vn', 7, 9, 2, 3)).toBe('https://tavilo.vn/mon-lop-9/khoa-hoc-2/on-tap-3?revise=3%207%201');
  });

  it.each([
    [0, '0'],
    [60, '1'],
    [61, '2'],
  ])('%i s of use are %s minutes', (seconds, minutes) => {
    expect(usedTimeMinutes(seconds)).toBe(minutes);
  });

  it('counts the leading run of right answers', () => {
    expect([leadingRightCount([true, false, true, true, true]), leadingRightCount([true, true]), leadingRightCount([])]).toEqual([1, 2, 0]);
  });
});
