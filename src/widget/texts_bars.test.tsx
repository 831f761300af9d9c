/*
 * Renders the text presets, the page bar and the back button, and checks their computed styles,
 * their content and what a click does. Looks written inline are read as concrete values, while
 * looks from a style sheet show their colours as `var()` references. The bar and back button tests
 * install a root navigator first, since the arrow depends on the route stack. The design width and
 * the root navigator are shared global state, put back after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, setRootNavigator, type RouteArgsMap } from '@/framework';
import { colorCss } from 'tavilo_app_common';
import { AppPalette, paletteVariable } from '@/themes/app_colors';
import { setDesignWidth } from '@/themes/design_size';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { BodyBluew500, BodyGrey, BodyOrangew500, BodyVioletw500 } from './body_texts';
import { DefaultBackButton } from './default_back_button';
import { StyledText, type StyledTextProps } from './styled_text';
import { SectionTitleHeader } from './section_title_header';
import { TitleBlack, TitleGray, TitleWhite } from './title_texts';
import { TLAppBar } from './tl_app_bar';

/** A root navigator with the given pages pushed on "/home". */
function navigatorWith(...names: string[]): AppNavigator<RouteArgsMap> {
  // The first name is not read: the navigator is given both routes, and the later names are pushed
  // on the page it starts with.
  const nav = installTestNavigator(['/home', '/detail']);
  for (const name of names.slice(1)) void nav.toNamed(name);
  return nav;
}

// One test below sets a design width of 600 and several install navigators; without this they
// would leak into the next test.
afterEach(() => {
  setDesignWidth(400);
  setRootNavigator(undefined);
});

describe('StyledText block', () => {
  // Each row holds a name, the props, the computed styles they must give and the `--max-lines`
  // value, undefined when no limit is passed.
  const cases: [string, Omit<StyledTextProps, 'text'>, Partial<CSSStyleDeclaration>, string | undefined][] = [
    ['a plain block', {}, { display: 'block', textAlign: '', overflow: '' }, undefined],
    ['aligned at the end', { textAlign: 'end' }, { display: 'block', textAlign: 'end' }, undefined],
    ['two lines at most', { maxLines: 2 }, { display: '-webkit-box', overflow: 'hidden' }, '2'],
    ['an ellipsis from the call', { overflow: 'ellipsis' }, { overflow: 'hidden', textOverflow: 'ellipsis' }, undefined],
    ['an ellipsis from the text style', { style: { overflow: 'ellipsis' } }, { overflow: 'hidden', textOverflow: 'ellipsis' }, undefined],
    ['clipped', { overflow: 'clip' }, { overflow: 'hidden', textOverflow: '' }, undefined],
  ];
  it.each(cases)('lays out %s', (_name, props, expected, maxLines) => {
    render(<StyledText text="Bài học" {...props} />);
    const text = screen.getByText('Bài học');
    const computed = getComputedStyle(text);
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, computed[key as keyof CSSStyleDeclaration]]))).toEqual(expected);
    // An unset custom property reads as an empty string, turned into undefined here to match the
    // rows.
    expect(text.style.getPropertyValue('--max-lines') || undefined).toBe(maxLines);
    expect(computed.marginTop).toBe('0px');
  });
});

describe('title and body texts', () => {
  it('TitleBlack with only a text is centred, dark, bold Quicksand at a scaled 18', () => {
    // At 600 the 18 grows by 1.5, the ratio to the usual 400, hence 27px.
    setDesignWidth(600);
    render(<TitleBlack text="Chọn lớp" />);
    expect(screen.getByText('Chọn lớp')).toHaveStyle({ textAlign: 'center', color: '#14142B', fontWeight: '700', fontSize: '27px' });
    expect(screen.getByText('Chọn lớp').style.fontFamily).toContain('Quicksand');
  });

  it('TitleWhite with a style ignores fontSize', () => {
    // Both sizes are given: `style` wins whole, so 12px is expected and the 30 is dropped.
    render(<TitleWhite text="Tiếp" fontSize={30} style={{ fontSize: 12, color: 0xff000000 }} />);
    expect(screen.getByText('Tiếp')).toHaveStyle({ fontSize: '12px', color: '#000000' });
  });

  it('BodyGrey without a colour is dark, not grey', () => {
    render(<BodyGrey text="Mô tả" />);
    expect(screen.getByText('Mô tả')).toHaveStyle({ color: '#14142B', fontSize: '15px', fontWeight: '500' });
  });

  it('BodyBluew500 and BodyVioletw500 render alike', () => {
    render(
      <>
        <BodyBluew500 text="a" />
        <BodyVioletw500 text="b" />
      </>,
    );
    // The same class on both means the same sheet rules apply, so the look itself is checked on
    // one of them.
    expect(screen.getByText('a').className).toBe(screen.getByText('b').className);
    expect(screen.getByText('a')).toHaveStyle({ color: `var(${paletteVariable('link')})`, fontSize: '14px', fontWeight: '500' });
  });

  it.each([
    ['TitleGray', <TitleGray text="t" />, { color: `var(${paletteVariable('inkSoft')})`, fontSize: '14px', textAlign: 'start' }, 'Quicksand'],
    ['BodyOrangew500', <BodyOrangew500 text="t" />, { color: `var(${paletteVariable('brand')})`, fontSize: '16px', fontWeight: '500' }, undefined],
    ['SectionTitleHeader', <SectionTitleHeader title="t" />, { color: `var(${paletteVariable('ink')})`, fontSize: '15px', fontWeight: '700' }, 'Be Vietnam Pro'],
  ])('%s draws its fixed look from the sheet', (_name, view, expected, family) => {
    render(view);
    const text = screen.getByText('t');
    expect(text).toHaveStyle(expected);
    if (family) expect(getComputedStyle(text).fontFamily).toContain(family);
    // Empty inline values prove that the look comes from the class; an inline style with the same
    // values would pass the checks above.
    expect([text.style.color, text.style.fontSize, text.style.fontFamily]).toEqual(['', '', '']);
  });

  it('the fixed looks keep the colours they were drawn with', () => {
    // The checks above compare `var()` names and would pass with any palette value, so the numbers
    // themselves are pinned here.
    expect([AppPalette.inkSoft, AppPalette.brand, AppPalette.ink, AppPalette.link]).toEqual([0xff4e4b66, 0xffff6609, 0xff14142b, 0xff4c43ff]);
  });
});

describe('TLAppBar', () => {
  it('shows the title view over the title, in a bar 48 high', () => {
    // With no `leading` the bar mounts the back button, which stays hidden on the first page.
    navigatorWith('/home');
    render(<TLAppBar title="Cài đặt" titleWidget={<span>Tài khoản</span>} />);
    expect(screen.getByText('Tài khoản')).toBeInTheDocument();
    expect(screen.queryByText('Cài đặt')).toBeNull();
    expect(screen.getByRole('banner')).toHaveStyle({ height: '48px' });
  });

  it('shows an empty title with neither', () => {
    navigatorWith('/home');
    render(<TLAppBar />);
    // `getByRole` throws when nothing matches, so the heading element must stay in place even
    // without a title.
    expect(screen.getByRole('heading')).toHaveTextContent('');
  });
});

describe('DefaultBackButton', () => {
  it('renders nothing on the first route', () => {
    navigatorWith('/home');
    render(<DefaultBackButton onPressed={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onPressed before asking the route to close, even when it refuses', async () => {
    const nav = navigatorWith('/home', '/detail');
    const calls: string[] = [];
    // The mocked `back` refuses by returning false and logs into the same array as `onPressed`, so
    // the array shows the order of the two calls.
    vi.spyOn(nav, 'back').mockImplementation(() => {
      calls.push('back');
      return false;
    });
    render(<DefaultBackButton onPressed={() => calls.push('onPressed')} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(calls).toEqual(['onPressed', 'back']);
  });

  it('closes the current page', async () => {
    const nav = navigatorWith('/home', '/detail');
    render(<DefaultBackButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(nav.current).toBe('/home');
  });
});

describe('TLAppBar back arrow', () => {
  it.each([
    ['white', 0xffffffff, 0xff14142b],
    ['coloured', 0xffff8236, 0xffffffff],
  ])('on a %s bar is drawn in its foreground', (_, background, arrow) => {
    // `/detail` is pushed because the arrow is not drawn on the first page.
    navigatorWith('/home', '/detail');
    render(<TLAppBar title="Bài ôn tập" backgroundColor={background} />);
    const icon = screen.getByRole('button', { name: 'Quay lại' }).querySelector('svg');
    expect(icon).toHaveAttribute('stroke', colorCss(arrow));
  });
});
