/*
 * Renders the buttons, shimmer boxes and gradient outline in a test DOM and checks their styles
 * and tap behaviour. The wide button runs on a fake clock, since its action waits for a possible
 * second tap; the small button needs no clock. The outline is tested at two levels: its painter
 * through plain objects, then the component through the DOM it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { _Painter, OutlineGradientButton } from './outline_gradient_button';
import { DOUBLE_TAP_TIMEOUT_MS, shimmerWidget, shimmerWidgetRoundedTop, smallSubmitButton, submitButton } from './ui_helpers';

describe('submitButton', () => {
  beforeEach(() => {
    // The button's wait is a setTimeout, so the fake clock has to be in place before the click
    // that schedules it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls the action once, after the double-tap window, on a single tap', () => {
    const onTap = vi.fn();
    render(submitButton('Nộp bài', onTap));

    fireEvent.click(screen.getByRole('button', { name: 'Nộp bài' }));
    // At 299 ms the timer is still pending; the 1 ms advanced further down completes the 300 ms
    // and fires it.
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));

    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not call the action on a double tap', () => {
    const onTap = vi.fn();
    render(submitButton('Nộp bài', onTap));
    const button = screen.getByRole('button', { name: 'Nộp bài' });

    fireEvent.click(button);
    // 100 ms is within the 300 ms window, so the second click clears the pending timer and starts
    // no new one. The 1000 ms that follow would reveal a timer left running.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(1000));

    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('smallSubmitButton', () => {
  it('is 40 high and 32 % of the screen width, and calls the action on a tap', () => {
    // 0.32 of 375 is 120, the pixel width expected below.
    window.innerWidth = 375;
    const onTap = vi.fn();
    render(smallSubmitButton('Gửi', onTap));
    const button = screen.getByRole('button', { name: 'Gửi' });

    fireEvent.click(button);

    expect(button).toHaveStyle({ height: '40px', width: '120px', borderRadius: '20px', backgroundColor: '#FF8236', color: '#FFFFFF' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('shimmer placeholders', () => {
  it.each([
    { what: 'without a radius', element: shimmerWidget(20, 100), radius: '0' },
    { what: 'with radius 0', element: shimmerWidget(20, 100, { radius: 0 }), radius: '0' },
    { what: 'with radius 8', element: shimmerWidget(20, 100, { radius: 8 }), radius: '8px' },
    { what: 'rounded on top', element: shimmerWidgetRoundedTop(20, 8, 100), radius: '8px 8px 0 0' },
  ])('draws the corners of a placeholder $what', ({ element, radius }) => {
    const { container } = render(element);
    // The box is aria-hidden, so it is found by its data attribute instead of by role.
    const box = container.querySelector('[data-shimmer]') as HTMLElement;

    expect(box.style.borderRadius).toBe(radius);
    expect(box).toHaveStyle({ height: '20px', width: '100px' });
  });
});

describe('OutlineGradientButton', () => {
  const outline = { colors: [0xffff0000, 0xff0000ff] };

  it('paints a 2-pixel gradient stroke inset by 1 with the radius', () => {
    // The inset of 1 is taken from both sides, so 100 × 40 becomes 98 × 38. A stroke of 2 reaches
    // 1 pixel either side of its path and so ends at the outer edge.
    expect(new _Painter(outline, 12).paint({ width: 100, height: 40 })).toEqual({ x: 1, y: 1, width: 98, height: 38, radius: 12, strokeWidth: 2, gradient: outline });
  });

  it('repaints unless the old painter is the very same', () => {
    const painter = new _Painter(outline, 12);

    expect(painter.shouldRepaint(painter)).toBe(false);
    // The second painter holds equal values and still asks for a repaint: identity decides, not
    // content.
    expect(painter.shouldRepaint(new _Painter(outline, 12))).toBe(true);
  });

  it('shows its child over the fill, rounded by the radius plus the stroke outside', () => {
    const { container } = render(
      <OutlineGradientButton gradient={{ colors: [0xffffffff, 0xffeeeeee] }} outlineGradient={outline} radius={12}>
        <span>Bắt đầu</span>
      </OutlineGradientButton>,
    );

    expect(screen.getByText('Bắt đầu')).toBeInTheDocument();
    // Radius 12 plus the stroke width of 2 gives 14.
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('14px');
    expect(container.querySelector('rect')).toHaveAttribute('stroke-width', '2');
  });
});
