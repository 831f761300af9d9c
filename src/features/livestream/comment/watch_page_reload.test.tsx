/*
 * Renders the watch page with route arguments alone, one case per kind of argument, and checks
 * which pages are left on the navigator's stack.
 */
import { waitFor } from '@testing-library/react';
import { renderPage, setUpAppKit } from '../../../../test/app_kit';
import * as watchPage from './comment_live_stream';

setUpAppKit();

describe('the watch page opened without its livestream’s record (a reload, a link)', () => {
  it.each<[string, unknown, [string, unknown][]]>([
    ['hands over to the detail, which loads the livestream by its id', { id: 9 }, [['/start', undefined], ['/livestream-detail-page', { id: 9 }]]],
    ['without an id, closes, as there is nothing to load', {}, [['/start', undefined]]],
  ])('%s', async (_case, args, stack) => {
    const { nav } = await renderPage('livestreamCommentPage', args, { page: () => watchPage });
    // The page moves on after rendering, so the stack is polled until it equals the expected one.
    await waitFor(() => expect(nav.pageStack).toEqual(stack));
  });
});
