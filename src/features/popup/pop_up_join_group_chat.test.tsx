/*
 * Tests when the group-chat invitation is asked and what its buttons lead to. `world` builds the
 * pop-up over recording dependencies, `host` mounts a navigator for the dialog to appear in, and
 * `stored` reads the preference that outlives a single pop-up. A test mounts the host first, then
 * runs the check and looks at the dialog, the recorded calls and the preference.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework';
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import { preferences } from '@/platform/preferences';
import { fakeNavigator, setUpAppKit } from '../../../test/app_kit';
import { joinedGroupId, PopUpJoinGroupChat, SHOW_GROUPCHAT_POPUP, type PopUpJoinGroupChatDeps } from './pop_up_join_group_chat';
import { popUpJoinGroupChatRecord, TEST_GROUP, TEST_JOURNEY_BOOK, testPopUpJoinGroupChatDeps } from './pop_up_join_group_chat_test_deps';

setUpAppKit();

const JOURNEY_BOOK = TEST_JOURNEY_BOOK;
const QUESTION = 'Bạn có muốn tham gia group chat của cộng đồng Tavilo không?';
const GROUP = TEST_GROUP;

/**
 * What a test can observe: the calls in the order they were made, the groups whose rooms were
 * opened, and the pop-up under test.
 */
interface World {
  calls: string[];
  opened: GroupChat[];
  popUp: PopUpJoinGroupChat;
}

/**
 * The spread copies the record's fields but shares its arrays, so entries the dependencies push
 * into them show up in the returned object. `over` replaces single dependencies for one case.
 */
function world(over: Partial<PopUpJoinGroupChatDeps> = {}): World {
  const record = popUpJoinGroupChatRecord();
  return { ...record, popUp: new PopUpJoinGroupChat(testPopUpJoinGroupChatDeps(record, over)) };
}

/**
 * Mounts a navigator at "/main-page" and returns it, for tests that look for dialogs in its stack.
 */
function host() {
  const nav = fakeNavigator({ initialRoute: '/main-page' });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/**
 * Null until the invitation has been asked, then false: the value says whether it may still be
 * shown.
 */
const stored = () => preferences.get().getBool(SHOW_GROUPCHAT_POPUP);

describe('whether the group-chat invitation is asked', () => {
  it('asks a signed-in grade-12 pupil on the journey book once, then stores that it was asked', async () => {
    host();
    const { popUp } = world();
    await act(() => popUp.checkAndShowPopUp(JOURNEY_BOOK));
    expect(await screen.findByText(QUESTION)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CÓ' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'KHÔNG' })).toBeInTheDocument();
    expect(stored()).toBe(false);
  });

  // The flag stands in for the book check, so a null book id is enough here.
  it('asks from the home with the journey flag, whatever the book', async () => {
    host();
    await act(() => world().popUp.checkAndShowPopUp(null, { isBookIdJourney: true }));
    expect(await screen.findByText(QUESTION)).toBeInTheDocument();
  });

  // Each row spoils one condition and leaves the others good. Splitting "11, 12" at the comma
  // gives "11" and " 12", and the piece with its blank doesn't match grade 12.
  it.each<[string, Partial<PopUpJoinGroupChatDeps>, number | null]>([
    ['"11, 12" (the piece for 12 keeps its blank)', { enabledGrades: () => '11, 12'.split(',') }, JOURNEY_BOOK],
    ['a guest', { isLogin: () => false }, JOURNEY_BOOK],
    ['another book', {}, 1101],
    ['a pupil already in a group', { getListGroupChat: async () => ({ success: true, data: { list_group_chat: [GROUP] } }) }, JOURNEY_BOOK],
    ['a list answered 500 (an empty map)', { getListGroupChat: async () => ({}) }, JOURNEY_BOOK],
    ['a list request that threw', { getListGroupChat: () => Promise.reject(new Error('offline')) }, JOURNEY_BOOK],
  ])('asks nothing and leaves the preference for %s', async (_, over, bookId) => {
    const nav = host();
    await act(() => world(over).popUp.checkAndShowPopUp(bookId));
    expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
    // Null, not false: a check that asked nothing must not use up the one invitation, so a later
    // check can still ask.
    expect(stored()).toBeNull();
  });

  it('asks nothing once asked before', async () => {
    // The same value that a shown invitation stores.
    await preferences.get().setBool(SHOW_GROUPCHAT_POPUP, false);
    const nav = host();
    const { popUp, calls } = world();
    await act(() => popUp.checkAndShowPopUp(JOURNEY_BOOK));
    expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
    // Not even the list of groups is requested, so the preference has to be read before the first
    // call.
    expect(calls).toEqual([]);
  });
});

describe('the group-chat invitation', () => {
  // The rows hold functions because the buttons exist only once the dialog is open.
  it.each([
    ['"KHÔNG"', () => userEvent.click(screen.getByRole('button', { name: 'KHÔNG' }))],
    ['×', () => userEvent.click(screen.getByRole('button', { name: 'Đóng' }))],
    ['a tap outside', async () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('closed by %s is not asked again', async (_, close) => {
    host();
    await act(() => world().popUp.checkAndShowPopUp(JOURNEY_BOOK));
    await screen.findByText(QUESTION);
    await close();
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
    // A new pop-up with an empty record, so nothing held in the first instance can be what stops
    // the second question.
    const again = world();
    await act(() => again.popUp.checkAndShowPopUp(JOURNEY_BOOK));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(again.calls).toEqual([]);
  });

  it('"CÓ" joins with the token, loads the group and opens its room', async () => {
    host();
    const { popUp, calls, opened } = world();
    await act(() => popUp.checkAndShowPopUp(JOURNEY_BOOK));
    await userEvent.click(await screen.findByRole('button', { name: 'CÓ' }));
    await waitFor(() => expect(opened.map((g) => g.id)).toEqual([GROUP.id]));
    // The comparison fixes the order as well: the list is read before asking, the join follows the
    // tap, and the detail is loaded for the group that was joined.
    expect(calls).toEqual(['list', 'join token-12', `detail ${GROUP.id}`]);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  // The first row carries a group id but no success, the second success but no id: the join needs
  // both before the dialog closes.
  it.each([
    ['success false', { success: false, data: { group_chat_id: GROUP.id } }],
    ['no group id', { success: true, data: {} }],
    ['no answer', null],
  ])('a join with %s leaves the dialog open', async (_, answer) => {
    host();
    const { popUp, calls, opened } = world({
      // Reads `calls` from the destructuring around it, which works because the function first
      // runs after the tap, when `calls` is already set.
      joinGroupChat: async () => {
        calls.push('join');
        return answer;
      },
    });
    await act(() => popUp.checkAndShowPopUp(JOURNEY_BOOK));
    await userEvent.click(await screen.findByRole('button', { name: 'CÓ' }));
    // Waits for the join first; before it, the two checks below would hold whatever the answer.
    await waitFor(() => expect(calls).toContain('join'));
    expect(screen.getByText(QUESTION)).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  // An id may come as a number or as digits in a text, and both give a number. The empty text must
  // give null, since Number('') would be 0 and pass for an id. `success` has to be the boolean
  // true, so the text 'true' is refused even with a good id.
  it.each([
    [{ success: true, data: { group_chat_id: 7 } }, 7],
    [{ success: true, data: { group_chat_id: '7' } }, 7],
    [{ success: true, data: { group_chat_id: '' } }, null],
    [{ success: 'true', data: { group_chat_id: 7 } }, null],
    [[], null],
  ])('reads the joined group of %j as %j', (answer, id) => {
    expect(joinedGroupId(answer)).toBe(id);
  });
});
