/*
 * Checks the exam's time display and the question picture as rendered. The timer is a pure
 * function of its seconds, so plain values are enough. The picture loads through a replaceable
 * image cache, and the tests swap in a fake that records each request and either fails or never
 * answers.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { imageCache, type ImageLoadRequest } from '@/widget/network_error_image';
import { CountdownTimer } from './countdown_timer';
import { QuestionImage } from './question_image';

// The counting itself is the exam controller's (exam_submission.test.ts).
describe('CountdownTimer', () => {
  // Minutes are not carried into hours: 7205 is 120 × 60 + 5, hence "120:05". Zero seconds still
  // shows a timer; only null hides it.
  it.each([
    [600, '10:00'],
    [59, '00:59'],
    [7205, '120:05'],
    [0, '00:00'],
  ])('shows %i s as %s', (remainSeconds, text) => {
    render(<CountdownTimer remainSeconds={remainSeconds} />);
    expect(screen.getByRole('timer')).toHaveTextContent(`Thời gian còn lại: ${text}`);
  });

  it('shows nothing without a time limit', () => {
    const { container } = render(<CountdownTimer remainSeconds={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('QuestionImage', () => {
  // Returns the live array the fake cache pushes into, so it has to be called before rendering.
  function recordRequests(fail = false) {
    const requests: ImageLoadRequest[] = [];
    imageCache.set({
      load: (request) => {
        requests.push(request);
        // A promise that never settles keeps the picture loading, so no later state change
        // disturbs the test.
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

    // One request comes from the first render and one from the tap on reload.
    expect(requests).toHaveLength(2);
  });
});
