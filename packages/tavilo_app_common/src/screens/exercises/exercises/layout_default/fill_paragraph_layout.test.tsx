/*
 * Tests the paragraph with blanks by drawing it, dragging items and comparing the stored values,
 * the blanks and the bank. An answer written by a drop holds one value per blank: the item's
 * number counted from 1, or '' for an empty blank. Values of this kind are also fed in to check
 * how a stored answer is restored, and the last tests cover how lines and items with HTML,
 * formulas or pictures are drawn.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Answer, DragDropAnswer } from '../../model/answer';
import { TypeCode } from '../../model/type_code';
import { questionTypes } from '../../question_types/registry';
import { dragOnto, drawLayout } from './layout_test_kit';

beforeEach(() => {
});

const FillParagraph = questionTypes[TypeCode.fill_paragraph].variants.practice;

/**
 * column1 holds one key per blank, the number of its right item, and column2 the items to drag.
 * With the default keys, X belongs in blank 1 and Y in blank 2.
 */
const columns = (items: Answer[], keys = ['1', '2']) => new DragDropAnswer({ column1: keys.map((isTrue) => new Answer({ isTrue })), column2: items });
const xyz = () => ['X', 'Y', 'Z'].map((content) => new Answer({ content }));

function draw(options: { stored?: string[]; enable?: boolean; contentText?: string; items?: Answer[] } = {}) {
  return drawLayout(FillParagraph, { typeCode: TypeCode.fill_paragraph, contentText: options.contentText ?? 'A [{}] B [{}];', dragDropAnswer: columns(options.items ?? xyz()) }, options);
}

const blank = (n: number) => screen.getByLabelText(`Chỗ trống ${n}`);
const bankItem = (n: number) => screen.getByLabelText(`Đáp án ${n}`);
/**
 * Texts of the draggable items in DOM order; the attribute filter drops wrapper elements, which
 * also have the generic role.
 */
const bank = () => within(screen.getByLabelText('Các đáp án để kéo')).queryAllByRole('generic', { hidden: true }).filter((el) => el.hasAttribute('data-draggable')).map((el) => el.textContent);
const inBlank = (n: number) => blank(n).textContent;

describe('the fill-paragraph layout', () => {
  it('draws the line without ";" as text, blank, text, blank', async () => {
    draw();
    await waitFor(() => expect(document.body.textContent).toContain('B'));
    expect(document.body.textContent).not.toContain(';');
    expect(blank(1)).toBeEmptyDOMElement();
    expect(blank(2)).toBeEmptyDOMElement();
    expect(bank()).toEqual(['X', 'Y', 'Z']);
  });

  it('writes one entry per blank after each drop, swapping with a filled blank', () => {
    const { values } = draw();
    dragOnto(bankItem(2), blank(1));
    expect(values()).toEqual(['2', '']);
    dragOnto(bankItem(1), blank(1));
    expect(values()).toEqual(['1', '']);
    // Y comes back at X's former place in the bank.
    expect(bank()).toEqual(['Y', 'Z']);
    // Moving X to the empty blank 2 leaves '' behind in blank 1; unlike in the drag-drop sentence,
    // a placed item may move to an empty blank.
    dragOnto(screen.getByLabelText('Đáp án ở chỗ trống 1'), blank(2));
    expect(values()).toEqual(['', '1']);
    expect(inBlank(2)).toBe('X');
  });

  // Columns: stored values, dragging on or off, the text in each blank, the items left in the
  // bank, and the verdicts in a review. An empty blank has no verdict, so '1', '' yields a single
  // one.
  it.each([
    ['"3", "" restores Z in blank 1', ['3', ''], true, ['Z', ''], ['X', 'Y'], []],
    ['review "1", "3" marks right and wrong', ['1', '3'], false, ['X', 'Z'], ['Y'], ['right', 'wrong']],
    ['review "1", "" leaves an empty slot', ['1', ''], false, ['X', ''], ['Y', 'Z'], ['right']],
    ['a value outside the items reads as an empty blank', ['9', 'x'], true, ['', ''], ['X', 'Y', 'Z'], []],
    ['fewer values than blanks read as empty', ['2'], true, ['Y', ''], ['X', 'Z'], []],
  ])('%s', (_, stored, enable, blanks, left, verdicts) => {
    draw({ stored, enable });
    expect([inBlank(1), inBlank(2)]).toEqual(blanks);
    expect(bank()).toEqual(left);
    expect(Array.from(document.querySelectorAll('[data-verdict]')).map((card) => card.getAttribute('data-verdict'))).toEqual(enable ? blanks.filter(Boolean).map(() => 'none') : verdicts);
  });

  it('lets nothing be picked up while disabled', () => {
    const { values } = draw({ stored: ['1', ''], enable: false });
    dragOnto(bankItem(2), blank(2));
    dragOnto(screen.getByLabelText('Đáp án ở chỗ trống 1'), blank(2));
    expect(values()).toEqual(['1', '']);
    expect(screen.queryByTestId('drag-feedback')).toBeNull();
  });

  it('shows an emphasised line whole as HTML: its mark stays text and takes no blank', async () => {
    draw({ contentText: '<strong>Đọc</strong> [{}]\nA [{}]' });
    await waitFor(() => expect(screen.getByTestId('html-view')).toHaveTextContent('Đọc [{}]'));
    expect(screen.getByTestId('html-view').querySelector('strong')).not.toBeNull();
    // The second line's mark is blank 1; blank 2 has no mark left and is not shown.
    expect(blank(1)).toBeInTheDocument();
    expect(screen.queryByLabelText('Chỗ trống 2')).toBeNull();
  });

  // The doubled escapes leave two backslashes before frac in the text; a KaTeX fraction in the DOM
  // shows that they were read as one command.
  it.each([
    ['a formula piece of a line with a blank', { contentText: 'Tính $\\\\frac{1}{2}$ = [{}]' }],
    ['a line without blanks', { contentText: '$\\\\frac{1}{2}$\n[{}] [{}]' }],
    ['an item', { items: [new Answer({ content: '$\\\\frac{1}{2}$ <em>nửa</em>' })] }],
  ])('typesets two backslashes as one in %s', async (_, options) => {
    draw(options);
    await waitFor(() => expect(document.querySelector('.katex .mfrac')).not.toBeNull());
    expect(screen.queryByTestId('html-view')).toBeNull();
  });

  it('shows the picture of an item that has both a picture and a text', () => {
    draw({ items: [new Answer({ content: 'chữ', contentImage: 'https://x.vn/a.png' })] });
    expect(bankItem(1).querySelector('img')).toHaveAttribute('src', 'https://x.vn/a.png');
    expect(bankItem(1)).not.toHaveTextContent('chữ');
  });
});
