/*
 * Opens the sign-in prompt from a button on a livestream page and checks what closes it. `open`
 * resets the shared `closed` flag, mounts the page and returns the dialog; the flag turns true
 * when the prompt's promise settles, so the tests read closing from it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigator, type AppNavigator, type RouteArgsMap } from '@/framework';
import { closePages } from '@/features/comment/testing/comment_test_kit';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { openLivestreamPage, pageStack } from '../testing/livestream_page_kit';
import { livestreamRequestLogin } from './popup_login';

let nav: AppNavigator<RouteArgsMap> | undefined;
// Closes the pages of the test just run and drops the navigator, so that the next test starts from
// its own stack.
afterEach(() => {
  closePages(nav);
  nav = undefined;
});

let closed = false;
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void livestreamRequestLogin(navigator).then(() => (closed = true))}>
      mở
    </button>
  );
}

async function open() {
  closed = false;
  nav = openLivestreamPage(() => <Opener />);
  await userEvent.click(await screen.findByRole('button', { name: 'mở' }));
  return screen.findByRole('dialog', { name: /Giữ chỗ buổi học livestream/ });
}

describe('livestreamRequestLogin', () => {
  it.each([
    [LOGIN_STATE.UNKNOWN, true],
    [LOGIN_STATE.SUCCESS, false],
  ])('after "OK" and a sign-in ending %s, stays open: %s', async (result, stays) => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(pageStack(nav!).at(-1)?.[0]).toBe('/signup-page'));
    // Leaves the sign-up page with `result`, which the prompt compares with SUCCESS.
    act(() => void nav!.back(result));
    await waitFor(() => expect(closed).toBe(!stays));
    if (stays) expect(await screen.findByRole('dialog', { name: /Giữ chỗ buổi học livestream/ })).toBeInTheDocument();
  });

  it('closes on a tap of its card, without a sign-in', async () => {
    const dialog = await open();
    // The text lies outside the button's wrapper, which stops propagation, so this click bubbles
    // up to the dialog's own close handler.
    await userEvent.click(dialog.querySelector('p')!);
    await waitFor(() => expect(closed).toBe(true));
    expect(pageStack(nav!).map(([name]) => name)).toEqual(['/room']);
  });
});
