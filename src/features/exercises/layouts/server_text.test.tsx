/*
 * Checks what the drag layouts do with markup and addresses that arrive in question data, then how
 * pointer drags move words and cards. The first group renders a question and inspects the finished
 * DOM or the recorded picture requests. The second sends pointer events and reads the entry list
 * or the position of the dragged copy.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable } from 'mobx';
import type { JsonMap } from '@/models/common/json_codec';
import { DragDropDefaultLayout } from '../question_types/drag_drop/drag_drop_default_layout';
import { FillParagraphDefaultLayout } from '../question_types/fill_paragraph/fill_paragraph_default_layout';
import type { InputList } from '../default_question_layouts/layout_input';
import { isPictureAddress } from './drag_answers';
import { drag, recordImageRequests } from './drag_test_kit';
import { FillParagraphLayout } from './fill_paragraph_layout';
import { MatchingLayout } from './matching_layout';

/**
 * The address "x" loads no picture, so in a browser the onerror handler would run if it reached
 * the page; the tests look for both the attribute and the element.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

function fill(contentText: string, items: string[]): JsonMap {
  // Every item gets an empty content_image, so a picture address can only come from the item's
  // content_text.
  return { id: 3, type_code: 'fill_paragraph', content_text: contentText, answers: { column1: [{}], column2: items.map((content_text) => ({ content_text, content_image: '' })) } };
}

describe('server text in the drag layouts', () => {
  it.each([
    ['first', FillParagraphDefaultLayout],
    ['second', FillParagraphLayout],
  ])('the %s-generation paragraph and items keep no handler from the HTML', async (_, Layout) => {
    render(<Layout userInput={observable([])} enabled question={fill(`Câu ${HOSTILE} [{}]\n<u>x</u>${HOSTILE}`, [`<em>a</em>${HOSTILE}`])} />);
    // The HTML views are busy until their content is in place; without this wait the negative
    // checks below could pass on views that are still empty. getAllByTestId also throws when there
    // is no view at all.
    await waitFor(() => expect(screen.getAllByTestId('html-view').every((view) => view.getAttribute('aria-busy') === 'false')).toBe(true));
    expect(document.body.innerHTML).not.toContain('onerror');
    expect(document.body.querySelector('img[src="x"]')).toBeNull();
  });

  // The whole text has to be an https address: the same address after another word, or with http,
  // is refused.
  it.each([
    ['javascript:alert(1)', false],
    ['text https://cdn.test/a.png', false],
    ['http://cdn.test/a.png', false],
    ['https://cdn.test/a.png', true],
  ])('%j is a picture address: %s', (text, picture) => {
    expect(isPictureAddress(text)).toBe(picture);
  });

  it('asks for no picture for an item "javascript:alert(1)"', () => {
    const requests = recordImageRequests();
    render(<FillParagraphLayout userInput={observable([])} enabled question={fill('[{}]', ['javascript:alert(1)', 'https://cdn.test/b.png'])} />);
    // Both items are rendered, yet only the https one may cause a request.
    expect(requests.map((r) => r.url)).toEqual(['https://cdn.test/b.png']);
  });
});

describe('dragging', () => {
  it.each(['mouse', 'touch'] as const)('a %s drag drops a word into a gap', (pointerType) => {
    const list: InputList = observable([]);
    render(<DragDropDefaultLayout userInput={list} enabled stem="I ... ok" subAnswer={['am']} />);
    drag(within(screen.getByRole('group', { name: 'Các từ để kéo' })).getByLabelText('am'), screen.getByLabelText('Chỗ trống 1'), pointerType);
    // The entry holds the whole sentence with the gap filled, not the dropped word alone.
    expect(list).toEqual([{ u: 'I am ok' }]);
  });

  it('moves a matching card only up and down', () => {
    const q = { id: 4, type_code: 'matching', answers: { column1: [{ content_text: 'A' }, { content_text: 'B' }], column2: [{ content_text: 'x' }, { content_text: 'y' }] } };
    render(<MatchingLayout userInput={observable([])} enabled question={q} />);
    const card = screen.getByLabelText('Thẻ hàng 1');
    act(() => void fireEvent.pointerDown(card, { pointerId: 9, pointerType: 'touch', button: 0, clientX: 10, clientY: 10 }));
    // The finger moves 190 across and 80 down from (10, 10), so a card that followed it sideways
    // would show at the left position checked below.
    act(() => void fireEvent.pointerMove(card, { pointerId: 9, pointerType: 'touch', clientX: 200, clientY: 90 }));
    const feedback = screen.getByTestId('drag-feedback');
    // The card's own centre across (0 where nothing is laid out), whatever the finger's x.
    expect([feedback.style.left, feedback.style.top]).toEqual(['0px', '90px']);
    // The release ends the drag, so the case does not finish with a card still held.
    act(() => void fireEvent.pointerUp(screen.getByLabelText('Hàng 2'), { pointerId: 9, pointerType: 'touch', clientX: 200, clientY: 90 }));
  });
});
