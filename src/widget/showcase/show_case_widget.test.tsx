import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ShowCaseWidget, Showcase, useShowCaseWidget, type ShowCaseApi, type ShowCaseSettings } from './show_case_widget';

const settings = (more: Partial<ShowCaseSettings> = {}): ShowCaseSettings => ({ autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false, ...more });

let api: ShowCaseApi;
function Grab() {
  api = useShowCaseWidget();
  return null;
}

function screenWith(more: Partial<ShowCaseSettings>, keys = ['a', 'b']) {
  render(
    <ShowCaseWidget settings={settings(more)}>
      <Grab />
      {keys.map((key) => (
        <Showcase key={key} showCaseKey={key} tooltip={{ description: `Bước ${key}`, actionText: 'Tiếp theo' }}>
          <button type="button">{key}</button>
        </Showcase>
      ))}
    </ShowCaseWidget>,
  );
}

const step = () => screen.queryByRole('dialog', { name: 'Hướng dẫn' });

describe('the tour host', () => {
  it('passes over a key with no target, and finishes once the list is completed', async () => {
    const onFinish = vi.fn();
    screenWith({ onFinish });
    act(() => api.startShowCase(['a', 'missing', 'b']));
    expect(step()).toHaveTextContent('Bước a');
    await userEvent.click(within(step()!).getByRole('button'));
    expect(step()).toHaveTextContent('Bước b');
    expect(onFinish).not.toHaveBeenCalled();
    await userEvent.click(within(step()!).getByRole('button'));
    expect(step()).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not finish on dismissal, and ignores barrier taps when told to', async () => {
    const onFinish = vi.fn();
    screenWith({ onFinish, disableBarrierInteraction: true });
    act(() => api.startShowCase(['a', 'b']));
    await userEvent.click(screen.getByTestId('show-case-barrier'));
    expect(step()).toHaveTextContent('Bước a');
    act(() => api.completed('b'));
    expect(step()).toHaveTextContent('Bước a');
    act(() => api.dismiss());
    expect(step()).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('goes on from a barrier tap by default and shows the overlay in its colour and opacity', async () => {
    screenWith({ overlayColor: 'rgb(0 0 0 / 45%)', overlayOpacity: 0.75 });
    act(() => api.startShowCase(['a', 'b']));
    const barrier = screen.getByTestId('show-case-barrier');
    expect(barrier.style.getPropertyValue('--show-case-opacity')).toBe('0.75');
    expect(barrier.style.getPropertyValue('--show-case-overlay')).toBe('rgb(0 0 0 / 45%)');
    await userEvent.click(barrier);
    expect(step()).toHaveTextContent('Bước b');
  });
});

describe('the tour host on a page', () => {
  it('shows a step’s own card, and ends the tour on the browser’s back button with the page kept', async () => {
    const { AppNavigator, NavigatorHost } = await import('@/framework');
    function Page() {
      return (
        <ShowCaseWidget settings={settings()}>
          <Grab />
          <Showcase showCaseKey="chip" tooltip={{ description: 'Đổi lớp' }} card={(box, complete) => <button type="button" onClick={complete}>{`Em đã hiểu ${box.width >= 0}`}</button>}>
            <button type="button">Lớp 5</button>
          </Showcase>
        </ShowCaseWidget>
      );
    }
    const nav = new AppNavigator({ routes: { routes: [{ name: '/main-page', page: () => ({ default: Page }) }], unknownRoute: '/main-page' }, initialRoute: '/main-page' });
    try {
      render(<NavigatorHost navigator={nav} />);
      await screen.findByRole('button', { name: 'Lớp 5' });
      act(() => api.startShowCase(['chip']));
      expect(within(step()!).getByRole('button', { name: 'Em đã hiểu true' })).toBeInTheDocument();

      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      act(() => window.history.back());
      await act(() => popped);
      expect(step()).toBeNull();
      expect(nav.stack.map((entry) => entry.name)).toEqual(['/main-page']);
      expect(screen.getByRole('button', { name: 'Lớp 5' })).toBeInTheDocument();
    } finally {
      nav.dispose();
    }
  });
});
