/*
 * Checks the drag and drop sentence by dragging words from the bank, or from one gap to another,
 * and reading what is stored. The answer is one item whose u holds the whole sentence, with [] for
 * a gap still empty. The layout rebuilds its view from that string, so a case can start from a
 * half-filled sentence.
 */
import { render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { dragDropTokens } from '../../layouts/drag_answers';
import { drag } from '../../layouts/drag_test_kit';
import { DragDropDefaultLayout } from './drag_drop_default_layout';
import type { InputList } from '../../default_question_layouts/layout_input';

/**
 * A stored value of null means an untouched question with an empty list; a string becomes the
 * single stored item.
 */
function setUp(stem: string, subAnswer: string[], stored: string | null = null, enabled = true) {
  const list: InputList = observable(stored === null ? [] : [{ u: stored }]);
  const onChanged = vi.fn();
  render(<DragDropDefaultLayout userInput={list} enabled={enabled} stem={stem} subAnswer={subAnswer} onChanged={onChanged} />);
  const bank = () => within(screen.getByRole('group', { name: 'Các từ để kéo' }));
  const sentence = () => within(screen.getByRole('group', { name: 'Câu' }));
  return { list, onChanged, bank, sentence, gap: (n: number) => screen.getByLabelText(`Chỗ trống ${n}`) };
}

describe('drag-drop sentence', () => {
  // Three dots become a gap, written []. A line break is removed without leaving a space, so "Hi"
  // and "there" join into one word.
  it.each([
    ['I ... a student.', ['I', '[]', 'a', 'student', '.', '']],
    // Every full stop stands apart; a question mark without a space before it stays attached.
    ['Is it 3.5?', ['Is', 'it', '3', '.', '5?']],
    ['Hi\r\nthere []', ['Hithere', '[]', '']],
    ['', ['']],
  ])('splits %j into its words', (stem, tokens) => {
    expect(dragDropTokens(stem)).toEqual(tokens);
  });

  it('stores the whole sentence, with a trailing space, after the first bank word is dropped', () => {
    const { list, onChanged, bank, gap } = setUp('I ... a student.', ['am', 'is']);
    expect(list).toEqual([]);

    drag(bank().getByLabelText('am'), gap(1));

    // This is the word list joined with single spaces: the full stop stands apart, and the empty
    // last word gives the trailing space.
    expect(list).toEqual([{ u: 'I am a student . ' }]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(bank().queryByLabelText('am')).toBeNull();
  });

  // Each source names the place and the word, as in "bank:is". Even a drop that leaves the
  // sentence as it was reports a change, once.
  it.each([
    ['a gap word onto an empty gap changes nothing', 'I am and [] ', 'sentence:am', 2, 'I am and [] '],
    ['a bank word on a filled gap replaces the word there', 'I am and [] ', 'bank:is', 1, 'I is and [] '],
    ['a gap word onto a filled gap exchanges the two', 'I am and is ', 'sentence:am', 2, 'I is and am '],
    ['a placed word on its own gap changes nothing', 'I am and is ', 'sentence:am', 1, 'I am and is '],
  ] as const)('%s, and onChanged is still called', (_, stored, source, target, after) => {
    const { list, onChanged, bank, sentence, gap } = setUp('I ... and ...', ['am', 'is', 'are'], stored);
    const [where, word] = source.split(':');

    drag((where === 'bank' ? bank() : sentence()).getByLabelText(word), gap(target));

    expect(list).toEqual([{ u: after }]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('gives a replaced word back to the bank', () => {
    const { bank, gap } = setUp('I ... and ...', ['am', 'is'], 'I am and [] ');
    expect(bank().queryByLabelText('am')).toBeNull();

    drag(bank().getByLabelText('is'), gap(1));

    expect(bank().getByLabelText('am')).toBeInTheDocument();
    expect(bank().queryByLabelText('is')).toBeNull();
  });

  // Bank cards are matched by text, not counted: a single placed "is" hides both cards.
  it('hides every bank card equal to a placed word', () => {
    const { bank } = setUp('It ... ok', ['is', 'is', 'are'], 'It is ok');
    expect(bank().queryAllByLabelText('is')).toEqual([]);
    expect(bank().getAllByLabelText('are')).toHaveLength(1);
  });

  // The list stays empty too, so a disabled question does not even store its unfilled sentence.
  it('moves nothing and calls nothing while disabled', () => {
    const { list, onChanged, bank, gap } = setUp('I ... a student.', ['am'], null, false);
    drag(bank().getByLabelText('am'), gap(1));
    expect(list).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
