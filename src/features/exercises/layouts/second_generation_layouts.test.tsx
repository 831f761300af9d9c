/*
 * Renders the picture, true/false and free-text layouts over an observable entry list, then checks
 * what taps and typing write into the list and what onChanged reports. The picture cases call
 * recordImageRequests before they render, so the requests of that render are caught. Colours are
 * read from custom properties in the elements' inline styles and compared with colorCss of the
 * expected value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { colorCss } from 'tavilo_app_common';
import type { InputList } from '../default_question_layouts/layout_input';
import { recordImageRequests } from './drag_test_kit';
import { blankKey, blankLabels, FreeTextLayout, usesLetters } from './free_text_layout';
import { MultipleChoiceImageLayout } from './multiple_choice_image_layout';
import { SingleChoiceImageLayout } from './single_choice_image_layout';
import { TrueFalseLayout } from './true_false_layout';

const pictures = ['a', 'b', 'c', 'd'].map((name) => ({ answer_image_url: `https://cdn.test/${name}.png` }));
/**
 * The colour is read as a custom property from the inline style, so the check does not depend on
 * the stylesheet being applied.
 */
const border = (el: HTMLElement) => el.style.getPropertyValue('--picture-border');

function list(values: string[] = []): InputList {
  // Observable because the layouts write into the list in place, and a MobX observer redraws only
  // when observable data it read has changed.
  return observable(values.map((u) => ({ u })));
}

describe('picture choices', () => {
  it('multiple: choosing 1 and 3 of four writes "1","0","1","0"; un-choosing both empties the list and reports false', async () => {
    recordImageRequests();
    const input = list();
    const onChanged = vi.fn();
    render(<MultipleChoiceImageLayout userInput={input} enabled answers={pictures} onChanged={onChanged} questionId={8} />);
    const tiles = screen.getAllByRole('checkbox');

    await userEvent.click(tiles[0]);
    await userEvent.click(tiles[2]);
    expect(input).toEqual([{ u: '1' }, { u: '0' }, { u: '1' }, { u: '0' }]);
    expect(border(tiles[2])).toBe(colorCss(0xffff8236));

    await userEvent.click(tiles[0]);
    await userEvent.click(tiles[2]);
    expect(input).toEqual([]);
    // One report per tap: after the third tap option 3 is still chosen, so only the fourth, which
    // leaves nothing chosen, reports false.
    expect(onChanged.mock.calls).toEqual([[true], [true], [true], [false]]);
  });

  // The grades are null for not judged, true for right and false for wrong; an unjudged choice has
  // the same colour as in the multiple-choice case above.
  it.each([
    [null, 0xffff8236],
    [true, 0xff00ba61],
    [false, 0xffff3f3f],
  ])('single: the chosen tile graded %s has the border %s, the others grey', (isCorrect, colour) => {
    recordImageRequests();
    // Only entry 1 is "1", so the graded colour is expected on the second tile and grey on the
    // other three.
    render(<SingleChoiceImageLayout userInput={list(['0', '1', '0', '0'])} enabled={false} answers={pictures} isCorrect={isCorrect} questionId={8} />);
    expect(screen.getAllByRole('radio').map(border)).toEqual([0xff9e9e9e, colour, 0xff9e9e9e, 0xff9e9e9e].map(colorCss));
  });

  it('single: a tap writes one "1" and reports true; disabled, nothing changes', async () => {
    recordImageRequests();
    const input = list();
    const onChanged = vi.fn();
    const { rerender } = render(<SingleChoiceImageLayout userInput={input} enabled answers={pictures} onChanged={onChanged} questionId={8} />);
    await userEvent.click(screen.getAllByRole('radio')[3]);
    // The list began empty, so the tap also creates the entries of the untouched options; their
    // position is what ties an entry to its picture.
    expect(input).toEqual([{ u: '0' }, { u: '0' }, { u: '0' }, { u: '1' }]);

    // Rerendering keeps the same list, so the locked tap is tried against a stored answer and not
    // against an empty list.
    rerender(<SingleChoiceImageLayout userInput={input} enabled={false} answers={pictures} onChanged={onChanged} questionId={8} />);
    await userEvent.click(screen.getAllByRole('radio')[0]);
    expect(input).toEqual([{ u: '0' }, { u: '0' }, { u: '0' }, { u: '1' }]);
    // The single report comes from the enabled tap; the locked one returns before both the write
    // and the callback.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('asks for each picture with the question id and shows nothing without options', () => {
    const requests = recordImageRequests();
    const { container } = render(<SingleChoiceImageLayout userInput={list()} enabled answers={[]} questionId={8} />);
    // Without options the layout renders null and asks for no picture, so the one request expected
    // below can only come from the second render. The numeric id 8 arrives in the header as the
    // text "8".
    expect(container).toBeEmptyDOMElement();
    render(<SingleChoiceImageLayout userInput={list()} enabled answers={pictures.slice(0, 1)} questionId={8} />);
    expect(requests.map((r) => r.headers)).toEqual([{ question_id: '8' }]);
  });
});

describe('true/false', () => {
  it('writes "0","1" for "SAI", then "1","0" for "ĐÚNG", never empty again; the chosen "SAI" label turns white', async () => {
    const input = list();
    const onChanged = vi.fn();
    render(<TrueFalseLayout userInput={input} enabled onChanged={onChanged} />);

    await userEvent.click(screen.getByRole('radio', { name: 'SAI' }));
    expect(input).toEqual([{ u: '0' }, { u: '1' }]);
    expect(screen.getByRole('radio', { name: 'SAI' }).style.getPropertyValue('--label-colour')).toBe(colorCss(0xffffffff));

    await userEvent.click(screen.getByRole('radio', { name: 'ĐÚNG' }));
    // The second tap on the chosen button does not toggle it off: the same pair is written again
    // and reported again, which gives three reports for three taps.
    await userEvent.click(screen.getByRole('radio', { name: 'ĐÚNG' }));
    expect(input).toEqual([{ u: '1' }, { u: '0' }]);
    // "ĐÚNG" keeps its grey label on the green fill.
    expect(screen.getByRole('radio', { name: 'ĐÚNG' }).style.getPropertyValue('--label-colour')).toBe(colorCss(0xff5d5d5d));
    expect(onChanged.mock.calls).toEqual([[true], [true], [true]]);
  });

  it('changes nothing while disabled', async () => {
    const input = list();
    const onChanged = vi.fn();
    render(<TrueFalseLayout userInput={input} enabled={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('radio', { name: 'SAI' }));
    // The list stays empty and is not even filled with "0" entries, because the tap handler stops
    // before it writes.
    expect(input).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('free text', () => {
  const blanks = [{ content: 'x' }, { content: 'y' }, { content: 'z' }];

  it('writes "", "5", "" for "5" in blank 2 and reports true; deleting it empties the list and reports false', async () => {
    const input = list();
    const onChanged = vi.fn();
    render(<FreeTextLayout questionIndex={1} answers={blanks} userInput={input} enabled onChanged={onChanged} />);
    const boxes = screen.getAllByRole('textbox');

    await userEvent.type(boxes[1], '5');
    // Typing in one blank creates entries for its neighbours too, so an entry's index stays the
    // index of its blank.
    expect(input).toEqual([{ u: '' }, { u: '5' }, { u: '' }]);
    await userEvent.clear(boxes[1]);
    // Three entries of empty text would still be a non-empty list, so the list itself is expected
    // to be emptied once no blank holds text.
    expect(input).toEqual([]);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('stores the text exactly as typed', async () => {
    const input = list();
    render(<FreeTextLayout questionIndex={1} answers={blanks.slice(0, 1)} userInput={input} enabled />);
    await userEvent.type(screen.getByRole('textbox'), ' 3 , 4 ');
    // The spaces at both ends and around the comma must survive, so nothing may trim or normalise
    // the text on its way into the list.
    expect(input).toEqual([{ u: ' 3 , 4 ' }]);
  });

  it.each([
    ['the page says the question has parts', [{ content: 'x' }], true, ['a) ', 'b) ']],
    ['the first prompt holds "a)"', [{ content: 'a) x' }], false, ['a) ', 'b) ']],
    ['the first prompt holds "a="', [{ content: 'a=' }], false, ['a) ', 'b) ']],
    ['neither', [{ content: 'x' }], false, ['1. ', '2. ']],
  ])('labels the blanks by letters or numbers: %s', (_, answers, isMultiPart, labels) => {
    // The rule is checked on the two helpers without rendering: the page's flag or a mark in the
    // first prompt is enough for letters, and each label ends with a space.
    expect(blankLabels(2, usesLetters(answers, isMultiPart))).toEqual(labels);
  });

  it('keys the boxes so question 1 blank 11 and question 11 blank 1 differ', () => {
    // Joined without a separator both pairs would give "111"; with the colon they are "1:11" and
    // "11:1".
    expect(blankKey(1, 11)).not.toBe(blankKey(11, 1));
    expect(blankKey(3, 0)).toBe('3:0');
  });

  it.each([
    [true, colorCss(0xff00ba61)],
    [false, colorCss(0xffff3f3f)],
  ])('graded %s and locked shows the stored texts in boxes of that colour', (isCorrect, colour) => {
    render(<FreeTextLayout questionIndex={1} answers={blanks.slice(0, 2)} userInput={list(['5', '7'])} enabled={false} isCorrect={isCorrect} />);
    // Once the answer is graded and locked, the texts move from text boxes into plain elements, so
    // a query that tolerates absence is used here.
    expect(screen.queryByRole('textbox')).toBeNull();
    const boxes = screen.getAllByTestId('graded-text');
    expect(boxes.map((box) => [box.textContent, box.style.getPropertyValue('--graded-border')])).toEqual([
      ['5', colour],
      ['7', colour],
    ]);
  });

  it('keeps the text boxes, locked, while not graded', () => {
    // With isCorrect left out the answer counts as not graded, so the lock alone keeps a real text
    // box with its value and makes it read-only.
    render(<FreeTextLayout questionIndex={1} answers={blanks.slice(0, 1)} userInput={list(['5'])} enabled={false} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox')).toHaveValue('5');
  });
});
