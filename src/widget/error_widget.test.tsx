/*
 * Checks the two error pages and the loading animation chosen for a grade. The error pages are
 * tested by their Vietnamese texts, the retry callback and the computed height. The loading view
 * is tested through a mocked lottie player, whose recorded options show which animation file was
 * asked for.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import lottie from 'lottie-web/build/player/lottie_light';
import { Get } from '@/framework';
import { GradeData } from '@/models/grade_data/grade_data';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { NetworkErrorWidget, ServerErrorWidget } from './error_widget';
import { LoadingView } from './loading_view';

// Vitest hoists this mock above the imports, so the view gets the stub too. The stub animation has
// only destroy; calling another method on it would throw.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn(() => ({ destroy: () => {} })) } }));

afterEach(() => {
  // Clears recorded calls but keeps the stub's implementation; without this, the single-call check
  // below would also count calls of earlier cases.
  vi.mocked(lottie.loadAnimation).mockClear();
});

describe('error pages', () => {
  it('shows the lost-connection page whose button retries', async () => {
    const onRetry = vi.fn();
    render(<NetworkErrorWidget onRetry={onRetry} />);

    expect(screen.getByText('Mất kết nối Internet')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng kiểm tra lại kết nối internet của bạn')).toBeInTheDocument();
    // The mascot keeps its box while it loads, so the texts below it do not jump when it arrives.
    const mascot = document.querySelector('img[src="/images/kobi_network_error.webp"]');
    expect([mascot?.getAttribute('width'), mascot?.getAttribute('height')]).toEqual(['240', '200']);
    await userEvent.click(screen.getByRole('button', { name: 'THỬ LẠI' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the server page, taking only its content height with the smaller size', () => {
    const { container, rerender } = render(<ServerErrorWidget onRetry={() => {}} />);
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng tải lại trang để kết nối')).toBeInTheDocument();
    expect(getComputedStyle(container.firstChild as HTMLElement).height).toBe('100%');

    // Rerendering into the same container shows that the height follows the prop; the default is
    // max.
    rerender(<ServerErrorWidget onRetry={() => {}} mainAxisSize="min" />);
    const column = container.firstChild as HTMLElement;
    expect(getComputedStyle(column).height).not.toBe('100%');
    expect(getComputedStyle(column).flexGrow).not.toBe('1');
  });
});

describe('LoadingView', () => {
  // Grade 7 picks the junior animation and 11 the highschool one; no grade, 3 and 14 all expect
  // the primary one.
  it.each([
    [7, 'junior_loading'],
    [null, 'primary_loading'],
    [3, 'primary_loading'],
    [14, 'primary_loading'],
    [11, 'highschool_loading'],
  ])('plays the animation of grade %s: %s', async (grade, name) => {
    const grades = new GradeStore();
    grades.currentGrade = grade === null ? null : new GradeData({ gradeId: grade });
    // The store has to be registered before the render, as the view receives no grade through
    // props.
    Get.put(UserStore, new UserStore({ gradeStore: () => grades, zeloGradeList: () => [] }));

    render(<LoadingView />);

    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    expect(vi.mocked(lottie.loadAnimation).mock.calls[0][0]).toMatchObject({ path: `/assets/animates/${name}.json`, loop: true });
  });
});
