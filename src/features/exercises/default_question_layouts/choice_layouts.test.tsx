/*
 * Renders the choice and true/false layouts and checks two things: what taps write into the
 * pupil's input list, and which colours the options carry. A LayoutCase wraps a layout with its
 * option role, so one tap helper can drive both radios and checkboxes. Each layout edits the
 * observable list it was given in place, so a test keeps a reference to that list and reads it
 * after a tap. The colour tests skip tapping: they render stored lists with enabled false and read
 * the inline CSS custom properties.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, toJS } from 'mobx';
import type { ReactElement } from 'react';
import { colorCss } from 'tavilo_app_common';
import { MultipleChoiceDefaultLayout } from '../question_types/multiple_choice/multiple_choice_default_layout';
import { MultipleChoiceImageDefaultLayout } from '../question_types/multiple_choice_image/multiple_choice_image_default_layout';
import { SingleChoiceDefaultLayout } from '../question_types/single_choice/single_choice_default_layout';
import { SingleChoiceImageDefaultLayout } from '../question_types/single_choice_image/single_choice_image_default_layout';
import { TrueFalseDefaultLayout } from '../question_types/true_false/true_false_default_layout';
import type { InputEntry, InputList } from './layout_input';

/**
 * Each option has both a text and a picture address, so the same four serve the text and the
 * picture layouts. The four-entry lists expected below depend on this count.
 */
const options = ['Hà Nội', 'Huế', 'Đà Nẵng', 'Cần Thơ'].map((content, i) => ({ content, answer_image_url: `https://img.test/${i}.png` }));

/**
 * Builds the list as a MobX observable, as the page would own it. Called without values it gives
 * the empty, unanswered list.
 */
const listOf = (...values: string[]): InputList => observable(values.map((u) => ({ u })));
/**
 * Returns a fresh plain array of strings, so a result taken now does not change when the list is
 * edited later.
 */
const values = (list: InputList) => toJS(list).map((entry: InputEntry) => entry.u);

/**
 * The role is how the helper finds the options on screen, so it must match what the layout
 * renders; name fills the $name part of the test titles.
 */
type LayoutCase = {
  name: string;
  make: (list: InputList, onChanged: () => void, enabled: boolean) => ReactElement;
  role: 'radio' | 'checkbox';
};

const single: LayoutCase = {
  name: 'single choice',
  role: 'radio',
  make: (list, onChanged, enabled) => <SingleChoiceDefaultLayout userInput={list} enabled={enabled} answers={options} onChanged={onChanged} />,
};
const singleImage: LayoutCase = {
  name: 'single picture choice',
  role: 'radio',
  make: (list, onChanged, enabled) => <SingleChoiceImageDefaultLayout userInput={list} enabled={enabled} answers={options} onChanged={onChanged} questionId={7} />,
};
const multiple: LayoutCase = {
  name: 'multiple choice',
  role: 'checkbox',
  make: (list, onChanged, enabled) => <MultipleChoiceDefaultLayout userInput={list} enabled={enabled} answers={options} onChanged={onChanged} />,
};
const multipleImage: LayoutCase = {
  name: 'multiple picture choice',
  role: 'checkbox',
  make: (list, onChanged, enabled) => <MultipleChoiceImageDefaultLayout userInput={list} enabled={enabled} answers={options} onChanged={onChanged} questionId={7} />,
};
/**
 * Takes no answers: the two options belong to the layout itself, so a first tap creates two
 * entries instead of four.
 */
const trueFalse: LayoutCase = {
  name: 'true/false',
  role: 'radio',
  make: (list, onChanged, enabled) => <TrueFalseDefaultLayout userInput={list} enabled={enabled} onChanged={onChanged} />,
};

/** Taps the options by number (1-based) and reports the list after each tap. */
async function tapInTurn(layout: LayoutCase, taps: number[], list: InputList = listOf(), enabled = true) {
  const onChanged = vi.fn();
  render(layout.make(list, onChanged, enabled));
  const after: (string | undefined)[][] = [];
  for (const n of taps) {
    // Queried again for every tap, so the click lands on an element of the current render; n - 1
    // turns the 1-based number into an index.
    await userEvent.click(screen.getAllByRole(layout.role)[n - 1]);
    // Copies the values at this moment. Pushing the list itself would make every step show the
    // final state, as all taps edit the same array.
    after.push(values(list));
  }
  return { after, onChanged, list };
}

describe('choosing in the choice and true/false layouts', () => {
  it.each([single, singleImage])('$name: the first tap creates one entry per option with only the tapped one chosen', async (layout) => {
    const { after, onChanged } = await tapInTurn(layout, [2]);
    // The empty list first gets four "0" entries, then index 1 is set to "1".
    expect(after).toEqual([['0', '1', '0', '0']]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([single, singleImage])('$name: tapping the chosen option again keeps the list and reports again', async (layout) => {
    const { after, onChanged } = await tapInTurn(layout, [2, 2]);
    expect(after[1]).toEqual(['0', '1', '0', '0']);
    // Choosing an option clears all entries and sets it again, and the callback runs without
    // comparing old and new values, so an unchanged list still counts as a report.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it.each([multiple, multipleImage])('$name: unticking the last ticked option empties the list', async (layout) => {
    const { after, onChanged } = await tapInTurn(layout, [1, 3, 1, 3]);
    // The third tap unticks option 1 while option 3 is still on, so all four entries stay. The
    // fourth removes the last "1", and four "0" entries would not read as unanswered, so the list
    // is emptied.
    expect(after).toEqual([['1', '0', '0', '0'], ['1', '0', '1', '0'], ['0', '0', '1', '0'], []]);
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('true/false: "SAI" then "ĐÚNG", and never empty again', async () => {
    const { after, onChanged } = await tapInTurn(trueFalse, [2, 1, 1]);
    // The third tap repeats option 1: a chosen option cannot be switched off here, so an answered
    // question stays answered.
    expect(after).toEqual([['0', '1'], ['1', '0'], ['1', '0']]);
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it.each([single, singleImage, multiple, multipleImage, trueFalse])('$name: taps while disabled change nothing and call nothing', async (layout) => {
    const list = listOf();
    const { after, onChanged } = await tapInTurn(layout, [1, 2], list, false);
    // The list stays fully empty: a disabled tap must not even create the "0" entries.
    expect(after).toEqual([[], []]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // A list that already has entries is not extended. Tapping option 4 on ['0', '1'] finds no index
  // 3: single choice has already reset the others and ends at ['0', '0'], while multiple choice
  // toggles nothing and keeps its "1". The callback still runs once.
  it.each([
    [single, ['0', '0']],
    [multiple, ['0', '1']],
    [trueFalse, ['0']],
  ] as const)('$0.name: a tap on an option without an entry in a shorter list sets no entry', async (layout, expected) => {
    // True/false has only two options, so its list must hold a single entry for option 2 to be
    // without one.
    const list = listOf(...(layout === trueFalse ? ['1'] : ['0', '1']));
    const { after, onChanged } = await tapInTurn(layout, [layout === trueFalse ? 2 : 4], list);
    expect(after).toEqual([expected]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('shows a stored choice without writing to the list', () => {
    const list = listOf('0', '0', '1', '0');
    render(single.make(list, vi.fn(), true));
    expect(screen.getAllByRole('radio').map((o) => o.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false']);
    // Drawing must only read: a write during render would alter the pupil's stored answer before
    // any tap.
    expect(values(list)).toEqual(['0', '0', '1', '0']);
  });
});

/**
 * Passes on the colour alone, so it can be given to map directly without the index reaching
 * colorCss.
 */
const css = (colour: number) => colorCss(colour);
/**
 * Both text layouts mark the tile with this same test id, multiple choice included, so one lookup
 * serves radios and checkboxes.
 */
const tileOf = (option: HTMLElement) => option.querySelector<HTMLElement>('[data-testid="single-option"]')!;
/**
 * An unset custom property reads as an empty string, so a missing colour fails the comparison
 * instead of throwing.
 */
const tileColours = (tile: HTMLElement) => [tile.style.getPropertyValue('--tile-fill'), tile.style.getPropertyValue('--tile-border'), tile.style.getPropertyValue('--tile-border-width')];

describe('colours of the options', () => {
  const white = css(0xffffffff);
  it.each([
    ['ungraded', null, [white, css(0xffff6609), '3px']],
    ['graded right', true, [css(0xffe5f8ef), css(0xff00ba61), '3px']],
    ['graded wrong', false, [css(0xffffe1e1), css(0xffff3f3f), '3px']],
  ] as const)('text tiles %s: chosen ones show the grading, the others stay white', (_case, isCorrect, chosenLook) => {
    // Both layouts share one render; the roles keep them apart, radios from single choice and
    // checkboxes from multiple choice.
    render(
      <>
        <SingleChoiceDefaultLayout userInput={listOf('0', '1', '0', '0')} enabled={false} answers={options} isCorrect={isCorrect} />
        <MultipleChoiceDefaultLayout userInput={listOf('1', '0', '1', '0')} enabled={false} answers={options} isCorrect={isCorrect} />
      </>,
    );
    const plain = [white, css(0xffd9dbe9), '2px'];
    const radios = screen.getAllByRole('radio').map((o) => tileColours(tileOf(o)));
    const boxes = screen.getAllByRole('checkbox').map((o) => tileColours(tileOf(o)));
    expect(radios).toEqual([plain, chosenLook, plain, plain]);
    expect(boxes).toEqual([chosenLook, plain, chosenLook, plain]);
  });

  // The multiple-choice picture layout is given no isCorrect below, so its expected colour is the
  // same in all three rows.
  it.each([
    ['ungraded', null, 0xffff8236, 0xffff8236],
    ['graded right', true, 0xff00ba61, 0xffff8236],
    ['graded wrong', false, 0xffff3f3f, 0xffff8236],
  ] as const)('picture tiles %s: single choice shows the grading, multiple choice stays orange', (_case, isCorrect, singleChosen, multipleChosen) => {
    render(
      <>
        <SingleChoiceImageDefaultLayout userInput={listOf('0', '1', '0', '0')} enabled={false} answers={options} isCorrect={isCorrect} questionId={7} />
        <MultipleChoiceImageDefaultLayout userInput={listOf('0', '1', '0', '0')} enabled={false} answers={options} questionId={7} />
      </>,
    );
    // Picture options carry the border property on the option element itself, not on an inner
    // tile.
    const border = (o: HTMLElement) => o.style.getPropertyValue('--picture-border');
    const grey = css(0xff9e9e9e);
    expect(screen.getAllByRole('radio').map(border)).toEqual([grey, css(singleChosen), grey, grey]);
    expect(screen.getAllByRole('checkbox').map(border)).toEqual([grey, css(multipleChosen), grey, grey]);
  });

  const [blank, green, red, grey] = [0xffffffff, 0xff00ba61, 0xffff3f3f, 0xff5d5d5d];
  // Each look lists fill, badge and label. A chosen button takes its colour as fill and a blank
  // badge. The label differs: it stays grey on a chosen "ĐÚNG" but turns blank on a chosen "SAI".
  it.each([
    ['nothing', [], [blank, green, grey], [blank, red, grey]],
    ['"ĐÚNG"', ['1', '0'], [green, blank, grey], [blank, red, grey]],
    ['"SAI"', ['0', '1'], [blank, green, grey], [red, blank, blank]],
  ])('true/false with %s chosen: fill, badge and label colours', (_case, stored, trueLook, falseLook) => {
    render(<TrueFalseDefaultLayout userInput={listOf(...stored)} enabled={false} />);
    const look = (button: HTMLElement) => ['--button-fill', '--badge-fill', '--label-colour'].map((name) => button.style.getPropertyValue(name));
    expect(look(screen.getByRole('radio', { name: 'ĐÚNG' }))).toEqual(trueLook.map(css));
    expect(look(screen.getByRole('radio', { name: 'SAI' }))).toEqual(falseLook.map(css));
  });
});
