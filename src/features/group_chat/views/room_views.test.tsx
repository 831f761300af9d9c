import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/framework';
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { MessageModelData } from '@/models/group_chat/message_model';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { swap } from '../../../../test/app_kit';
import { PinnedMessage } from './room_pieces';
import { UserMessage } from './user_message';

// Queries on `screen` search the whole document, so a tree left from one test would disturb the
// next.
afterEach(cleanup);

/** A navigator that draws each dialog it is asked for below the test's tree. */
function dialogNavigator() {
  // Dialogs in the order they were asked for. A closed one stays in the list with its flag set, so
  // indexes don't shift: open[1] is the second dialog even after the first was closed.
  const open: { content: ReactNode; closed: boolean }[] = [];
  const navigator = {
    showDialog: (content: ReactNode | ((close: () => void) => ReactNode)) => {
      // Created before the content, because the close callback handed to the builder sets the flag
      // on this very object.
      const entry = { content: null as ReactNode, closed: false };
      entry.content = typeof content === 'function' ? content(() => (entry.closed = true)) : content;
      open.push(entry);
      // Resolves at once rather than on closing, so code waiting for the dialog would not be held
      // back here.
      return Promise.resolve(undefined);
    },
    toNamed: vi.fn(() => Promise.resolve(undefined)),
  } as unknown as AppNavigator;
  // Both are returned because the views need the navigator and the tests need its record.
  return { navigator, open };
}

/**
 * Renders a message by user 8, with flags that default to a plain reader. The given JSON is spread
 * last and replaces whole fields: a test that passes `user` must repeat the name and role it
 * needs.
 */
const bubble = (json: Record<string, unknown>, flags: Partial<{ isMe: boolean; isMod: boolean; isMonitor: boolean }> = {}, navigator = dialogNavigator().navigator) =>
  render(
    <UserMessage
      message={MessageModelData.fromJson({ id: '1', comment: 'Chào', user: { user_id: 8, full_name: 'Bình', role: 0 }, ...json })}
      darkMode={false}
      isMod={flags.isMod ?? false}
      isMe={flags.isMe ?? false}
      isMonitor={flags.isMonitor ?? false}
      sameAuthorAsNext={false}
      sameAuthorAsPrevious={false}
      navigator={navigator}
    />,
  );

describe('the message bubble', () => {
  it.each([
    [1, 'LT'],
    [3, 'LP'],
  ])('shows role %i as "%s"', (role, badge) => {
    // Role 1 has a badge of its own and other roles above 0 share the second one, so 3 stands for
    // that second group.
    bubble({ user: { user_id: 8, full_name: 'Bình', role } });
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('shows no name or badge on an own message, and the sum of the reactions', () => {
    // Role 1 would show "LT" on another person's message, which makes its absence here the effect
    // of isMe. The count is 2 + 1 = 3.
    bubble({ user: { user_id: 7, full_name: 'An', role: 1 }, like: 2, heart: 1 }, { isMe: true });
    expect(screen.queryByText('An')).toBeNull();
    expect(screen.queryByText('LT')).toBeNull();
    expect(screen.getByLabelText('Cảm xúc').textContent).toContain('3');
  });

  it.each([
    [{ like: 2, heart: 0 }, ['Thích']],
    [{ like: 0, heart: 1 }, ['Tim']],
    [{ like: 1, heart: 1 }, ['Thích', 'Tim']],
    [{}, []],
  ])('draws the reaction icons of %o as pictures', (counts, icons) => {
    bubble({ user: { user_id: 8, full_name: 'Hà' }, ...counts });
    // The search stays inside the reactions, as other pictures of the bubble could have the img
    // role too. Comparing the whole list checks order as well: thumb first, heart second.
    expect(within(screen.getByLabelText('Cảm xúc')).queryAllByRole('img').map((icon) => icon.getAttribute('aria-label'))).toEqual(icons);
  });

  it('links only the web address, and leaves a script address as text', () => {
    // One text mixes three kinds of address, so the exact list of one href below also proves that
    // the e-mail and the script address got no link.
    bubble({ comment: 'xem https://x.vn hoặc a@b.vn javascript:alert(1)' });
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['https://x.vn']);
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
  });

  it("copies the text from a monitor's card of another's message", () => {
    const share = swap(shareAdapter, new RecordingShareAdapter());
    const { navigator, open } = dialogNavigator();
    // The author is not the reader and isMonitor is set, the combination that decides which
    // entries are listed below.
    bubble({}, { isMonitor: true }, navigator);
    fireEvent.contextMenu(screen.getByText('Chào'));
    // The navigator only recorded the dialog, so it has to be drawn before its entries can be
    // found.
    render(<>{open[0].content}</>);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Trả lời', 'Ghim', 'Sao chép', 'Chia sẻ']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sao chép' }));
    expect(share.copied).toEqual(['Chào']);
  });
});

describe('the action card', () => {
  // Presses a target at x = 60 and the given height, then returns the card drawn from the recorded
  // dialogs. The final getByRole demands exactly one card and fails if two were opened.
  const cardAfterPress = (target: (screen: typeof import('@testing-library/react').screen) => HTMLElement, y: number, json: Record<string, unknown> = {}, isMe = false) => {
    const { navigator, open } = dialogNavigator();
    bubble(json, { isMe }, navigator);
    fireEvent.contextMenu(target(screen), { clientX: 60, clientY: y });
    // Removes the bubble, so that later queries see nothing but the dialogs.
    cleanup();
    open.forEach((entry) => render(<>{entry.content}</>));
    return { open, card: screen.getByRole('menu', { name: 'Tác vụ tin nhắn' }) };
  };

  // Presses counted from the top of the screen, or (negative) from its bottom.
  it.each([
    ['below a press high on the screen', 120, { top: '132px', bottom: '' }],
    ['above a press in the bottom band', -60, { top: '', bottom: '72px' }],
  ])('stands %s', (_name, y, placement) => {
    // A negative height counts from the bottom: -60 becomes innerHeight - 60. Both expected values
    // lie 12 pixels from the press, 120 + 12 = 132 from the top and 60 + 12 = 72 from the bottom.
    const { card } = cardAfterPress((s) => s.getByText('Chào'), y < 0 ? window.innerHeight + y : y);
    expect({ top: card.style.top, bottom: card.style.bottom }).toEqual(placement);
  });

  it('takes the middle of the screen for a long text', () => {
    // The press at 120 would anchor the card for a short text. With 150 characters neither edge is
    // set, so the length alone makes the difference.
    const { card } = cardAfterPress((s) => s.getByText(/^a+$/), 120, { comment: 'a'.repeat(150) });
    expect([card.style.top, card.style.bottom]).toEqual(['', '']);
  });

  it('opens only the picture’s card on a long press of a picture', () => {
    // The event bubbles from the picture to the bubble's own handler, so a length of 1 shows that
    // the second handler let it pass.
    const { open } = cardAfterPress((s) => s.getByRole('button', { name: 'Xem ảnh' }), 120, { images: ['https://cdn.example/p.png'] });
    expect(open).toHaveLength(1);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Chia sẻ']);
  });
});

describe('the pinned banner', () => {
  const pinned = UserCommentSended.fromJson({ id: '5', comment: 'Nhớ làm bài tập', create_at: '19:00 01/02/2024', user: { user_id: 1, full_name: 'Cô Hoa' } });

  it('offers "Gỡ" only to those who may unpin', () => {
    const { navigator } = dialogNavigator();
    // The same banner is rendered twice with only canUnpin changed, which ties the button to that
    // flag.
    const { rerender } = render(<PinnedMessage pinnedComment={pinned} canUnpin={false} navigator={navigator} onUnpin={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Gỡ' })).toBeNull();
    rerender(<PinnedMessage pinnedComment={pinned} canUnpin navigator={navigator} onUnpin={() => {}} />);
    expect(screen.getByRole('button', { name: 'Gỡ' })).toBeTruthy();
  });

  it('sends nothing on "Hủy" and unpins once on "OK"', () => {
    const { navigator, open } = dialogNavigator();
    const unpin = vi.fn();
    render(<PinnedMessage pinnedComment={pinned} canUnpin navigator={navigator} onUnpin={unpin} />);
    fireEvent.click(screen.getByRole('button', { name: 'Gỡ' }));
    // Buttons are pressed in the recorded dialog; the banner's click alone must not unpin.
    const first = render(<>{open[0].content}</>);
    fireEvent.click(first.getByRole('button', { name: 'Hủy' }));
    expect([unpin.mock.calls.length, open[0].closed]).toEqual([0, true]);
    // The queries returned by render search the whole body, so a first dialog left in place would
    // give two "OK" buttons later.
    first.unmount();
    fireEvent.click(screen.getByRole('button', { name: 'Gỡ' }));
    const second = render(<>{open[1].content}</>);
    fireEvent.click(second.getByRole('button', { name: 'OK' }));
    // The count is taken over both dialogs, so 1 means that cancelling added nothing.
    expect([unpin.mock.calls.length, open[1].closed]).toEqual([1, true]);
  });

  it('keeps an emoji text on one line without "...Xem thêm"', () => {
    const { navigator } = dialogNavigator();
    // Each of these emoji takes two UTF-16 units, so the text has a length of 120, far over the 40
    // at which a one-line collapsible text gets its toggle.
    render(<PinnedMessage pinnedComment={UserCommentSended.fromJson({ id: '5', comment: '🎉'.repeat(60) })} canUnpin={false} navigator={navigator} onUnpin={() => {}} />);
    expect(screen.queryByText(/Xem thêm/)).toBeNull();
  });
});
