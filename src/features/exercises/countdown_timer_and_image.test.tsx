import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { imageCache, type ImageLoadRequest } from '@/widget/network_error_image';
import { CountdownTimer } from './countdown_timer';
import { QuestionImage } from './question_image';

describe('CountdownTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(totalTime: number | null) {
    const calls: string[] = [];
    const view = render(<CountdownTimer totalTime={totalTime} onTick={(left) => calls.push(`tick ${left}`)} onFinish={() => calls.push('finish')} />);
    const second = () => act(() => vi.advanceTimersByTime(1000));
    return { calls, second, ...view };
  }

  it('reports each second left, then the finish one second after 0, and nothing after', () => {
    const { calls, second } = start(3);
    const shown = [screen.getByRole('timer').textContent];

    for (let s = 0; s < 6; s++) {
      second();
      shown.push(screen.getByRole('timer').textContent);
    }

    expect(calls).toEqual(['tick 2', 'tick 1', 'tick 0', 'finish']);
    expect(shown).toEqual(['03', '02', '01', '00', '00', '00', '00'].map((s) => `Thời gian còn lại: 00:${s}`));
  });

  it.each([
    [600, '10:00'],
    [59, '00:59'],
    [7205, '120:05'],
  ])('shows %i s as %s', (totalTime, text) => {
    start(totalTime);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('at 0 shows 00:00 and never finishes; null shows and counts nothing', () => {
    const zero = start(0);
    const none = start(null);
    zero.second();
    zero.second();

    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    expect(none.container).toBeEmptyDOMElement();
    expect([...zero.calls, ...none.calls]).toEqual([]);
  });

  it('a negative time finishes after one second without a tick', () => {
    const { calls, second } = start(-5);
    second();
    expect(calls).toEqual(['finish']);
  });

  it('reads the time once, and stops calling once removed', () => {
    const { calls, second, rerender, unmount } = start(5);
    second();
    rerender(<CountdownTimer totalTime={100} onTick={(left) => calls.push(`late ${left}`)} onFinish={() => calls.push('finish')} />);
    second();
    unmount();
    second();
    second();

    expect(calls).toEqual(['tick 4', 'late 3']);
  });
});

describe('QuestionImage', () => {
  function recordRequests(fail = false) {
    const requests: ImageLoadRequest[] = [];
    imageCache.set({
      load: (request) => {
        requests.push(request);
        return fail ? Promise.reject(new Error('404')) : new Promise(() => {});
      },
      remove: async () => {},
    });
    return requests;
  }

  it('sits in a 160-high box with 16-px side margins', () => {
    recordRequests();
    render(<QuestionImage contentImage="https://img.test/q.png" />);
    const box = getComputedStyle(screen.getByTestId('question-image'));
    expect([box.height, box.marginLeft, box.marginRight]).toEqual(['160px', '16px', '16px']);
  });

  it.each([
    ['the question id as text', { question_id: 42 }, { question_id: '42' }],
    ['no extra header for an empty map', {}, {}],
  ])('sends %s', (_case, headers, sent) => {
    const requests = recordRequests();
    render(<QuestionImage contentImage="https://img.test/q.png" headers={headers} />);
    expect(requests.map((r) => r.headers)).toEqual([sent]);
  });

  it('offers a reload when the picture fails', async () => {
    const requests = recordRequests(true);
    render(<QuestionImage contentImage="https://img.test/q.png" headers={{ question_id: 42 }} />);

    expect(await screen.findByText('Bấm vào đây để tải lại ảnh')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tải lại ảnh' }));

    expect(requests).toHaveLength(2);
  });
});
