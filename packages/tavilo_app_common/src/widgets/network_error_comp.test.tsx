/*
 * Checks the no-connection view, the animated background and the address rule of the network
 * picture, each rendered or called on its own. The picture tests pass no image source, so an
 * accepted address goes straight to the `<img>`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeModel } from '../models/theme_model';
import { BackgroundTheme } from './background_theme';
import { NetworkErrorComp } from './network_error_comp';
import { isGeneralUrl, NetworkErrorImage } from './network_error_image';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn(() => ({ destroy: () => {} })) } }));

describe('NetworkErrorComp', () => {
  it('shows the lost-network texts and retries from its button', async () => {
    const onRetry = vi.fn();
    render(<NetworkErrorComp onRetry={onRetry} />);

    expect(screen.getByText('Mất kết nối mạng rồi')).toBeInTheDocument();
    expect(screen.getByText('Kiểm tra lại kết nối mạng và thử lại bạn nhé')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('BackgroundTheme', () => {
  // Only the animation address decides whether the layer is there; the child must show in all
  // three cases.
  it.each([
    ['an empty animation address', { holiday_background_animation: '' }, false],
    ['no theme', null, false],
    ['an animation address', { holiday_background_animation: 'https://demo.test/snow.json', color_background: 'FF102030' }, true],
  ])('with %s shows the animation layer: %s', (_case, json, layered) => {
    const theme = json ? ThemeModel.fromJson(json) : null;

    render(<BackgroundTheme themeModel={theme} child={<p>nội dung</p>} />);

    expect(screen.getByText('nội dung')).toBeInTheDocument();
    expect(screen.queryByTestId('theme-background') !== null).toBe(layered);
  });
});

describe("the practice package's NetworkErrorImage", () => {
  it.each([
    ['https://demo.test/a.png', true],
    ['demo.test/a.png', true],
    ['ftp://files.demo.vn/a.png', true],
    ['images/a.png', false],
    ['http://127.0.0.1:8080/img/a.png', false],
  ])('takes %s as a web address: %s', (url, valid) => {
    expect(isGeneralUrl(url)).toBe(valid);
  });

  it('shows an empty box for a relative path and an encoded picture for an address', () => {
    const { container, rerender } = render(<NetworkErrorImage imageUrl="images/a.png" />);
    expect(container.querySelector('img')).toBeNull();

    // The same component must recover from a refused address when a good one arrives; the blank
    // becomes %20.
    rerender(<NetworkErrorImage imageUrl="https://demo.test/a b.png" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://demo.test/a%20b.png');
  });
});
