/*
 * Drives the page loader through failure, retry, replacement and unmount with loads that the tests
 * settle by hand. `scriptedLoad` keeps one deferred promise per call, so `calls[0]` answers the
 * first load, `calls[1]` the next, and a test can settle them out of order. Where the network
 * state matters, a test puts its own device into the shared connectivity holder before rendering,
 * because the widget reads the holder once, when it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback, useState } from 'react';
import { connectivity, LocalConnectivity } from '@/platform/connectivity';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { BaseBuilderWidget } from './base_builder_widget';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A load whose every call waits for the test to settle it. */
function scriptedLoad<T>() {
  const calls: ReturnType<typeof deferred<T>>[] = [];
  const load = vi.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

const page = (title: string) => <h1>{title}</h1>;
/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish before the
 * test goes on.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  installTestNavigator(['/exam']);
});

describe('BaseBuilderWidget', () => {
  // Both rows reject the load in the same way; only the connectivity answer differs, and 'none'
  // alone selects the network page.
  it.each([
    ['offline', 'none', 'Mất kết nối Internet'],
    ['online', 'wifi', 'Đã có lỗi xảy ra'],
  ] as const)('shows a failed load %s as the %s page', async (_case, result, title) => {
    const device = new LocalConnectivity();
    connectivity.set(device);
    device.setResult(result);
    const { load, calls } = scriptedLoad<string>();

    render(<BaseBuilderWidget load={load} builder={page} />);
    // The connectivity answer goes into a ref, which causes no render. It has to arrive before the
    // rejection, or the failure would be drawn with the initial 'wifi'.
    await settle();
    await act(async () => calls[0].reject(new Error('boom')));

    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('after a retry shows the spinner until the data comes, then the page', async () => {
    const device = new LocalConnectivity();
    connectivity.set(device);
    device.setResult('none');
    const { load, calls } = scriptedLoad<string>();
    render(<BaseBuilderWidget load={load} builder={page} />);
    await settle();
    await act(async () => calls[0].reject(new Error('offline')));

    device.setResult('wifi');
    await userEvent.click(screen.getByRole('button', { name: 'THỬ LẠI' }));
    // The second load is still pending here, so the spinner can only come from the retry having
    // reset the snapshot.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Mất kết nối Internet')).toBeNull();

    await act(async () => calls[1].resolve('Đề thi thử'));
    expect(screen.getByRole('heading', { name: 'Đề thi thử' })).toBeInTheDocument();
  });

  it('shows only the last of two retries', async () => {
    const { load, calls } = scriptedLoad<string>();
    render(<BaseBuilderWidget load={load} builder={page} />);
    await settle();
    await act(async () => calls[0].reject(new Error('boom')));
    const retry = screen.getByRole('button', { name: 'THỬ LẠI' });
    // Both clicks share one `act`, so the re-render that removes the retry button waits until the
    // second click has been handled.
    act(() => {
      retry.click();
      retry.click();
    });
    // The first load plus two retries make three calls, so `calls[2]` is the current one and
    // `calls[1]` is already outdated.
    expect(load).toHaveBeenCalledTimes(3);

    // The newer answer comes first on purpose: the older one then arrives last and would overwrite
    // the page if its token were not compared.
    await act(async () => calls[2].resolve('mới'));
    await act(async () => calls[1].resolve('cũ'));

    expect(screen.getByRole('heading', { name: 'mới' })).toBeInTheDocument();
    expect(screen.queryByText('cũ')).toBeNull();
  });

  it('drops the answer of a load that a newer load replaced', async () => {
    const { load, calls } = scriptedLoad<string>();
    const other = scriptedLoad<string>();
    const { rerender } = render(<BaseBuilderWidget load={load} builder={page} />);
    // A different `load` function gives the widget a new `run`, whose effect replaces the token
    // while the first load is still pending.
    rerender(<BaseBuilderWidget load={other.load} builder={page} />);

    await act(async () => other.calls[0].resolve('mới'));
    await act(async () => calls[0].resolve('cũ'));

    expect(screen.getByRole('heading', { name: 'mới' })).toBeInTheDocument();
  });

  // These loads resolve rather than reject; the widget itself turns the missing value into an
  // error, so the builder is not called with it.
  it.each([[null], [undefined]])('takes a load that yields %s as a server failure with retry', async (empty) => {
    const { load, calls } = scriptedLoad<string | null | undefined>();
    render(<BaseBuilderWidget load={load} builder={(data) => page(String(data))} />);
    await settle();

    await act(async () => calls[0].resolve(empty));

    expect(screen.getByText('Đã có lỗi xảy ra')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'THỬ LẠI' }));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not reload when the page re-renders with the same inputs', async () => {
    // Records the exam id of each load that really ran, so repeated loads show up as extra
    // entries.
    const loads: number[] = [];
    function ExamPage() {
      const [examId, setExamId] = useState(1);
      const [ticks, setTicks] = useState(0);
      // The function keeps its identity while `examId` is unchanged, so a tick re-renders the page
      // without starting a load.
      const load = useCallback(async () => {
        loads.push(examId);
        return `Đề ${examId}`;
      }, [examId]);
      return (
        <>
          <button onClick={() => setTicks((t) => t + 1)}>đồng hồ {ticks}</button>
          <button onClick={() => setExamId((id) => id + 1)}>đề sau</button>
          <BaseBuilderWidget load={load} builder={page} />
        </>
      );
    }
    render(<ExamPage />);
    await settle();

    await userEvent.click(screen.getByRole('button', { name: /đồng hồ/ }));
    await userEvent.click(screen.getByRole('button', { name: /đồng hồ/ }));
    expect(loads).toEqual([1]);

    await userEvent.click(screen.getByRole('button', { name: 'đề sau' }));
    expect(await screen.findByRole('heading', { name: 'Đề 2' })).toBeInTheDocument();
    expect(loads).toEqual([1, 2]);
  });

  it('stops listening to connectivity when it leaves', () => {
    const device = new LocalConnectivity();
    connectivity.set(device);
    // This promise never settles, so the test looks at the subscription alone, with no load result
    // to handle.
    const { unmount } = render(<BaseBuilderWidget load={() => new Promise<string>(() => {})} builder={page} />);
    expect(device.listenerCount).toBe(1);

    unmount();
    expect(device.listenerCount).toBe(0);
  });
});
