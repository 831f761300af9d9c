/*
 * Checks the theme's text styles, shadows, gradients, palette variables and scale tables against
 * literal expected values. Most cases call pure builders, but the design width, the cached theme
 * and the palette's style element are shared state, so the cases that touch them set or clear it
 * first. The last case compares the scale tables with the real theme.css on disk.
 */
import { CommonStyles, alphaOf, colorCss, opacityAlpha, textStyleCss } from 'tavilo_app_common';
import { AppColors, AppPalette, paletteCss, paletteVariable } from './app_colors';
import { FontSizes, fontSizeVariable, Radii, radiusVariable, Spacing, spaceVariable } from './scale_tokens';
import { readFileSync } from 'node:fs';
import { AppTextStyle, AppTextStyles } from './app_text_styles';
import { titleStyle } from './common_style';
import { setDesignWidth } from './design_size';
import { TLStyles } from './tl_styles';

// The width is module state that would leak into later cases; 400 gives the same sizes as having
// recorded nothing.
afterEach(() => setDesignWidth(400));

describe('text styles', () => {
  // Each row holds a function, so the modifier getters run inside its own test. A line height
  // becomes a factor of the current size: h21 on size 14 gives 21 ÷ 14 = 1.5.
  it.each([
    ['body.s12.w500.white', () => AppTextStyles.body.s12.w500.white, { fontFamily: 'BeVietnamPro', fontSize: 12, fontWeight: 500, color: 0xffffffff, leadingDistribution: 'even' }],
    ['title.s14.h21', () => AppTextStyles.title.s14.h21, { fontSize: 14, height: 1.5 }],
    ['title.s14.h21.s16 keeps the factor', () => AppTextStyles.title.s14.h21.s16, { fontSize: 16, height: 1.5 }],
    ['body.h21', () => AppTextStyles.body.h21, { fontSize: 14, height: 1.5 }],
    ['caption', () => AppTextStyles.caption, { fontSize: 10, fontWeight: 600, color: 0xff4e4b66 }],
  ])('%s', (_name, make, expected) => {
    expect(make()).toMatchObject(expected);
  });

  it('draws a line-height style at N pixels per line and the receiver is never changed', () => {
    const style = AppTextStyles.title.s14.h21.s16;
    // The later s16 keeps the factor 1.5, so the line is 16 × 1.5 = 24 pixels high, no longer 21.
    expect(style.fontSize! * style.height!).toBe(24);
    expect(AppTextStyles.title).toMatchObject({ fontSize: 16, height: undefined });
    expect(textStyleCss(AppTextStyles.body.s12.white)).toMatchObject({ fontSize: 12, color: '#FFFFFF', fontFamily: expect.stringContaining('Be Vietnam Pro') });
  });

  // These pairs are separate table entries with equal values, so changing just one of them fails
  // here.
  it.each([
    ['black5', 'textBlackPopUp'],
    ['green', 'borderTrue'],
    ['gray6', 'textGray6'],
    ['w400', 'normal'],
    ['w500', 'medium'],
    ['w700', 'bold'],
  ] as const)('%s equals %s', (a, b) => {
    expect(AppTextStyles.body[a]).toEqual(AppTextStyles.body[b]);
  });

  it('fails at once when a line height is applied to a style without a size', () => {
    // The getter itself throws, so the access has to sit inside the function given to expect.
    expect(() => new AppTextStyle({ color: 0xff14142b }).h21).toThrow(/font size/);
  });

  it('applies the app modifiers to the package base once lifted, keeping the app type through package modifiers', () => {
    // semiBold is not in the app's tables and comes from the package; reading white after it shows
    // that the chain still returns an app style.
    const style = AppTextStyle.of(CommonStyles.base).s14.semiBold.white;
    expect(style).toBeInstanceOf(AppTextStyle);
    expect(style).toMatchObject({ fontFamily: 'SF-Pro-Display', fontSize: 14, fontWeight: 600, color: 0xffffffff });
    // Both sets define black2, and each kind of style must keep its own value.
    expect(AppTextStyles.body.black2.color).toBe(0xff250a03);
    expect(CommonStyles.base.black2.color).toBe(0xff595959);
  });

  it.each([
    [400, 18],
    [600, 27],
  ])('titleStyle() at W=%i has size %i', (width, size) => {
    // The width has to be set before titleStyle() runs, because the default size is computed
    // during that call.
    setDesignWidth(width);
    expect(titleStyle()).toMatchObject({ fontSize: size, fontWeight: 700, fontFamily: 'Quicksand', color: 0xff14142b });
  });
});

describe('boxes, shadows and opacity', () => {
  it('keeps the two boxPaleBlue5 radii apart', () => {
    expect(CommonStyles.boxPaleBlue5).toEqual({ color: 0xffd8e9f6, borderRadius: 12 });
    expect(TLStyles.boxPaleBlue5).toEqual({ color: 0xffd8e9f6, borderRadius: 5 });
  });

  it('offsets only boxShadowOrange, one pixel down', () => {
    const offsets = [TLStyles.boxShadowGreen, TLStyles.boxShadowGray, TLStyles.boxShadowOrange, TLStyles.boxShadowBlue].map((s) => [s.offsetX, s.offsetY]);
    expect(offsets).toEqual([[0, 0], [0, 0], [0, 1], [0, 0]]);
    expect(alphaOf(TLStyles.boxShadowGreen.color)).toBe(179);
    // 76 is not the alpha a 30 % opacity would give: the table below expects 77 for that.
    expect(alphaOf(TLStyles.boxShadowBlue.color)).toBe(76);
  });

  // Alpha is the percentage of 255, rounded, with halves going up: 70 % is 178.5 and gives 179, 12
  // % is 30.6 and gives 31.
  it.each([
    [70, 179],
    [93, 237],
    [30, 77],
    [12, 31],
    [80, 204],
  ])('%i %% opacity gives alpha %i', (percent, alpha) => {
    expect(opacityAlpha(percent)).toBe(alpha);
  });

  it('builds the gradients from the opacities', () => {
    // 80 % is alpha 204, or 0xcc, which replaces the 0xff in the top byte and leaves the colour
    // bytes alone.
    expect(AppColors.gradientCurrentUser).toEqual([0xccff7f09, 0xffffffff]);
    expect(AppColors.gradientBlackOpacity.map(alphaOf)).toEqual([77, 31]);
    // 93 % becomes alpha 237, and the CSS text shows 237 ÷ 255 = 0.9294 instead of 0.93.
    expect(colorCss(AppColors.gradientCup[0])).toBe('rgba(255, 168, 4, 0.9294)');
  });
});

describe('palette variables', () => {
  it.each([
    ['brand', '--tl-color-brand', '#FF6609'],
    ['creamDeep', '--tl-color-cream-deep', '#FFE9DA'],
    ['greyPage', '--tl-color-grey-page', '#F5F5F5'],
    ['scrim', '--tl-color-scrim', 'rgba(0, 0, 0, 0.5412)'],
  ] as const)('writes %s as %s: %s', (name, variable, css) => {
    expect(paletteVariable(name)).toBe(variable);
    // The delimiters on both sides make the match cover one whole declaration, and the replace
    // escapes the brackets and dots of rgba() values for the pattern.
    expect(paletteCss()).toMatch(new RegExp(`[{;]${variable}:${css.replace(/[().]/g, '\\$&')}[;}]`));
  });

  it('holds one variable per colour of the table, in one :root rule', () => {
    const rule = paletteCss();
    expect(rule).toMatch(/^:root\{[^{}]+\}$/);
    // Counting the prefix works because it occurs once per declaration and in no colour value.
    expect(rule.match(/--tl-color-/g)).toHaveLength(Object.keys(AppPalette).length);
  });

  it('is put on a document without the built rule once, however often the theme is applied', async () => {
    const { applyTaviloTheme, PALETTE_STYLE_ID } = await import('./tavilo_theme');
    // An earlier theme call may have left the rule in this document, so it is removed to start
    // from a page without it.
    document.getElementById(PALETTE_STYLE_ID)?.remove();
    // The element is never attached, but its ownerDocument is the test document, so the rule lands
    // in that head. The second call finds the id and adds nothing.
    applyTaviloTheme(document.createElement('div'));
    applyTaviloTheme(document.createElement('div'));
    const rules = document.querySelectorAll(`#${PALETTE_STYLE_ID}`);
    expect(rules).toHaveLength(1);
    expect(rules[0].textContent).toBe(paletteCss());
  });
});

describe('taviloTheme', () => {
  it('puts the primary colour, white background and default family on the document as variables', async () => {
    const { applyTaviloTheme, taviloTheme } = await import('./tavilo_theme');
    const root = document.createElement('div');
    applyTaviloTheme(root);
    expect(root.style.getPropertyValue('--tl-primary')).toBe('#FF6609');
    expect(root.style.getPropertyValue('--tl-background')).toBe('#FFFFFF');
    expect(root.style.getPropertyValue('--tl-font-family')).toContain('Be Vietnam Pro');
    // Both calls must return the same cached object, not just equal ones.
    expect(taviloTheme()).toBe(taviloTheme());
    expect(taviloTheme().appBarTitleStyle).toMatchObject({ color: 0xffff6609, fontWeight: 700, fontFamily: 'Quicksand' });
  });
});

describe('scale variables', () => {
  it('declares in theme.css exactly the type sizes, radii and spacing steps of the tables', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const themeCss = readFileSync('src/themes/theme.css', 'utf8');
    const declared = [...themeCss.matchAll(/(--tl-(?:font-size|radius|space)-\d+):\s*(\d+)px;/g)].map(([, name, px]) => `${name}=${px}`);
    const expected = [
      ...FontSizes.map((px) => `${fontSizeVariable(px)}=${px}`),
      ...Radii.map((px) => `${radiusVariable(px)}=${px}`),
      ...Spacing.map((px) => `${spaceVariable(px)}=${px}`),
    ];
    // Array equality also checks order and repeats: theme.css must list the type sizes, then the
    // radii, then the spacing steps, each in table order and once.
    expect(declared).toEqual(expected);
  });
});
