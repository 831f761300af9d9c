import { TextStyle, defineModifiers, type TextStyleData } from 'tavilo_app_common';

/** The 62 text colours of `ColorTextStyle`; several names share a value. */
export const ColorTextStyle = {
  americanSilver: 0xffcfcfcf,
  awesome: 0xffff2540,
  black: 0xff14142b,
  black2: 0xff250a03,
  black3: 0xff2e2e2e,
  black4: 0xff141414,
  black5: 0xff191919,
  blackChocolate: 0xff241812,
  blue: 0xff0395ee,
  blue1: 0xff0063f7,
  blue2: 0xff5890ff,
  blue3: 0xff006ccf,
  blue4: 0xff0276e9,
  borderFalse: 0xffff3f3f,
  borderTrue: 0xff00ba61,
  brandeisBlue: 0xff0075ff,
  cyanBlue2: 0xff266fef,
  cyanBlueAzure: 0xff488ac9,
  darkBronze: 0xff825500,
  darkCharcoal: 0xff333333,
  darkGold: 0xffeea364,
  davyGrey: 0xff5e5e5e,
  davysGrey: 0xff5a5a5a,
  ebonyClay: 0xff28293d,
  eerieBlack: 0xff1d1d1d,
  errorColor: 0xffed2e2e,
  fireOpal: 0xffeb5757,
  goGreen: 0xff00c969,
  graniteGray1: 0xff656565,
  gray: 0xff4e4b66,
  gray2: 0xff4e4b66,
  gray3: 0xffa0a3bd,
  gray4: 0xff6e7191,
  gray5: 0xffa6a9b8,
  gray6: 0xff666666,
  green: 0xff00ba61,
  greenCrayola: 0xff27ae60,
  grey900: 0xff0f172a,
  kellyGreen: 0xff479d11,
  lightGray: 0xffd2d3d3,
  lightGrey: 0xffdddddd,
  mahogany: 0xffb24000,
  mangoGreen: 0xff9eff00,
  mediumAquamarine: 0xff57eba1,
  metallicYellow: 0xffffd911,
  orange: 0xffff6609,
  orange2: 0xffff5c00,
  orangeColorWheel: 0xffff7f09,
  philippineGray: 0xff8c8c8c,
  primaryDarkGray: 0xff5d5d5d,
  quickSilver1: 0xff9f9f9f,
  red: 0xfff20000,
  redSalsa: 0xffff3141,
  sonicSilver1: 0xff757575,
  spanishGray: 0xff999999,
  spanishOrange: 0xffdd6a00,
  textBlackPopUp: 0xff191919,
  textGray6: 0xff666666,
  textGreen: 0xff219653,
  violet: 0xff959eff,
  white: 0xffffffff,
  yellowGreen: 0xff2daa00,
} as const;

export const SizeTextStyle = {
  s09: 9,
  s10: 10,
  s11: 11,
  s12: 12,
  s13: 13,
  s14: 14,
  s15: 15,
  s16: 16,
  s17: 17,
  s18: 18,
  s19: 19,
  s20: 20,
  s22: 22,
  s24: 24,
  s28: 28,
  s32: 32,
  s36: 36,
  s40: 40,
} as const;

export const WeightTextStyle = {
  w300: 300,
  w400: 400,
  normal: 400,
  w500: 500,
  medium: 500,
  w600: 600,
  w700: 700,
  bold: 700,
  w800: 800,
} as const;

/** Line heights in logical pixels; the modifier turns N into the factor N ÷ size. */
export const LineHeight = { h16: 16, h18: 18, h20: 20, h21: 21, h22: 22, h24: 24, h27: 27, h28: 28, h30: 30, h36: 36 } as const;

const attributeModifiers = {
  underline: { decoration: 'underline' },
  even: { leadingDistribution: 'even' },
  italic: { fontStyle: 'italic' },
  quicksand: { fontFamily: 'Quicksand' },
  beVietnamPro: { fontFamily: 'BeVietnamPro' },
  ellipsis: { overflow: 'ellipsis' },
} as const satisfies Record<string, TextStyleData>;

export type AppModifierName =
  | keyof typeof ColorTextStyle
  | keyof typeof SizeTextStyle
  | keyof typeof WeightTextStyle
  | keyof typeof LineHeight
  | keyof typeof attributeModifiers;

type Modifiers<K extends string, S> = { readonly [P in K]: S };

/**
 * The app's text style: the package's style with the app's modifier groups. Any
 * style (the package's `CommonStyles.base` included) is lifted with `AppTextStyle.of`.
 * Where both sets name a member (`black2`) the app's value holds on an app style.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the modifiers are defined from the tables below
export class AppTextStyle extends TextStyle<AppTextStyle> {
  static of(style: TextStyleData): AppTextStyle {
    return style instanceof AppTextStyle ? style : new AppTextStyle(style instanceof TextStyle ? style.data : style);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppTextStyle extends Modifiers<AppModifierName, AppTextStyle> {}

const tableOf = (entries: Record<string, number>, key: keyof TextStyleData) =>
  Object.fromEntries(Object.entries(entries).map(([name, value]) => [name, { [key]: value }]));

defineModifiers(AppTextStyle, tableOf(ColorTextStyle, 'color'));
defineModifiers(AppTextStyle, tableOf(SizeTextStyle, 'fontSize'));
defineModifiers(AppTextStyle, tableOf(WeightTextStyle, 'fontWeight'));
defineModifiers(AppTextStyle, attributeModifiers);
for (const [name, pixels] of Object.entries(LineHeight)) {
  Object.defineProperty(AppTextStyle.prototype, name, {
    configurable: true,
    get(this: AppTextStyle) {
      // The factor is fixed now: a later size modifier keeps it, not the pixel height.
      if (this.fontSize === undefined) throw new Error(`${name} needs a style with a font size`);
      return this.copyWith({ height: pixels / this.fontSize });
    },
  });
}

const body = new AppTextStyle({ fontFamily: 'BeVietnamPro', fontSize: 14, fontWeight: 600, color: 0xff14142b, leadingDistribution: 'even' });
const title = new AppTextStyle({ fontFamily: 'BeVietnamPro', fontSize: 16, fontWeight: 700, color: 0xff14142b, leadingDistribution: 'even' });
let caption: AppTextStyle | undefined;

/** The base styles the modifiers start from. */
export const AppTextStyles = {
  body,
  title,
  get caption(): AppTextStyle {
    caption ??= body.copyWith({ fontSize: 10, color: ColorTextStyle.gray });
    return caption;
  },
};
