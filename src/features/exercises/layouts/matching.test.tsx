/*
 * Checks that both renderings of the matching question exchange two cards on a drop and write the
 * resulting order into the input list. The cases render through setUp, drag a card onto a row by
 * label, and compare the list, the card texts and the callback arguments. The renderings differ in
 * what they store: the second keeps only 1-based card numbers, while the first adds an "index"
 * and, in game mode, stores card contents in "u". The last group covers the game-mode decision and
 * cards of equal content.
 */
import { render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { Get } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import type { InputList } from '../default_question_layouts/layout_input';
import { isGame, MatchingDefaultLayout } from '../question_types/matching/matching_default_layout';
import { drag, recordImageRequests } from './drag_test_kit';
import { MatchingLayout } from './matching_layout';

/**
 * Call this before setUp, so that the user store is registered when the first render happens. The
 * grade store is created once outside the factory, so each call of the factory returns the same
 * one.
 */
function withGrade(gradeId: number | null): void {
  const grades = gradeStoreWith(gradeId);
  Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
}

/**
 * The empty picture addresses make the cards text cards. The two columns are independent
 * parameters, so a case that passes fewer cards should pass a column1 to match.
 */
function question(cards: string[] = ['một', 'hai', 'ba'], column1: JsonMap[] = [{ content_text: 'A' }, { content_text: 'B' }, { content_text: 'C' }]): JsonMap {
  return { id: 12, type_code: 'matching', answers: { column1, column2: cards.map((text) => ({ content_text: text, answer_image_url: '' })) } };
}

/**
 * Subject 2 is the default because it keeps the first generation out of game mode; the second
 * generation is given no subject at all. The card and row helpers take 0-based rows and add 1 for
 * the label, so card(2) finds "Thẻ hàng 3".
 */
function setUp(generation: 1 | 2, options: { q?: JsonMap; stored?: InputList; subjectId?: number; enabled?: boolean } = {}) {
  const list: InputList = observable(options.stored ?? []);
  const onChanged = vi.fn();
  const props = { userInput: list, enabled: options.enabled ?? true, question: options.q ?? question() };
  if (generation === 1) render(<MatchingDefaultLayout {...props} subjectId={options.subjectId ?? 2} onChanged={onChanged} />);
  else render(<MatchingLayout {...props} onChanged={onChanged} />);
  // The pattern accepts a single digit, so this helper reads boards of at most nine rows.
  const cards = () => screen.getAllByLabelText(/^Thẻ hàng \d$/).map((card) => card.textContent);
  return { list, onChanged, cards, card: (row: number) => screen.getByLabelText(`Thẻ hàng ${row + 1}`), row: (row: number) => screen.getByLabelText(`Hàng ${row + 1}`) };
}

describe('matching, row 2 dropped on row 0 of three', () => {
  it('first generation: stores the numbers, with "index" the same number', () => {
    const { list, onChanged, cards, card, row } = setUp(1);
    // A drop exchanges the two rows and does not shift the ones between: 1, 2, 3 becomes 3, 2, 1,
    // where an insertion would give 3, 1, 2.
    drag(card(2), row(0));
    expect(list).toEqual([
      { u: '3', index: '3' },
      { u: '2', index: '2' },
      { u: '1', index: '1' },
    ]);
    expect(cards()).toEqual(['ba', 'hai', 'một']);
    // The outer array lists the calls and the inner one the arguments, so [[]] is exactly one call
    // without arguments.
    expect(onChanged.mock.calls).toEqual([[]]);
  });

  it('first generation in game mode (subject 5, grade 3): stores the contents, "index" the numbers', () => {
    withGrade(3);
    const { list } = setUp(1, { subjectId: 5 });
    drag(screen.getByLabelText('Thẻ hàng 3'), screen.getByLabelText('Hàng 1'));
    expect(list).toEqual([
      { u: 'ba', index: '3' },
      { u: 'hai', index: '2' },
      { u: 'một', index: '1' },
    ]);
  });

  it('second generation: stores the numbers only and reports true', () => {
    const { list, onChanged, card, row } = setUp(2);
    drag(card(2), row(0));
    expect(list).toEqual([{ u: '3' }, { u: '2' }, { u: '1' }]);
    expect(onChanged.mock.calls).toEqual([[true]]);
  });
});

// Each row carries the untouched order as that generation writes it, and the arguments its
// callback receives.
describe.each([
  ['first', 1, [{ u: '1', index: '1' }, { u: '2', index: '2' }, { u: '3', index: '3' }], []],
  ['second', 2, [{ u: '1' }, { u: '2' }, { u: '3' }], [true]],
] as const)('matching, %s generation', (_, generation, identity, reported) => {
  it('leaves an untouched question empty while showing the cards in their order', () => {
    const { list, cards } = setUp(generation);
    expect(list).toEqual([]);
    expect(cards()).toEqual(['một', 'hai', 'ba']);
  });

  it('writes the identity order when a card is dropped on its own row, and reports it', () => {
    const { list, onChanged, card, row } = setUp(generation);
    // The list is still empty before this drop, so dropping a card on its own row is how a pupil
    // confirms the order shown as an answer.
    drag(card(1), row(1));
    expect(list).toEqual(identity);
    expect(onChanged.mock.calls).toEqual([reported]);
  });

  it('shows a stored order', () => {
    // The stored entries have no "index", so both generations must be able to restore the order
    // from "u" alone.
    const { cards } = setUp(generation, { stored: [{ u: '2' }, { u: '3' }, { u: '1' }] });
    expect(cards()).toEqual(['hai', 'ba', 'một']);
  });

  it('shows the picture of a fixed entry whose text is empty, asked for with the question id', () => {
    // Recording has to start before the render, since rendering is what asks for the picture. The
    // numeric id 12 is expected as the string '12' in the header.
    const requests = recordImageRequests();
    setUp(generation, { q: question(['x'], [{ content_text: '', answer_image_url: 'https://cdn.test/a.png' }]) });
    expect(requests.map(({ url, headers }) => ({ url, headers }))).toEqual([{ url: 'https://cdn.test/a.png', headers: { question_id: '12' } }]);
  });

  it('moves nothing and calls nothing while disabled', () => {
    const { list, onChanged, card, row } = setUp(generation, { enabled: false });
    drag(card(2), row(0));
    expect(list).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('matching game mode', () => {
  // The rows pin the edges: grade 5 is still a game and grade 6 is not, an unknown grade counts as
  // one, and a subject other than 5 is refused even at grade 3.
  it.each([
    [5, 3, true],
    [5, null, true],
    [5, 5, true],
    [5, 6, false],
    // The pre-grade-1 programme is never a game.
    [5, 14, false],
    [2, 3, false],
  ])('subject %s, grade %s → %s', (subjectId, gradeId, game) => {
    expect(isGame(subjectId, gradeId)).toBe(game);
  });

  it('resolves two cards of equal content to the first of them', () => {
    withGrade(2);
    // Game mode stores contents, so an entry 'a' cannot tell which of the two equal cards it
    // names; the board must still show a, b, a.
    const { cards } = setUp(1, { q: question(['a', 'b', 'a']), subjectId: 5, stored: [{ u: 'a' }, { u: 'b' }, { u: 'a' }] });
    expect(cards()).toEqual(['a', 'b', 'a']);
  });
});
