/*
 * Checks the dialogs, the header back button, the size observer and the update notice through what
 * they render and what they do to a navigator. Each test gets a fresh navigator with /home and
 * /detail, which is removed again afterwards. Dialog tests count the dialog entries on its stack,
 * while the size tests replace both the observer and the animation frame so that they decide when
 * each fires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { ChatDialog } from './chat_dialog';
import { CustomBackButton } from './custom_back_button';
import { loadingDialog } from './loading_dialog';
import { MeasureSize, setSizeObserverFactory, type Size } from './measure_sizer';

let nav: AppNavigator<RouteArgsMap>;

beforeEach(() => {
  nav = installTestNavigator(['/home', '/detail']);
});
afterEach(() => setRootNavigator(undefined));

/**
 * Reads the stack anew on each call, so a count taken after a tap reflects that tap.
 */
const dialogs = () => nav.stack.filter((entry) => entry.kind === 'dialog');

describe('loadingDialog and ChatDialog', () => {
  it('ignores taps outside and stacks a second loading dialog over the first', async () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => void loadingDialog());
    act(() => void loadingDialog());
    expect(dialogs()).toHaveLength(2);
    // Index 1 is the second barrier in the document; the count staying at 2 shows that the tap
    // closed neither dialog.
    fireEvent.click(screen.getAllByTestId('dialog-barrier')[1]);
    expect(dialogs()).toHaveLength(2);
  });

  it('settles loadingDialog() once the dialog is closed', async () => {
    let closed = false;
    act(() => void loadingDialog().then(() => (closed = true)));
    act(() => void nav.back());
    // The promise callback runs as a microtask after back() returns; this empty async act lets it
    // run before the expectation.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('shows only the bubble without actions, and a tap outside leaves it open', () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => void ChatDialog.show(nav, [], 'Bạn có chắc muốn xóa bình luận này?'));
    expect(screen.getByText('Bạn có chắc muốn xóa bình luận này?')).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('[data-actions]')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialogs()).toHaveLength(1);
  });

  it('lays the actions under the bubble; they close it themselves', async () => {
    render(<NavigatorHost navigator={nav} />);
    // The action closes the dialog through the navigator itself, since ChatDialog attaches no
    // closing of its own to the actions.
    act(() => void ChatDialog.show(nav, [<button key="x" onClick={() => nav.back()}>HỦY</button>], 'Xóa?'));
    await userEvent.click(screen.getByRole('button', { name: 'HỦY' }));
    expect(dialogs()).toHaveLength(0);
  });
});

describe('CustomBackButton', () => {
  it('goes back one page without an action', async () => {
    act(() => void nav.toNamed('/detail'));
    render(<CustomBackButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(nav.current).toBe('/home');
  });

  it('runs its action instead when given one', async () => {
    act(() => void nav.toNamed('/detail'));
    const onPressed = vi.fn();
    render(<CustomBackButton onPressed={onPressed} color={0xffffffff} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // Still on /detail: a given action replaces the default step back rather than running before
    // it.
    expect(nav.current).toBe('/detail');
  });
});

describe('MeasureSize', () => {
  // Frame callbacks wait here until endFrame runs them, and resize holds the callback of the
  // latest observer, so a test must render before calling it.
  let frames: FrameRequestCallback[];
  let resize: (size: Size) => void;

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    setSizeObserverFactory((onSize) => {
      resize = onSize;
      return { observe: () => {}, disconnect: () => {} };
    });
  });
  afterEach(() => setSizeObserverFactory());

  // Empties the queue before running it, so a callback that asks for another frame waits for the
  // next endFrame call.
  const endFrame = () => frames.splice(0).forEach((cb) => cb(0));

  it('reports each new size once after the frame, never the first 0×0, and two changes in one frame in order', () => {
    const onChange = vi.fn();
    render(<MeasureSize onChange={onChange}>x</MeasureSize>);
    // A 0×0 first measurement must not reach the callback, even after the frame has ended.
    resize({ width: 0, height: 0 });
    endFrame();
    expect(onChange).not.toHaveBeenCalled();

    resize({ width: 100, height: 40 });
    expect(onChange).not.toHaveBeenCalled();
    // The same size arriving twice before the frame ends must give one report, not two.
    resize({ width: 100, height: 40 });
    endFrame();
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }]]);

    resize({ width: 100, height: 60 });
    resize({ width: 120, height: 60 });
    endFrame();
    // Drops the 100×40 report checked above; both later sizes must come through, not just the last
    // one of the frame.
    expect(onChange.mock.calls.slice(1)).toEqual([[{ width: 100, height: 60 }], [{ width: 120, height: 60 }]]);
  });

  it('keeps reporting to the first callback after a rebuild with another', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<MeasureSize onChange={first} />);
    // The second callback is passed to the same mounted component, which stays with the one from
    // its first render. A caller that needs fresh values must therefore reach them through that
    // first callback.
    rerender(<MeasureSize onChange={second} />);
    resize({ width: 10, height: 10 });
    endFrame();
    expect(first).toHaveBeenCalledWith({ width: 10, height: 10 });
    expect(second).not.toHaveBeenCalled();
  });
});

describe('AppDialog', () => {
  it('stretches the update notice main button across the dialog and keeps the skip under it', async () => {
    const { UpdateDialog } = await import('@/features/version_checker/update_dialog');
    render(<UpdateDialog lines={['Sửa lỗi']} forceUpdate={false} onUpdate={() => {}} onSkip={() => {}} />);
    const dialog = screen.getByRole('alertdialog');
    const update = screen.getByRole('button', { name: 'CẬP NHẬT NGAY' });
    expect(dialog).toContainElement(update);
    // Checks the button's own width; containment in the dialog is checked separately above.
    expect(update).toHaveStyle({ width: '100%' });
    expect(screen.getByRole('button', { name: 'BỎ QUA' })).toBeInTheDocument();
  });
});
