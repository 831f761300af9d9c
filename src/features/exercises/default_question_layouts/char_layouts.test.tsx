/*
 * Checks the two fill-in layouts from the typed key to the stored answer. The single-character
 * layout turns the stem into a template where "|" marks an empty box, and stores the whole text
 * with the letters put in. The multi-character layout numbers its blanks and keeps each value in
 * the answer object as well. Both write into an observable list owned by the test, which is how
 * the stored text is read back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, toJS } from 'mobx';
import { MultipleCharAnswer } from '@/models/exercise/answer/user_answer';
import type { InputList } from './layout_input';
import { MultiCharDefaultLayout } from '../question_types/free_text_multi_char/multi_char_default_layout';
import { SingleCharDefaultLayout, singleCharAfterEdit, singleCharTemplate } from '../question_types/free_text_single_char/single_char_default_layout';

const emptyList = (): InputList => observable([]);

describe('single-character template and stored text', () => {
  // Only "[]" becomes a box; three dots stay as text, line breaks vanish without leaving a space,
  // and a null stem gives an empty template.
  it.each([
    ['c[]t', 'c|t'],
    ['c...t', 'c...t'],
    ['ng[]\r\nh[]', 'ng|h|'],
    ['a|b', 'a|b'],
    [null, ''],
  ])('stem %j gives the template %j', (stem, template) => {
    expect(singleCharTemplate(stem)).toBe(template);
  });

  // The position is an index into the template, not a box number: in "c|t|" the boxes are at 1 and
  // 3. Clearing position 3 of "cats" puts the mark back, giving "cat|", while clearing the last
  // filled box gives null, not the bare template.
  it.each([
    ['the first letter', 'c|t|', null, 1, 'a', 'cat|'],
    ['only the first of several typed letters', 'c|t', null, 1, 'ab', 'cat'],
    ['clearing the last filled box', 'c|t', 'cat', 1, '', null],
    ['"|", which counts as clearing', 'c|t', 'cat', 1, '|', null],
    ['clearing one of two boxes', 'c|t|', 'cats', 3, '', 'cat|'],
  ])('%s', (_case, template, stored, position, typed, expected) => {
    expect(singleCharAfterEdit(template, stored, position, typed)).toBe(expected);
  });
});

describe('SingleCharDefaultLayout', () => {
  it('types into a blank, clears it, and joins a two-line stem without a space', async () => {
    const list = emptyList();
    const onChanged = vi.fn();
    render(<SingleCharDefaultLayout questionIndex={0} stem={'c[]t\nis ...'} userInput={list} enabled onChanged={onChanged} />);
    const box = screen.getByRole('textbox');

    await userEvent.type(box, 'a');
    expect(toJS(list)).toEqual([{ u: 'catis ...' }]);
    await userEvent.type(box, 'b');
    // The box now receives "ab" and keeps the first letter, so the stored text is unchanged and
    // onChanged stays silent; the two calls counted below come from typing "a" and from clearing.
    expect(box).toHaveValue('a');
    await userEvent.clear(box);

    // With no letter left the entry is removed from the list, so the question counts as having no
    // input.
    expect(toJS(list)).toEqual([]);
    expect(onChanged).toHaveBeenCalledTimes(2);
    // The dots are no blank here, and each one is drawn as a text element of its own.
    expect(screen.getAllByText('.')).toHaveLength(3);
  });

  it('shows the stored characters again, read-only and silent when disabled', async () => {
    const onChanged = vi.fn();
    // The template is "|a|", so the stored "ba|" puts "b" in the first box and leaves the second
    // empty.
    render(<SingleCharDefaultLayout questionIndex={0} stem="[]a[]" userInput={observable([{ u: 'ba|' }])} enabled={false} onChanged={onChanged} />);
    const boxes = screen.getAllByRole('textbox');

    expect(boxes.map((box) => (box as HTMLInputElement).value)).toEqual(['b', '']);
    await userEvent.type(boxes[1], 'n');

    expect(boxes[1]).toHaveValue('');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('MultiCharDefaultLayout', () => {
  const answerOf = (stem: string) => new MultipleCharAnswer({ id: 5, type_code: 'free_text_multi_char', stem });

  it('draws the numbered stem and writes the full answer at the first edit', async () => {
    const answer = answerOf('I ... a ... .');
    const list = emptyList();
    const onChanged = vi.fn();
    render(<MultiCharDefaultLayout questionIndex={0} multiCharAnswer={answer} userInput={list} enabled onChanged={onChanged} />);
    expect(answer.questionContent).toBe('I [0] a [1] .');
    const [first, second] = screen.getAllByRole('textbox');

    await userEvent.type(first, 'a');
    // The unfilled second blank contributes nothing, which leaves the two spaces around it side by
    // side before the full stop.
    expect(toJS(list)).toEqual([{ u: 'I a a  .' }]);
    await userEvent.type(second, '   ');

    expect(toJS(list)).toEqual([{ u: 'I a a  .' }]);
    expect(answer.answer.get('[1]')).toBe('');
    // One call for "a" and one for each of the three spaces: blanks are trimmed from the stored
    // value, yet every keystroke is still reported.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  // Twelve blanks reach the two-digit markers [10] and [11], which a pattern matching a single
  // digit would miss.
  it('gives every numbered blank a box, past ten too', () => {
    const stem = Array.from({ length: 12 }, (_, i) => `w${i} []`).join(' ');
    render(<MultiCharDefaultLayout questionIndex={0} multiCharAnswer={answerOf(stem)} userInput={emptyList()} enabled />);
    expect(screen.getAllByRole('textbox')).toHaveLength(12);
  });

  it('shows nothing without an answer object', () => {
    const { container } = render(<MultiCharDefaultLayout questionIndex={0} multiCharAnswer={null} userInput={emptyList()} enabled />);
    expect(container).toBeEmptyDOMElement();
  });

  it('is read-only and silent when disabled', async () => {
    const onChanged = vi.fn();
    const list = emptyList();
    render(<MultiCharDefaultLayout questionIndex={0} multiCharAnswer={answerOf('I ...')} userInput={list} enabled={false} onChanged={onChanged} />);

    await userEvent.type(screen.getByRole('textbox'), 'go');

    expect(toJS(list)).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
