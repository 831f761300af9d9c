/*
 * Checks that a popup ends once, by its timer or by a tap, and that its timer closes no other
 * entry. Fake timers drive the delay, while a fake navigator drawn by `NavigatorHost` gives both
 * content to tap and a stack to inspect. `onPop` runs in a promise callback after the close, so
 * the tests await an async `act` before counting its calls.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { NavigatorHost } from '@/framework';
import { fakeNavigator, setUpAppKit } from '../../../../../test/app_kit';
import { PopupManager } from './popup_manager';

setUpAppKit();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const dialogs = (nav: ReturnType<typeof fakeNavigator>) => nav.stack.filter((entry) => entry.kind !== 'page').map((entry) => entry.kind);

describe('PopupManager.showPopup', () => {
  it.each([
    ['by itself after its delay', (_nav: ReturnType<typeof fakeNavigator>) => act(() => vi.advanceTimersByTime(2000))],
    ['on a tap of its content', () => act(() => screen.getByText('Chúc mừng').click())],
  ])('closes %s and calls onPop once, passing its arguments and shade to the dialog', async (_case, close) => {
    const nav = fakeNavigator();
    render(createElement(NavigatorHost, { navigator: nav }));
    const onPop = vi.fn();
    let done!: Promise<void>;
    // `void` keeps the promise from `act`, which would otherwise wait for a popup that is still
    // open.
    act(() => void (done = PopupManager.showPopup(<p>Chúc mừng</p>, { delay: 2, onPop, arguments: { id: 7 }, barrierColor: 'transparent' })));
    expect(nav.top).toMatchObject({ kind: 'dialog', arguments: { id: 7 }, barrierColor: 'transparent' });
    // One millisecond short of 2 * 1000 ms, the dialog must still be there.
    act(() => vi.advanceTimersByTime(1999));
    expect(dialogs(nav)).toEqual(['dialog']);

    await close(nav);
    await act(() => done);
    // In the tap case the timer was due 1 ms after the tap; running past that point shows it
    // brings no second `onPop`.
    act(() => vi.advanceTimersByTime(5000));

    expect(dialogs(nav)).toEqual([]);
    expect(onPop).toHaveBeenCalledTimes(1);
  });

  it('leaves a sheet opened above it open when its delay ends, and closes only itself', async () => {
    const nav = fakeNavigator();
    render(createElement(NavigatorHost, { navigator: nav }));
    const onPop = vi.fn();
    act(() => void PopupManager.showPopup(<p>Hết chỗ</p>, { onPop }));
    act(() => void nav.showBottomSheet(<p>Chọn sách</p>));

    await act(async () => vi.advanceTimersByTime(2000));

    expect(dialogs(nav)).toEqual(['sheet']);
    expect(screen.getByText('Chọn sách')).toBeTruthy();
    expect(onPop).toHaveBeenCalledTimes(1);
  });
});
