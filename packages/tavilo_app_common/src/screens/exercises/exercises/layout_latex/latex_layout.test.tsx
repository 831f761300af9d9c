/*
 * Drives the formula layout through a real ReviseController holding one question. `draw` renders
 * it, the tests tap or type in the page, and `values` reads back what the controller then stores.
 * The colour, free-text and document rules are also checked directly on the functions that produce
 * them, without going through the page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ExerciseRevise } from '../../../../model/exercise/exercise_revise';
import type { LatexColumnNode, LatexGroupNode } from '../../commons/latex_document/latex_document';
import { Answer, DragDropAnswer } from '../../model/answer';
import { QuestionRevise, type QuestionInit } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { ReviseController } from '../controller/revise_controller';
import { choiceItemStyles } from './choice_latex_layouts';
import { normaliseLatexFreeText } from './free_text_latex_layout';
import { LatexLayout, latexContent } from './latex_layout';

beforeEach(() => {
});

/**
 * Only the first option is right. The labels count from 1, while the ids given to the view count
 * from 0.
 */
const options = (count: number) => Array.from({ length: count }, (_, i) => new Answer({ content: `Phương án ${i + 1}`, isTrue: i === 0 ? '1' : '0' }));

/**
 * The question is the only one, so it is the current one. `init` is spread after the default id
 * and can replace it. `values` is a function because the input has to be read again after each
 * event.
 */
function draw(init: QuestionInit, enable = true) {
  const controller = new ReviseController({ data: new ExerciseRevise({ listQuestion: [new QuestionRevise({ id: 1, ...init })] }) });
  controller.onInit();
  render(<LatexLayout controller={controller} enable={enable} />);
  return { controller, values: () => controller.currentInput.map((entry) => entry.u) };
}

/**
 * `n` counts from 1, as the test names do.
 */
const option = (role: 'radio' | 'checkbox', n: number) => screen.getAllByRole(role)[n - 1];

describe('the formula layout', () => {
  // `after[i]` is the whole stored answer once tap `i` is done. In the multiple choice the third
  // and fourth taps undo the first two, and the last one leaves an empty list rather than four
  // "0", because an empty selection clears the answer.
  it.each([
    ['single choice: third, then first', TypeCode.single_choice, 'radio', [3, 1], [['0', '0', '1', '0'], ['1', '0', '0', '0']]],
    ['multiple choice: first and fourth, then none', TypeCode.multiple_choice, 'checkbox', [1, 4, 1, 4], [['1', '0', '0', '0'], ['1', '0', '0', '1'], ['0', '0', '0', '1'], []]],
  ] as const)('%s', (_, typeCode, role, taps, after) => {
    const { values } = draw({ typeCode, contentText: 'Chọn', answers: options(4) });
    taps.forEach((n, i) => {
      fireEvent.click(option(role, n));
      expect(values()).toEqual(after[i]);
    });
  });

  // The layout stops the click in the capture phase, before the option gets it. The answer
  // therefore stays an empty list; the padding to one "0" per option happens only on a write.
  it('ignores every tap while disabled', () => {
    const { values } = draw({ typeCode: TypeCode.single_choice, answers: options(4) }, false);
    fireEvent.click(option('radio', 2));
    expect(values()).toEqual([]);
  });

  // Unjudged and wrong share text and background colours and differ only in the border, so the
  // border has to be compared too.
  it.each([
    ['not checked', null, [0xffff6609, 0xffffe6d6, 0xffffa670]],
    ['right', true, [0xff41c05f, 0xffd9f2df, 0xff00ba61]],
    ['wrong', false, [0xffff6609, 0xffffe6d6, 0xffff3f3f]],
  ])('colours a selected option %s', (_, status, [text, background, border]) => {
    const { selectedStyle, style } = choiceItemStyles(status);
    expect([selectedStyle.textColor, selectedStyle.backgroundColor, selectedStyle.border]).toEqual([text, background, { width: 2, color: border }]);
    expect(style).toMatchObject({ backgroundColor: 0xffffffff, border: { width: 1, color: 0xffc8c9d0 } });
  });

  // The second option has the id "1". The group is `children[1]` because the question document
  // comes first in the column. The expected background is 0xffffe6d6 without its alpha byte: e6 is
  // 230 and d6 is 214.
  it('tells the group the selected option and draws it in the selected colours', () => {
    const { controller } = draw({ typeCode: TypeCode.single_choice, answers: options(3) });
    fireEvent.click(option('radio', 2));
    const tree = latexContent(controller) as LatexColumnNode;
    expect((tree.children[1] as LatexGroupNode).selectedIds).toEqual(['1']);
    expect(option('radio', 2)).toHaveAttribute('aria-checked', 'true');
    expect(option('radio', 2)).toHaveStyle({ backgroundColor: 'rgb(255, 230, 214)' });
  });

  // Folding gives " a , b c ", the split at the comma gives " a " and " b c ", and trimming each
  // part before joining gives "a,b c". The blank inside "b c" stays.
  it.each([
    ['blanks folded and trimmed around commas', '  a ,  b   c ', 'a,b c'],
    ['an absent text', null, ''],
  ])('stores a free-text row with %s', (_, typed, stored) => {
    expect(normaliseLatexFreeText(typed)).toBe(stored);
  });

  // Nothing is stored yet, so the write first pads the list to one empty text per answer and then
  // fills index 1.
  it('writes a typed free-text row at its place among one entry per answer', () => {
    const { values } = draw({ typeCode: TypeCode.free_text, contentText: 'Điền', answers: [new Answer({ content: 'x|y' }), new Answer({ content: 'x' })] });
    fireEvent.change(screen.getAllByRole('textbox')[1], { target: { value: '  a ,  b   c ' } });
    expect(values()).toEqual(['', 'a,b c']);
  });

  // The third free-text answer has no content and so adds no prompt. In the drag-drop row the run
  // of four blanks becomes one break, and the stem stays out of the document.
  it.each([
    ['free text prompts', { typeCode: TypeCode.free_text, contentText: 'Q', answers: [new Answer({ content: 'x|y' }), new Answer({ content: 'x' }), new Answer({ content: '' })] }, 'Q<br><br>x ... y<br><br>x ...'],
    ['fill paragraph: an empty document', { typeCode: TypeCode.fill_paragraph, contentText: 'A [{}]' }, ''],
    ['drag-drop: only its prepared text', { typeCode: TypeCode.drag_drop, contentText: 'a    b', stem: 'I [] .' }, 'a<br>b'],
  ])('%s', (_, init, text) => {
    const { controller } = draw(init);
    expect(latexContent(controller)).toEqual({ kind: 'document', text, style: undefined });
  });

  it('puts the fill-paragraph layout under a fill-paragraph question', () => {
    const columns = new DragDropAnswer({ column1: [new Answer({ isTrue: '1' })], column2: [new Answer({ content: 'X' })] });
    draw({ typeCode: TypeCode.fill_paragraph, contentText: 'A [{}]', dragDropAnswer: columns });
    expect(screen.getByLabelText('Chỗ trống 1')).toBeInTheDocument();
    expect(screen.getByLabelText('Đáp án 1')).toHaveTextContent('X');
  });

  it('puts no answer part under a drag-drop question', () => {
    draw({ typeCode: TypeCode.drag_drop, contentText: 'Kéo', stem: 'I [] .', answers: [new Answer({ content: 'I am .' })] });
    expect(screen.queryByLabelText('Chỗ trống 1')).toBeNull();
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
  });

  // The text is typed before the verdict is set, since a judged row has no text box any more. The
  // verdict is an observable changed outside React's events, so the check waits for the redraw.
  it('shows the typed rows as right or wrong once judged', () => {
    const { controller } = draw({ typeCode: TypeCode.free_text, answers: [new Answer({ content: 'x' })] });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '5' } });
    runInAction(() => controller.statuses[0].set(false));
    return waitFor(() => expect(screen.getByText('5')).toHaveAttribute('data-verdict', 'wrong'));
  });
});
