/*
 * Renders the kit's buttons and small marks and checks their roles, callbacks, timing and styles.
 * Where a component passes a size or colour through a custom property, the test checks both
 * halves: the value set on the element and the sheet rule that reads it. Timed behaviour runs on
 * fake timers, and real ones are put back afterwards because other tests here click through
 * `userEvent`. The share tests install a recording adapter before the click whose effect they
 * inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { colorCss } from 'tavilo_app_common';
import { AppNavigator, NavigatorHost, setRootNavigator } from '@/framework';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { AppPalette, paletteVariable } from '@/themes/app_colors';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { Button3D } from './button_3d';
import { PrimaryButton } from './primary_button';
import { RoundedCheckBox } from './rounded_check_box';
import { sheetStyle } from './sheet_style_test_kit';
import { ShareIconButton } from './share_icon_button';
import { StrengthenWidget } from './strengthen_widget';
import { TouchableWidget } from './touchable_widget';

describe('PrimaryButton', () => {
  // The accessible name is compared as a whole string, so each accented letter has to map to its
  // own capital, as `đ` to `Đ` and `ậ` to `Ậ`.
  it('upper-cases a Vietnamese label letter by letter', () => {
    render(<PrimaryButton text="đăng nhập ý" isUpper onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP Ý' })).toBeInTheDocument();
  });

  it('shows only a spinner while loading, and a click there calls nothing', async () => {
    const onPressed = vi.fn();
    const { container } = render(<PrimaryButton text="Gửi" isLoading onPressed={onPressed} />);
    expect(screen.queryByText('GỬI')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByRole('progressbar'));
    // The second click lands on the outermost element, so the area around the spinner is covered
    // as well as the spinner itself.
    await userEvent.click(container.firstElementChild!);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('draws the solid colour when given both a colour and a gradient', () => {
    render(<PrimaryButton text="Tiếp" color={0xff00ba61} gradient={{ colors: [0xff000000, 0xffffffff] }} onPressed={() => {}} />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ backgroundColor: '#00BA61' });
    // CSS paints a background image over the background colour, so a gradient left in the inline
    // style would hide the solid colour even though the check above passes.
    expect(button.style.backgroundImage).toBe('');
  });

  it('defaults to a white bold 18 label on the orange gradient, at most 600 wide', () => {
    // `isUpper={false}` keeps the label as written, which lets the lookups below find it as
    // 'Tiếp'.
    render(<PrimaryButton text="Tiếp" isUpper={false} onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Tiếp' });
    expect(screen.getByText('Tiếp')).toHaveStyle({ color: '#FFFFFF', fontWeight: '700', fontSize: '18px' });
    expect(button).toHaveStyle({ maxWidth: '600px', borderRadius: '32px' });
    // The colours are compared in decimal: 102 and 9 are 0x66 and 0x09, so the first stop is
    // #FF6609, and the second is #FF8F4A.
    expect(button.style.backgroundImage).toBe('linear-gradient(to top left, rgb(255, 102, 9), rgb(255, 143, 74))');
  });

  it('calls onPressed once per tap', async () => {
    const onPressed = vi.fn();
    render(<PrimaryButton text="Tiếp" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('TouchableWidget', () => {
  // The rows fix the precedence of the ripple radius: an explicit 3 wins over the decoration's 12,
  // the decoration wins over the default, and 6 is left when neither is given.
  it.each([
    ['a decoration of radius 12', { decoration: { borderRadius: 12 } }, '12px'],
    ['no decoration', {}, '6px'],
    ['an explicit ripple radius', { decoration: { borderRadius: 12 }, borderRadius: 3 }, '3px'],
  ])('ripples with %s', (_name, props, radius) => {
    render(<TouchableWidget {...props} onTap={() => {}}>x</TouchableWidget>);
    const box = screen.getByRole('button');
    // The box carries the number and the ink element refers to it, so both checks are needed to
    // show that the radius reaches the ripple.
    expect(box.style.getPropertyValue('--ink-radius')).toBe(radius);
    expect(box.querySelector('[data-ink]')).toHaveStyle({ borderRadius: 'var(--ink-radius)' });
  });

  // CSS lists padding as top, right, bottom, left, so left 1, top 2, right 3, bottom 4 becomes
  // '2px 3px 4px 1px'. Four different values reveal any swapped side.
  it.each([
    ['the default 10 all round', {}, '10px 10px 10px 10px'],
    ['the caller padding', { padding: { left: 1, top: 2, right: 3, bottom: 4 } }, '2px 3px 4px 1px'],
  ])('pads its content with %s', (_name, props, padding) => {
    render(<TouchableWidget {...props}>Chữ</TouchableWidget>);
    const content = screen.getByText('Chữ');
    expect(content.parentElement!.style.getPropertyValue('--touch-padding')).toBe(padding);
    expect(content).toHaveStyle({ padding: 'var(--touch-padding)' });
  });

  it('is inert without an action', () => {
    render(<TouchableWidget>Chữ</TouchableWidget>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Button3D', () => {
  // The face rises on a timeout, so the clock has to be fake before the button is pressed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Looks the face up and reads its computed style on each call, so it reflects the class set by
  // the latest render.
  const topInset = () => getComputedStyle(document.querySelector<HTMLElement>('[data-layer="top"]')!).top;

  it('sinks on press, acts on release at once and rises 50 ms later', () => {
    const onPressed = vi.fn();
    render(<Button3D onPressed={onPressed} height={48} label="Bắt đầu" />);
    const button = screen.getByRole('button', { name: 'Bắt đầu' });
    expect(topInset()).toBe('3px');
    // Press and release are fired as separate events so that the sunken state between them can be
    // checked.
    fireEvent.pointerDown(button);
    expect(topInset()).toBe('7px');
    fireEvent.pointerUp(button);
    // The action runs inside the release handler itself, so it is already counted here, before the
    // clock has moved.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(topInset()).toBe('7px');
    // Stopping at 49 ms and then adding 1 pins the delay to exactly 50 ms; a shorter or longer one
    // fails one of the two checks.
    act(() => vi.advanceTimersByTime(49));
    expect(topInset()).toBe('7px');
    act(() => vi.advanceTimersByTime(1));
    expect(topInset()).toBe('3px');
  });

  it('centres its child in the outlined top face, as tall as the button less its depth', () => {
    render(
      <Button3D onPressed={() => {}} height={48}>
        <span>Bắt đầu</span>
      </Button3D>,
    );
    const face = screen.getByText('Bắt đầu').parentElement!;
    expect(face).toHaveStyle({ height: 'var(--face-height)', alignItems: 'center', justifyContent: 'center' });
    // The face is the height less the depth of 8, so 48 gives 40px. The property sits on the
    // frame, the parent of the element with the button role.
    expect(screen.getByRole('button').parentElement!.style.getPropertyValue('--face-height')).toBe('40px');
    expect(face.closest('[data-outline-gradient]')).not.toBeNull();
  });

  it('rises at once on a cancelled press, without acting', () => {
    const onPressed = vi.fn();
    render(<Button3D onPressed={onPressed} height={58} label="Bắt đầu" />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    // A cancel clears the pressed state directly instead of through the timeout, so the face is up
    // again without advancing the clock.
    fireEvent.pointerCancel(button);
    expect(topInset()).toBe('3px');
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('ShareIconButton', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    // Kept in a variable because the copy test has to render a host for this same navigator.
    nav = installTestNavigator(['/home']);
  });
  // Clears the root navigator so that it does not carry over into tests outside this group.
  afterEach(() => setRootNavigator(undefined));

  // The title uses `%j` so that the empty string shows as a pair of quotes. A subject is given in
  // each row, which shows that the link alone decides.
  it.each([[undefined], [''], [null]])('renders nothing and takes no space for the link %j', (link) => {
    const { container } = render(<ShareIconButton link={link} subject="Vào luyện đề với mình nhé" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('offers the two entries with their leading spaces', async () => {
    render(<ShareIconButton link="https://tavilo.vn/p/7" />);
    await userEvent.click(screen.getByRole('button', { name: 'Chia sẻ' }));
    // Raw `textContent` is compared, so the two spaces before each entry are part of what is
    // expected.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['  Chia sẻ tới bạn bè', '  Sao chép đường dẫn']);
  });

  it('hands the link and subject to the share sheet, anchored at the button', async () => {
    const share = new RecordingShareAdapter();
    shareAdapter.set(share);
    render(<ShareIconButton link="https://tavilo.vn/p/7" subject="Vào luyện đề với mình nhé" />);
    await userEvent.click(screen.getByRole('button', { name: 'Chia sẻ' }));
    await userEvent.click(screen.getByRole('menuitem', { name: /Chia sẻ tới bạn bè/ }));
    // The test DOM does no layout, so the button's rectangle is all zeros; this shows that an
    // origin is passed, not where it lies.
    expect(share.shared).toEqual([
      { text: 'https://tavilo.vn/p/7', subject: 'Vào luyện đề với mình nhé', origin: { x: 0, y: 0, width: 0, height: 0 } },
    ]);
  });

  it('copies the link, then shows the copied notice for 4 s', async () => {
    const share = new RecordingShareAdapter();
    shareAdapter.set(share);
    render(
      <>
        <NavigatorHost navigator={nav} />
        <ShareIconButton link="https://tavilo.vn/p/7" />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Chia sẻ' }));
    // The menu is opened on real timers because `userEvent` waits on timers between its steps. The
    // switch comes before the copy click so that the notice's own timeout is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      // `fireEvent` dispatches synchronously and therefore works while the clock stands still.
      fireEvent.click(screen.getByRole('menuitem', { name: /Sao chép đường dẫn/ }));
      // Lets the promise callbacks started by the click run, since faking the timers does not
      // advance them.
      await act(async () => {});
      expect(share.clipboard).toBe('https://tavilo.vn/p/7');
      expect(screen.getByRole('status')).toHaveTextContent('Đã sao chép địa chỉ đường dẫn');
      // 3999 ms plus 1 makes the 4 s exact: the notice must still be there at the first stop and
      // gone at the second.
      act(() => vi.advanceTimersByTime(3999));
      expect(screen.queryByRole('status')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('small marks', () => {
  it('StrengthenWidget reads the reinforcement label', () => {
    const { container } = render(<StrengthenWidget />);
    const pill = container.firstElementChild as HTMLElement;
    expect(screen.getByText('Tăng cường')).toHaveStyle({ fontSize: '11px', fontWeight: '600' });
    expect([pill.style.getPropertyValue('--accent'), pill.style.getPropertyValue('--pill-background')]).toEqual(['#FF8F1F', '#FFFFFF']);
    // The computed style returns the `var()` text unresolved, so these checks show which property
    // each rule reads, while the ones above give its value.
    expect([getComputedStyle(pill).color, sheetStyle(pill, 'border-color'), getComputedStyle(pill).backgroundColor]).toEqual([
      'var(--accent)',
      'var(--accent)',
      'var(--pill-background)',
    ]);
    // `currentColor` ties the icon to the pill's text colour, so it follows the accent without a
    // colour of its own.
    expect(pill.querySelector('svg path')).toHaveAttribute('fill', 'currentColor');
  });

  it('RoundedCheckBox unchecked is a grey ring round a white disc', () => {
    const { container } = render(<RoundedCheckBox isChecked={false} />);
    const box = screen.getByRole('checkbox');
    // Colours are compared as palette variables, not as hex values; the table at the end of this
    // group checks the numbers behind them.
    expect([sheetStyle(box, 'border-color'), getComputedStyle(box).borderWidth, getComputedStyle(box).width]).toEqual([
      `var(${paletteVariable('muted')})`,
      '1.5px',
      '16px',
    ]);
    expect(getComputedStyle(container.querySelector('[data-disc]')!).backgroundColor).toBe(`var(${paletteVariable('white')})`);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('RoundedCheckBox checked is a green disc with a white tick and no inner disc', () => {
    const { container } = render(<RoundedCheckBox isChecked />);
    const box = screen.getByRole('checkbox');
    expect([sheetStyle(box, 'border-color'), getComputedStyle(box).backgroundColor, getComputedStyle(box).color]).toEqual([
      `var(${paletteVariable('tickGreen')})`,
      `var(${paletteVariable('tickGreen')})`,
      `var(${paletteVariable('white')})`,
    ]);
    // The tick is stroked in the box's text colour, which the check above has shown to be the
    // white variable.
    expect(container.querySelector('svg')).toHaveAttribute('stroke', 'currentColor');
    expect(container.querySelector('[data-disc]')).toBeNull();
  });

  it.each([
    ['muted', '#A0A3BD'],
    ['tickGreen', '#4CAF50'],
    ['white', '#FFFFFF'],
  ] as const)('the tick box colour %s is %s', (name, hex) => {
    // Upper-casing makes the comparison independent of the letter case that `colorCss` produces.
    expect(colorCss(AppPalette[name]).toUpperCase()).toBe(hex);
  });
});
