/*
 * Draws each typed layout through its registry entry on a one-question revision and checks two
 * things: what the boxes show and what ends up in the controller's input. Stored answers, the
 * verdict and the review state are set before the first render, since the boxes take their initial
 * text from them. A change event on a box then runs the layout's handler, and values() reads the
 * result straight from the controller. The word-gap cases go furthest, because there several boxes
 * share one stored sentence that must be taken apart again.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Answer } from '../../model/answer';
import { TypeCode } from '../../model/type_code';
import { questionTypes } from '../../question_types/registry';
import { FREE_TEXT_NOTE } from './free_text_layouts';
import { drawLayout } from './layout_test_kit';

beforeEach(() => {
});

/**
 * Sets the whole value in one change event, so a second call replaces the text and does not append
 * to it.
 */
const type = (box: HTMLElement, value: string) => fireEvent.change(box, { target: { value } });
/**
 * The query form returns an empty list where the get form would throw, which lets the verdict
 * cases expect zero boxes. It is asked anew at each use, so the elements match the latest render.
 */
const boxes = () => screen.queryAllByRole('textbox');
const answers = (...contents: string[]) => contents.map((content) => new Answer({ content, isTrue: content }));

describe('the free-text layout', () => {
  const FreeText = questionTypes[TypeCode.free_text].variants.practice;

  // A bar in the content parts the text before the box from the text after it. The second part is
  // printed only when there are exactly two, so "a|b|c" leaves just "a".
  it.each([
    ['a label and unit, then a plain label', answers('label|unit', 'label2'), ['label', 'unit', 'label2']],
    ['three parts show only the first before its box', answers('a|b|c'), ['a']],
  ])('lays out %s', (_, list, texts) => {
    drawLayout(FreeText, { typeCode: TypeCode.free_text, answers: list });
    expect(boxes()).toHaveLength(list.length);
    // The note is a paragraph too and has to be left out before the lines' spans are collected.
    const lines = screen.getAllByRole('paragraph').filter((p) => p.textContent !== FREE_TEXT_NOTE);
    expect(lines.flatMap((line) => Array.from(line.querySelectorAll('span')).map((span) => span.textContent))).toEqual(texts);
  });

  // Each step is a box index with its new text. Runs of blanks shrink to one, a leading one
  // included, so "  a   b" is stored as " a b". Typing in one box gives an entry for all three;
  // once that has happened, emptying the box leaves three empty texts and not an empty list.
  it.each([
    ['"  a   b" into box 0 of 3', [[0, '  a   b']], [' a b', '', '']],
    ['box 1 typed, then emptied', [[1, 'x'], [1, '']], ['', '', '']],
    ['an empty box of a fresh question', [[2, '']], []],
  ] as const)('stores %s', (_, steps, stored) => {
    const { values } = drawLayout(FreeText, { typeCode: TypeCode.free_text, answers: answers('x', 'y', 'z') });
    for (const [box, text] of steps) type(boxes()[box], text);
    expect(values()).toEqual(stored);
  });

  // The layout returns before it reaches the note, so both the lines and the note have to be
  // absent.
  it('shows an empty area without answers', () => {
    drawLayout(FreeText, { typeCode: TypeCode.free_text });
    expect(screen.getByTestId('free-text-empty')).toBeEmptyDOMElement();
    expect(screen.queryByText(FREE_TEXT_NOTE)).toBeNull();
  });

  // The verdict replaces the boxes only when a status exists and the layout is disabled. So a
  // review without a status keeps its boxes, merely disabled, and a judged question that is still
  // enabled keeps them editable.
  it.each([
    ['while answering', { enable: true }, 'boxes', true],
    ['in the review of a practice', { enable: false, viewAnswer: true }, 'boxes', false],
    ['a right practice question in review', { enable: false, viewAnswer: true, status: true }, 'right', false],
    ['a wrong practice question in review', { enable: false, viewAnswer: true, status: false }, 'wrong', false],
    ['a judged revise question', { enable: true, status: false }, 'boxes', true],
  ] as const)('%s: the boxes or the verdict, and the note when it belongs', (_, options, shown, note) => {
    drawLayout(FreeText, { typeCode: TypeCode.free_text, answers: answers('a', 'b') }, { stored: ['1', '2'], ...options });
    if (shown === 'boxes') {
      expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['1', '2']);
      // Checked against enable and not against the status, as a judged question may still be open
      // for typing.
      expect(boxes().every((box) => (box as HTMLInputElement).disabled === !options.enable)).toBe(true);
    } else {
      expect(boxes()).toHaveLength(0);
      expect(screen.getByText('1')).toHaveAttribute('data-verdict', shown);
      expect(screen.getByText('2')).toHaveAttribute('data-verdict', shown);
    }
    expect(screen.queryByText(FREE_TEXT_NOTE) !== null).toBe(note);
  });
});

describe('the English free-text layout', () => {
  const English = questionTypes[TypeCode.free_text_english].variants.practice;

  // Unlike the free-text boxes, an emptied box here gives an empty list, not a list with one empty
  // text.
  it('empties the answer when everything typed is deleted', () => {
    const { values } = drawLayout(English, { typeCode: TypeCode.free_text_english, stem: 'One child, two ...' });
    type(boxes()[0], 'children');
    expect(values()).toEqual(['children']);
    type(boxes()[0], '');
    expect(values()).toEqual([]);
  });

  // The rule is the reverse of the free-text layout: the coloured text appears when a status
  // exists and the layout is enabled, while a disabled review keeps the box even with a status.
  it.each([
    ['practice review', { enable: false, viewAnswer: true, status: true }, 'disabled box'],
    ['revise after judging', { enable: true, status: false }, 'wrong'],
  ] as const)('%s shows the text where it belongs', (_, options, shown) => {
    drawLayout(English, { typeCode: TypeCode.free_text_english, stem: 'stem' }, { stored: ['kids'], ...options });
    if (shown === 'disabled box') {
      expect(boxes()[0]).toBeDisabled();
      expect(boxes()[0]).toHaveValue('kids');
      expect(document.querySelector('[data-verdict]')).toBeNull();
    } else {
      expect(boxes()).toHaveLength(0);
      expect(screen.getByText('kids')).toHaveAttribute('data-verdict', shown);
    }
  });
});

describe('the single-character layout', () => {
  const SingleChar = questionTypes[TypeCode.free_text_single_char].variants.practice;

  // The input is one entry holding the whole word, not the typed letter: "a" in "c[]t" gives
  // "cat". When the last filled blank is emptied the entry goes too, so no half-filled word stays
  // behind.
  it.each([
    ['"a" gives the word', 'c[]t', ['a'], ['cat']],
    ['deleting again empties the answer', 'c[]t', ['a', ''], []],
    ['"xy" keeps only "x"', 'c[]t', ['xy'], ['cxt']],
    ['line breaks in the stem are dropped', 'c\r\n[]t\n', ['u'], ['cut']],
  ])('%s', (_, stem, typed, stored) => {
    const { values } = drawLayout(SingleChar, { typeCode: TypeCode.free_text_single_char, stem });
    for (const text of typed) type(boxes()[0], text);
    expect(values()).toEqual(stored);
  });

  // The stored "c|t" is a word whose blank is still open, the bar standing in its place. The
  // layout does not read enable, so passing false must leave the box usable.
  it('shows the stem as cells with a box in the blank, editable while answers are viewed', () => {
    const container = document.body;
    drawLayout(SingleChar, { typeCode: TypeCode.free_text_single_char, stem: 'c[]t' }, { enable: false, viewAnswer: true, stored: ['c|t'] });
    // Spans and inputs come back in document order, so the list proves that the box sits between
    // the two letters.
    const cells = Array.from(container.querySelectorAll('span, input')).map((cell) => (cell instanceof HTMLInputElement ? '[box]' : cell.textContent));
    expect(cells).toEqual(['c', '[box]', 't']);
    expect(boxes()[0]).toBeEnabled();
  });
});

describe('the multiple-character layout', () => {
  const MultiChar = questionTypes[TypeCode.free_text_multi_char].variants.practice;

  // The stored sentence ends in a blank, and an emptied gap goes back to "[]" so that its place is
  // kept.
  it.each([
    ['a word in the gap', ['am'], ['I am a student. ']],
    ['an emptied gap', ['am', ''], ['I [] a student. ']],
  ])('stores %s', (_, typed, stored) => {
    const { values } = drawLayout(MultiChar, { typeCode: TypeCode.free_text_multi_char, stem: 'I [] a student.' });
    for (const text of typed) type(boxes()[0], text);
    expect(values()).toEqual(stored);
  });

  // "a b" is followed by the sentence's own "a", so a split at blanks would count one word too
  // many and put "c" in the wrong place. Redrawing in between checks that both boxes survive the
  // stored sentence.
  it('keeps a gap typed with blanks as one entry, so the next gap fills its own place', () => {
    const { values, controller, rerender } = drawLayout(MultiChar, { typeCode: TypeCode.free_text_multi_char, stem: 'I [] a [] .' });
    type(boxes()[0], 'a b');
    expect(values()).toEqual(['I a b a []. ']);
    controller.currentIndex.set(0);
    rerender();
    expect(boxes()).toHaveLength(2);
    type(boxes()[1], 'c');
    expect(values()).toEqual(['I a b a c. ']);
  });

  // Restoring lines the stored sentence up with the stem's fixed words, so a gap may span several
  // words or contain a comma. In the last row "You" and "pupil" differ from the stem, yet "am"
  // still has to reach its box.
  it.each([
    ['a gap of two words', 'I [] a [] .', ['I am not a c. '], ['am not', 'c']],
    ['a gap holding a word of the sentence', 'I [] a [] .', ['I a b a []. '], ['a b', '']],
    ['a gap at the start', '[] is a [] .', [' It is a cat. '], ['It', 'cat']],
    ['a gap with a comma', 'Yes, [] do.', ['Yes, I, we do. '], ['I, we']],
    ['a sentence that does not line up', 'I [] a student.', ['You am a pupil. '], ['am']],
  ])('restores %s into its own box', (_, stem, stored, shown) => {
    drawLayout(MultiChar, { typeCode: TypeCode.free_text_multi_char, stem }, { stored });
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(shown);
  });

  // Nothing has been typed yet, so the first gap's "am not" can come only from the stored
  // sentence; changing "c d" to "x" must carry it over whole.
  it('rebuilds a restored sentence from its gaps when one gap changes', () => {
    const { values } = drawLayout(MultiChar, { typeCode: TypeCode.free_text_multi_char, stem: 'I [] a [] .' }, { stored: ['I am not a c d. '] });
    type(boxes()[1], 'x');
    expect(values()).toEqual(['I am not a x. ']);
  });

  it('keeps every gap where the pupil typed it, even one ending in a word of the sentence', () => {
    const { values } = drawLayout(MultiChar, { typeCode: TypeCode.free_text_multi_char, stem: 'I [] a [] .' });
    type(boxes()[0], 'a a');
    type(boxes()[1], 'c');
    expect(values()).toEqual(['I a a a c. ']);
    type(boxes()[1], 'cd');
    expect(values()).toEqual(['I a a a cd. ']);
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['a a', 'cd']);
  });
});
