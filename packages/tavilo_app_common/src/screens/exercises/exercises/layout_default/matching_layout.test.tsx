/*
 * Draws the matching board through `drawLayout` with questions built by `columns`, and checks it
 * from outside: the stored values, the text of the rows and their `data-mark`. A drag goes from an
 * item's label to a row's label, both numbered from 1 by place, not by content. The plain layout
 * is taken from the question registry, while the formula layout is mounted directly, so that it
 * can be tried with marks switched off.
 */
import { screen, waitFor } from '@testing-library/react';
import { Answer, DragDropAnswer } from '../../model/answer';
import { TypeCode } from '../../model/type_code';
import { questionTypes } from '../../question_types/registry';
import { MatchingLatexLayout } from '../layout_latex/matching_latex_layout';
import { dragOnto, drawLayout } from './layout_test_kit';

beforeEach(() => {
});

const Matching = questionTypes[TypeCode.matching].variants.practice;

function columns(fixed: Answer[], items: Answer[]) {
  return new DragDropAnswer({ column1: fixed, column2: items });
}
const texts = (...contents: string[]) => contents.map((content) => new Answer({ content }));
/**
 * A key is the 1-based number of a right-hand item, kept as a string, because marking compares it
 * with the stored value by strict equality.
 */
const keyed = (...keys: string[]) => keys.map((isTrue, i) => new Answer({ isTrue, content: `F${i + 1}` }));

const row = (n: number) => screen.getByLabelText(`Hàng ${n}`);
const item = (n: number) => screen.getByLabelText(`Đáp án hàng ${n}`);
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1).textContent);
const marks = () => Array.from(document.querySelectorAll('[data-mark]')).map((el) => el.getAttribute('data-mark'));

describe('the matching layout', () => {
  it('swaps row 3 onto row 1 and writes the whole order', () => {
    const { values } = drawLayout(Matching, { typeCode: TypeCode.matching, dragDropAnswer: columns(keyed('1', '2', '3'), texts('a', 'b', 'c')) });
    // Drawing alone stores nothing; the starting order is written only with the first drop.
    expect(values()).toEqual([]);
    dragOnto(item(3), row(1));
    // Order [0, 1, 2] with places 2 and 0 swapped is [2, 1, 0], stored one higher. The untouched
    // middle row is written too.
    expect(values()).toEqual(['3', '2', '1']);
    expect(rows(3)).toEqual(['c', 'b', 'a']);
  });

  it.each([
    ['reopened with 2, 1, 3', ['2', '1', '3'], true, ['b', 'a', 'c'], ['none', 'none', 'none']],
    ['a value that is no number shows the first item', ['x', '3', '2'], true, ['a', 'c', 'b'], ['none', 'none', 'none']],
    ['a value past the items shows an empty item', ['7', '2', '1'], true, ['', 'b', 'a'], ['none', 'none', 'none']],
  ])('%s', (_, stored, enable, shown, expectedMarks) => {
    drawLayout(Matching, { typeCode: TypeCode.matching, dragDropAnswer: columns(keyed('1', '2', '3'), texts('a', 'b', 'c')) }, { stored, enable });
    // "x" counts as 1 and so shows "a"; "7" becomes index 6, past the three items, and leaves its
    // row blank.
    expect(rows(3)).toEqual(shown);
    expect(marks()).toEqual(expectedMarks);
  });

  it('marks the rows of a review against the keys and lets nothing move', () => {
    // Two rows may share a key: both want item 2, so stored "2", "1" makes the first right and the
    // second wrong.
    const { values } = drawLayout(Matching, { typeCode: TypeCode.matching, dragDropAnswer: columns(keyed('2', '2'), texts('a', 'b')) }, { stored: ['2', '1'], enable: false });
    expect(marks()).toEqual(['right', 'wrong']);
    dragOnto(item(2), row(1));
    expect(values()).toEqual(['2', '1']);
  });

  it('draws every item as a picture when the first has "answer_image_url"', () => {
    const items = [new Answer({ content: 'a', answerImageUrl: 'https://x.vn/1.png' }), new Answer({ content: 'b', contentImage: 'https://x.vn/2.png' }), new Answer({ content: 'c' })];
    drawLayout(Matching, { typeCode: TypeCode.matching, dragDropAnswer: columns(keyed('1', '2', '3'), items) });
    expect([1, 2].map((n) => item(n).querySelector('img')?.getAttribute('src'))).toEqual(['https://x.vn/1.png', 'https://x.vn/2.png']);
    // The third has no address: an empty picture box, not its text.
    expect(rows(3)).toEqual(['', '', '']);
  });
});

describe('the formula matching layout', () => {
  it('typesets a fixed text with doubled backslashes, moves items and never marks', async () => {
    // At run time this string holds two backslashes before "frac", one more than KaTeX needs for
    // the command.
    const fixed = [new Answer({ isTrue: '2', content: '\\\\frac{1}{2}' }), new Answer({ isTrue: '1', content: 'hai' })];
    const { values } = drawLayout(({ port }) => <MatchingLatexLayout port={port} enable />, { typeCode: TypeCode.matching, dragDropAnswer: columns(fixed, texts('0,5', '2')) }, { enable: false });
    await waitFor(() => expect(document.querySelector('.katex .mfrac')).not.toBeNull());
    dragOnto(item(2), row(1));
    expect(values()).toEqual(['2', '1']);
    // The stored values now equal the keys, yet no row turns "right".
    expect(marks()).toEqual(['none', 'none']);
  });
});
