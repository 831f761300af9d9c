/*
 * Tests the drag-drop sentence first through its pure functions and then through the drawn layout.
 * The function tests work on words split at single spaces, where blanks are '[]' and are addressed
 * by word position; the layout tests address blanks by their label, counted from 1. A drop is read
 * back as the one stored sentence, whose trailing space comes from the empty last word of the
 * processed template.
 */
import { screen, within } from '@testing-library/react';
import { Answer } from '../../model/answer';
import { TypeCode } from '../../model/type_code';
import { questionTypes } from '../../question_types/registry';
import { bankWords, processTemplate, sentenceAfterDrop } from './drag_drop_sentence';
import { dragOnto, drawLayout } from './layout_test_kit';

beforeEach(() => {
});

const DragDrop = questionTypes[TypeCode.drag_drop].variants.practice;

describe('processTemplate of a drag-drop stem', () => {
  it.each([
    ['an ellipsis is a blank', 'I ... a student.', ['I', '[]', 'a', 'student', '.', '']],
    ['a question mark after a space stands apart', 'Why ?', ['Why', '?', '']],
    ['a question mark after a word stays with it', 'Why?', ['Why?']],
    ['"\\r\\n" joins what it stood between', 'a\r\nb', ['ab']],
  ])('%s', (_, stem, words) => {
    expect(processTemplate(stem).split(' ')).toEqual(words);
  });
});

describe('the sentence after a drop', () => {
  const words = ['I', '[]', 'a', '[]', '.'];
  // Columns: the stored sentence, the dragged word with the position it came from (-1 for the
  // bank), the target position, and the result. Here the blanks stand at positions 1 and 3.
  it.each([
    ['a bank word on an empty blank', [], { index: -1, value: 'am' }, 1, 'I am a [] .'],
    ['a bank word on a filled blank replaces it', ['I am a man .'], { index: -1, value: 'is' }, 1, 'I is a man .'],
    ['two filled blanks swap', ['I am a man .'], { index: 1, value: 'am' }, 3, 'I man a am .'],
    ['a filled word on an empty blank changes nothing', ['I am a [] .'], { index: 1, value: 'am' }, 3, null],
    ['a word on its own blank changes nothing', ['I am a [] .'], { index: 1, value: 'am' }, 1, null],
    ['a short stored sentence is padded from the template', ['I am'], { index: -1, value: 'man' }, 3, 'I am a man .'],
  ])('%s', (_, stored, data, at, sentence) => {
    expect(sentenceAfterDrop(stored, words, data, at)).toBe(sentence);
  });

  it.each([
    ['the words at the blanks of the correct sentence', 'I [] a student [] .', 'I am a student too .', ['am', 'too']],
    ['none when the sentence does not line up', 'Mặt trời [] .', 'Mặt trời mọc lên .', []],
    ['none without a correct sentence', 'I [] .', '', []],
    ['the content itself when it is one word per blank', 'Bạn Lan [] [] .', 'học giỏi', ['học', 'giỏi']],
    ['none when the content is neither', 'Bạn Lan [] [] .', 'học', []],
  ])('the bank holds %s', (_, stem, content, expected) => {
    // The id 5 seeds the shuffle, so contents are compared sorted, and a second call with the same
    // id must give the same order.
    const bank = bankWords(processTemplate(stem).split(' '), [new Answer({ content })], 5);
    expect([...bank].sort()).toEqual([...expected].sort());
    expect(bankWords(processTemplate(stem).split(' '), [new Answer({ content })], 5)).toEqual(bank);
  });
});

describe('the drag-drop layout', () => {
  const slot = (n: number) => screen.getByLabelText(`Chỗ trống ${n}`);
  const bank = () => within(screen.getByLabelText('Các từ để kéo'));

  it('shows the stored word in its blank as a filled slot', () => {
    drawLayout(DragDrop, { typeCode: TypeCode.drag_drop, stem: 'I ... a student.' }, { stored: ['I am a student . '] });
    expect(slot(1)).toHaveTextContent('am');
  });

  it('swaps two filled blanks, and ignores a filled word dropped on an empty blank', () => {
    const { values } = drawLayout(DragDrop, { typeCode: TypeCode.drag_drop, stem: 'I [] a [] [] .' }, { stored: ['I am a good [] . '] });
    // Slots 1, 2 and 3 are word positions 1, 3 and 4. The first drop swaps am and good; the second
    // aims at an empty blank, for which sentenceAfterDrop returns null, so nothing is written.
    dragOnto(within(slot(1)).getByLabelText('am'), slot(2));
    expect(values()).toEqual(['I good a am [] . ']);
    dragOnto(within(slot(1)).getByLabelText('good'), slot(3));
    expect(values()).toEqual(['I good a am [] . ']);
  });

  it('offers the missing word, and dropping it fills the blank and empties the bank', () => {
    const { values } = drawLayout(DragDrop, { typeCode: TypeCode.drag_drop, stem: 'I ... a student.', answers: [new Answer({ content: 'I am a student.', isTrue: '1' })] });
    // Both the stem and the content split into six words, so the bank is the word at the blank's
    // position, am.
    dragOnto(bank().getByLabelText('am'), slot(1));
    expect(values()).toEqual(['I am a student . ']);
    expect(slot(1)).toHaveTextContent('am');
    expect(bank().queryAllByLabelText(/./)).toHaveLength(0);
  });

  it('lets no word be dragged while disabled', () => {
    const { values } = drawLayout(DragDrop, { typeCode: TypeCode.drag_drop, stem: 'I [] [] .', answers: [new Answer({ content: 'I am here .' })] }, { stored: ['I am [] . '], enable: false });
    // The bank shows here alone, because am already stands in blank 1. Neither a bank word nor a
    // placed word may move.
    dragOnto(bank().getByLabelText('here'), slot(2));
    dragOnto(within(slot(1)).getByLabelText('am'), slot(2));
    expect(values()).toEqual(['I am [] . ']);
  });
});
