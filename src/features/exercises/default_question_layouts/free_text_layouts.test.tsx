/*
 * Checks the two free-text layouts by typing into their boxes and reading the list they edit in
 * place. The blanks layout stores a normalised copy of the text, while the English layout stores
 * it exactly as typed; in both, erasing everything returns the list to its empty, unanswered form.
 * Once graded and locked, both swap the text boxes for coloured read-only text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, toJS } from 'mobx';
import { colorCss } from 'tavilo_app_common';
import { blankLabel, FreeTextDefaultLayout, normaliseBlankText } from '../question_types/free_text/free_text_default_layout';
import { FreeTextEnglishLayout } from '../question_types/free_text_english/free_text_english_layout';
import type { InputList } from './layout_input';

const listOf = (...values: string[]): InputList => observable(values.map((u) => ({ u })));
/**
 * The first blank has label text on both sides of its box, the second only before it.
 */
const blanks = [{ content: 'x =|cm', is_true: '3' }, { content: 'y =', is_true: '4' }];

describe('normalising a typed blank', () => {
  // Runs of spaces shrink to one, each comma is followed by one space, and the ends are trimmed.
  // An empty piece between two commas survives, so "4,,  5" becomes "4, , 5".
  it.each([
    ['  3 ,4,,  5 ', '3, 4, , 5'],
    ['a   b', 'a b'],
    [' , ', ','],
    ['  ', ''],
    ['12', '12'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normaliseBlankText(typed)).toBe(stored);
  });
});

describe('labels of the blanks', () => {
  // Text after the box appears only when "|" splits the label into exactly two pieces; 'a|b|c'
  // keeps just 'a'.
  it.each([
    ['x =|cm', 'x =', 'cm'],
    ['a|b|c', 'a', null],
    ['Chiều dài', 'Chiều dài', null],
    ['', '', null],
  ])('%j shows %j before and %j after', (content, before, after) => {
    expect(blankLabel(content)).toEqual({ before, after });
  });

  it('draws the label pieces around the box and a missing label as empty', () => {
    // The third blank has no content key and must still get its own box.
    render(<FreeTextDefaultLayout questionIndex={0} answers={[...blanks, {}]} userInput={listOf()} enabled />);
    expect(screen.getByText('x =')).toBeInTheDocument();
    expect(screen.getByText('cm')).toBeInTheDocument();
    expect(screen.getAllByRole('textbox')).toHaveLength(3);
  });
});

describe('FreeTextDefaultLayout', () => {
  // Subject 2 is the default because it sets no special keyboard; the tests on stored text do not
  // depend on it.
  function setUp(list: InputList = listOf(), subjectId = 2) {
    const onChanged = vi.fn();
    render(<FreeTextDefaultLayout questionIndex={0} answers={blanks} userInput={list} enabled subjectId={subjectId} onChanged={onChanged} />);
    const [first, second] = screen.getAllByRole('textbox');
    return { list, onChanged, first, second };
  }

  it('stores one normalised entry per blank while the box shows what was typed', async () => {
    const { list, onChanged, first } = setUp();
    await userEvent.type(first, '  3 ,4');
    // The box keeps the raw text, since showing the stored form would drop a space the pupil has
    // just typed. The untouched second blank gets an empty entry to hold its position.
    expect(toJS(list)).toEqual([{ u: '3, 4' }, { u: '' }]);
    expect(first).toHaveValue('  3 ,4');
    // One report per typed character, six in '  3 ,4', including the leading spaces that leave the
    // stored text empty.
    expect(onChanged).toHaveBeenCalledTimes(6);
  });

  it('empties the list when the only filled blank is cleared, and keeps both entries when one of two is', async () => {
    const { list, first, second } = setUp();
    await userEvent.type(first, '3');
    await userEvent.clear(first);
    expect(toJS(list)).toEqual([]);

    await userEvent.type(first, '3');
    await userEvent.type(second, '4');
    await userEvent.clear(first);
    // The cleared first entry stays as "" because removing it would move '4' to the first blank.
    expect(toJS(list)).toEqual([{ u: '' }, { u: '4' }]);
  });

  it('stores nothing for a blank without an entry in a shorter stored list', async () => {
    const { list, second } = setUp(listOf('3'));
    await userEvent.type(second, '4');
    // The list already has one entry, so it is not extended for the second blank and the typed '4'
    // is not stored.
    expect(toJS(list)).toEqual([{ u: '3' }]);
  });

  // A null keyboard means the inputmode attribute is absent; the other three attributes are
  // expected for both subjects.
  it.each([
    [1, 'numeric'],
    [2, null],
  ])('subject %i gives the blanks the keyboard %s', (subjectId, inputMode) => {
    const { first } = setUp(listOf(), subjectId);
    expect(first.getAttribute('inputmode')).toBe(inputMode);
    expect(first).toHaveAttribute('autocomplete', 'off');
    expect(first).toHaveAttribute('autocorrect', 'off');
    expect(first).toHaveAttribute('spellcheck', 'false');
  });
});

describe('graded and locked free text', () => {
  const look = (box: HTMLElement) => [box.style.getPropertyValue('--graded-fill'), box.style.getPropertyValue('--graded-border')];
  // Colours are written alpha first: 0x1a is 26, the alpha that gradedTextLook gives the success
  // colour for its fill.
  const green = [colorCss(0x1a00ba61), colorCss(0xff00ba61)];
  const red = [colorCss(0xffffe1e1), colorCss(0xffff3f3f)];

  it.each([
    [true, green],
    [false, red],
  ])('isCorrect %s shows the pupil text in its colours and no text box', (isCorrect, colours) => {
    render(
      <>
        <FreeTextDefaultLayout questionIndex={0} answers={blanks} userInput={listOf('3', '5')} enabled={false} isCorrect={isCorrect} />
        <FreeTextEnglishLayout questionIndex={0} stem="Say hi" userInput={listOf(' Hello ')} enabled={false} isCorrect={isCorrect} />
      </>,
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    const boxes = screen.getAllByTestId('graded-text');
    expect(boxes.map((box) => box.textContent)).toEqual(['3', '5', ' Hello ']);
    // The grading covers the whole question: '5' differs from the second blank's is_true of '4',
    // yet both boxes take the colour of isCorrect.
    expect(boxes.map(look)).toEqual([colours, colours, colours]);
  });

  // A grading alone does not lock the text; the coloured boxes need enabled to be false as well.
  it('stays editable while enabled, whatever the grading', () => {
    render(<FreeTextDefaultLayout questionIndex={0} answers={blanks} userInput={listOf('3', '5')} enabled isCorrect={false} />);
    expect(screen.getAllByRole('textbox').map((box) => (box as HTMLInputElement).value)).toEqual(['3', '5']);
  });
});

describe('FreeTextEnglishLayout', () => {
  it('stores the text exactly as typed and empties the list when it is erased', async () => {
    const list = listOf();
    const onChanged = vi.fn();
    render(<FreeTextEnglishLayout questionIndex={0} stem="Write: I am fine." userInput={list} enabled onChanged={onChanged} />);
    const box = screen.getByRole('textbox', { name: 'Câu trả lời' });

    await userEvent.type(box, ' I am fine ');
    expect(toJS(list)).toEqual([{ u: ' I am fine ' }]);
    await userEvent.clear(box);

    expect(toJS(list)).toEqual([]);
    // Eleven typed characters, spaces included, plus one change for clearing the box.
    expect(onChanged).toHaveBeenCalledTimes(12);
    expect(screen.getByText('Write: I am fine.')).toBeInTheDocument();
  });
});
