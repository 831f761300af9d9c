/*
 * Checks the event title, the app bar and the back button by rendering them and reading the DOM.
 * The title's picture depends on a date window, so those cases replace the shared
 * `ThemeModel.clock` and put it back afterwards. The back button is tested through the shared
 * `backNavigation` service, whose handler is swapped for a spy before the click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeModel } from '../models/theme_model';
import { BaseAppbar } from './base_appbar';
import { BaseTitleEvent } from './base_title_event';
import { CustomBackButton } from './custom_back_button';
import { backNavigation } from 'tavilo_core/platform/back_navigation';
import { TitleBlack } from './title_texts';

describe('BaseTitleEvent', () => {
  const realClock = ThemeModel.clock;
  afterEach(() => {
    // The clock is static, so a fixed date left in place would reach every later test in this
    // file.
    ThemeModel.clock = realClock;
  });

  const theme = ThemeModel.fromJson({
    title_trailing_image: 'https://cdn.example.com/tet/lantern.png',
    start_time: '2024-01-20 00:00:00',
    end_time: '2024-02-20 00:00:00',
  });

  // `Date` months count from 0: (2024, 1, 1) is 1 February, between 20 January and 20 February,
  // while (2024, 2, 1) is 1 March, past the end.
  it.each([
    ['inside the window', new Date(2024, 1, 1), 1],
    ['after the window has ended', new Date(2024, 2, 1), 0],
  ])('%s shows the title, the gap and %i picture(s)', (_name, now, pictures) => {
    ThemeModel.clock = () => now;
    const { container } = render(<BaseTitleEvent themeModel={theme} title={<TitleBlack text="Luyện tập" />} />);
    expect(screen.getByText('Luyện tập')).toBeInTheDocument();
    expect(container.querySelector('[data-gap]')).toHaveStyle({ width: '8px' });
    expect(container.querySelectorAll('img')).toHaveLength(pictures);
  });
});

describe('package bars', () => {
  it('BaseAppbar without an image address has no background picture and is 56 high', () => {
    render(<BaseAppbar title={<span>Bài tập</span>} />);
    const bar = screen.getByRole('banner');
    expect(bar.style.backgroundImage).toBe('');
    expect(bar).toHaveStyle({ height: '56px' });
  });

  it('CustomBackButton steps back through the handler the host configured', async () => {
    const back = vi.fn();
    // The spread keeps the other members of the configured service; only `back` becomes the spy.
    backNavigation.set({ ...backNavigation.get(), back });
    render(<CustomBackButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(back).toHaveBeenCalledOnce();
  });
});
