/*
 * Renders the announcement popup inside a real dialog and checks which texts and controls it
 * offers in its idle and busy states. Each case goes through one helper, which mounts a navigator
 * host, opens the popup on it with defaults the case may override, and hands back the popup
 * element for scoped queries. The close-icon cases cover both paths: the popup closing itself, and
 * a supplied action that takes over.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeNavigator, setUpAppKit } from '../../../../test/app_kit';
import { NavigatorHost } from '@/framework';
import { ZeloClassPopupBase, type ZeloClassPopupBaseProps } from './zelo_class_popup_base';

setUpAppKit();

/**
 * The host must be rendered before showDialog, since the dialog appears through it. The props are
 * spread last, so a case overrides any default.
 */
function openPopup(props: Partial<ZeloClassPopupBaseProps>) {
  const nav = fakeNavigator();
  render(<NavigatorHost navigator={nav} />);
  const all: ZeloClassPopupBaseProps = { showClose: true, picture: 'images/nobe.webp', primaryTitle: 'Giữ lịch hiện tại', isLoading: false, onPrimary: vi.fn(), onSecondary: vi.fn(), ...props };
  act(() => void nav.showDialog(<ZeloClassPopupBase {...all} />));
  return { nav, props: all, popup: screen.getByRole('alertdialog', { name: 'Thông báo' }) };
}

describe('the announcement popup', () => {
  it.each([
    ['no content: the title, then the main button', {}, ['Thông báo', 'Giữ lịch hiện tại']],
    ['content and a second button', { content: 'Lớp mới', secondaryTitle: 'Chọn lịch khác' }, ['Thông báo', 'Lớp mới', 'Giữ lịch hiện tại', 'Chọn lịch khác']],
    ['busy: no button, even with a second one', { content: 'Lớp mới', secondaryTitle: 'Chọn lịch khác', isLoading: true }, ['Thông báo', 'Lớp mới']],
  ])('shows %s', (_case, props, texts) => {
    const { popup } = openPopup({ showClose: false, ...props });
    // Headings and paragraphs are collected first and buttons after them, so the list checks the
    // order within each group, not between the two.
    const shown = [...[...popup.querySelectorAll('h2, p')].map((e) => e.textContent), ...within(popup).queryAllByRole('button').map((b) => b.textContent)];
    expect(shown).toEqual(texts);
    // Tests for the key, not its value: a row with isLoading: false would still expect the
    // progress circle.
    expect(within(popup).queryByRole('progressbar') !== null).toBe('isLoading' in props);
  });

  it('closes its own dialog from the close icon when busy and without its own close action', async () => {
    const { popup } = openPopup({ isLoading: true, secondaryTitle: 'Để sau' });
    // Busy removes both action buttons, so the close icon is the only button left even though a
    // second title is given.
    expect(within(popup).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Đóng']);
    await userEvent.click(within(popup).getByRole('button', { name: 'Đóng' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('draws its close cross in the ink colour, which the white card does not hide', () => {
    const { popup } = openPopup({});
    const close = within(popup).getByRole('button', { name: 'Đóng' });
    const cross = close.querySelector('svg');
    expect(cross?.getAttribute('stroke')).toBe('currentColor');
    expect(getComputedStyle(close).color).toBe('var(--tl-color-ink)');
  });

  it('runs the close action when given one, and leaves the closing to it', async () => {
    const onCloseIcon = vi.fn();
    const { popup } = openPopup({ onCloseIcon });
    await userEvent.click(within(popup).getByRole('button', { name: 'Đóng' }));
    expect(onCloseIcon).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so a dialog still present shows that the popup did not also close
    // itself.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
