/*
 * Runs one suite of drag, display and grading checks against both renderings of the fill-paragraph
 * question, then checks the text handling and the gap colours on their own. A case builds a
 * question, renders one component through setUp over an observable input list, drags by accessible
 * label, and reads back the list, the callback or the cards. List entries hold 1-based item
 * numbers as strings, with '' for an empty gap, so item index 1 is stored as '2'.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { observable } from 'mobx';
import { colorCss } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { FillParagraphDefaultLayout } from '../question_types/fill_paragraph/fill_paragraph_default_layout';
import type { InputList } from '../default_question_layouts/layout_input';
import { drag } from './drag_test_kit';
import { FillParagraphLayout } from './fill_paragraph_layout';
import { gapLook } from './fill_paragraph_board';

/**
 * The board takes only the length of column1, so each gap here is an empty object. Pass gaps
 * whenever the text does not hold two markers: a marker beyond that count is drawn as a place that
 * accepts no drop.
 */
function question(contentText: string, items: string[], gaps = 2): JsonMap {
  return {
    id: 31,
    type_code: 'fill_paragraph',
    content_text: contentText,
    answers: { column1: Array.from({ length: gaps }, () => ({})), column2: items.map((text) => ({ content_text: text, content_image: '' })) },
  };
}

/**
 * The const assertion keeps the second element typed as 1 or 2, which setUp requires; a plain
 * array would widen it to number.
 */
const generations = [
  ['first', 1],
  ['second', 2],
] as const;

/**
 * Stored strings become entries, so ['2', ''] starts the list as { u: '2' }, { u: '' }. The list
 * is observable because the board redraws from it after a drop, and the returned helpers are
 * functions so that they query the page as it stands at the time of the call.
 */
function setUp(generation: 1 | 2, q: JsonMap, stored: string[] = [], options: { enabled?: boolean; gapResults?: (boolean | null)[] } = {}) {
  const list: InputList = observable(stored.map((u) => ({ u })));
  const onChanged = vi.fn();
  const props = { userInput: list, enabled: options.enabled ?? true, question: q, gapResults: options.gapResults };
  if (generation === 1) render(<FillParagraphDefaultLayout {...props} onChanged={onChanged} />);
  else render(<FillParagraphLayout {...props} onChanged={onChanged} />);
  const bank = () => within(screen.getByRole('group', { name: 'Các đáp án để kéo' }));
  // The queryAll form gives [] for an empty bank, where getAll would throw.
  const bankItems = () => bank().queryAllByLabelText(/^Đáp án \d+$/).map((el) => el.getAttribute('aria-label'));
  return { list, onChanged, bank, bankItems, gap: (n: number) => screen.getByLabelText(`Chỗ trống ${n}`) };
}

describe.each(generations)('fill-paragraph, %s generation', (_, generation) => {
  const threeItems = question('Một [{}] hai [{}] ba', ['mèo', 'chó', 'gà']);

  it('leaves an untouched question empty and shows every item in the bank', () => {
    const { list, bankItems } = setUp(generation, threeItems);
    expect(list).toEqual([]);
    expect(bankItems()).toEqual(['Đáp án 1', 'Đáp án 2', 'Đáp án 3']);
  });

  it('writes one entry per gap when item 2 goes into gap 0, and the bank keeps items 1 then 3', () => {
    const { list, onChanged, bank, bankItems, gap } = setUp(generation, threeItems);

    // Labels count from 1 and indexes from 0: gap(1) is gap index 0, and "Đáp án 2" is column2
    // index 1.
    drag(bank().getByLabelText('Đáp án 2'), gap(1));

    expect(list).toEqual([{ u: '2' }, { u: '' }]);
    expect(bankItems()).toEqual(['Đáp án 1', 'Đáp án 3']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // A recorded call is its argument list, so [] means called without arguments and [true] means
    // called with the answered flag.
    expect(onChanged.mock.calls[0]).toEqual(generation === 1 ? [] : [true]);
  });

  it.each([
    ['moves gap 0’s item onto the empty gap 1', ['2', ''], [{ u: '' }, { u: '2' }]],
    ['exchanges it with the item of the filled gap 1', ['2', '3'], [{ u: '3' }, { u: '2' }]],
  ])('%s', (_name, stored, after) => {
    const { list, gap } = setUp(generation, threeItems, stored);

    // The card already lies in a gap, so it is looked up on the whole screen by its gap label, not
    // inside the bank.
    drag(screen.getByLabelText('Đáp án ở chỗ trống 1'), gap(2));

    expect(list).toEqual(after);
  });

  it('sends an item replaced from the bank back to it, in column order', () => {
    const { list, bank, bankItems, gap } = setUp(generation, threeItems, ['2', '']);
    drag(bank().getByLabelText('Đáp án 3'), gap(1));
    expect(list).toEqual([{ u: '3' }, { u: '' }]);
    // Item 2 returns to its place after item 1; the bank does not show items in the order in which
    // they were released.
    expect(bankItems()).toEqual(['Đáp án 1', 'Đáp án 2']);
  });

  it('numbers the gaps over the whole text: a marker on line 2 is gap 1 when line 1 holds one', async () => {
    const { list, bank, gap } = setUp(generation, question('Dòng [{}] một\nDòng [{}] hai', ['x', 'y']));
    const line2 = screen.getByLabelText('Chỗ trống 2').parentElement!;
    // The parent of gap 2 must hold "hai", which shows that the gap is drawn on the second line
    // and not merely numbered 2.
    await waitFor(() => expect(line2.textContent).toContain('hai'));

    drag(bank().getByLabelText('Đáp án 1'), gap(2));
    expect(list).toEqual([{ u: '' }, { u: '1' }]);
  });

  it('colours the filled gaps by their results; a short list leaves the rest neutral', () => {
    // Three gaps get two results, so gapResults[2] is undefined and the third card takes the
    // neutral look with a transparent border.
    setUp(generation, question('[{}] [{}] [{}]', ['a', 'b', 'c'], 3), ['1', '2', '3'], { gapResults: [true, false], enabled: false });
    const cards = screen.getAllByTestId('gap-card');
    const colours = cards.map((card) => [card.style.getPropertyValue('--card-fill'), card.style.getPropertyValue('--card-border')]);
    expect(colours).toEqual([
      [colorCss(0xffe5f8ef), colorCss(0xff00ba61)],
      [colorCss(0xffffe1e1), colorCss(0xffff3f3f)],
      [colorCss(0xffffffff), 'transparent'],
    ]);
  });

  it(`draws its cards ${generation === 1 ? 32 : 40} high`, () => {
    setUp(generation, threeItems, ['1', '']);
    expect(getComputedStyle(screen.getAllByTestId('gap-card')[0]).height).toBe(generation === 1 ? '32px' : '40px');
  });

  it('typesets an item with a backslash, its doubled backslashes halved', async () => {
    // Four backslashes in this literal are two in the string; halved, the item reads
    // \(\frac{1}{2}\), which can be typeset.
    const { bank } = setUp(generation, question('[{}]', ['\\\\(\\\\frac{1}{2}\\\\)'], 1));
    await waitFor(() => expect(bank().getByLabelText('Đáp án 1').querySelector('.katex')).not.toBeNull());
  });

  it('moves nothing and calls nothing while disabled', () => {
    const { list, onChanged, bank, gap } = setUp(generation, threeItems, [], { enabled: false });
    drag(bank().getByLabelText('Đáp án 2'), gap(1));
    expect(list).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('fill-paragraph text', () => {
  it.each([
    [1, 'a;b '],
    [2, 'ab '],
  ] as const)('generation %s shows the text piece as %j: only the second drops semicolons', async (generation, shown) => {
    setUp(generation, question('a;b [{}]', ['x'], 1));
    // Splitting at the marker leaves the text before it with its trailing space, plus an empty
    // piece that is not drawn, hence 'a;b ' or 'ab '.
    await waitFor(() => expect(screen.getAllByTestId('html-view').map((view) => view.textContent)).toContain(shown));
  });

  it.each([
    [true, 0xffe5f8ef, 0xff00ba61],
    [false, 0xffffe1e1, 0xffff3f3f],
    [null, 0xffffffff, null],
    [undefined, 0xffffffff, null],
  ])('a gap judged %s is filled %s with border %s', (result, fill, border) => {
    expect(gapLook(result)).toEqual({ fill, border });
  });
});
