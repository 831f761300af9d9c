import { defineModifiers, TextStyle, type PlainTextStyle, type TextStyleData } from 'tavilo_core/themes/text_style';

// The text style itself is shared through the core; the practice package adds
// its own modifier groups to it.
export * from 'tavilo_core/themes/text_style';

const tableOf = <K extends string>(entries: Record<K, number>, key: keyof TextStyleData) =>
  Object.fromEntries(Object.entries(entries).map(([name, value]) => [name, { [key]: value }])) as unknown as Record<K, TextStyleData>;

/** The practice package's colour modifiers. */
export const ColorsExt = {
  ink: 0xff252a31,
  ink1: 0xff2a2c3c,
  ink2: 0xff5e606e,
  ink3: 0xff9193a1,
  black2: 0xff595959,
  blue5: 0xff2ca9e2,
  info: 0xff1d6ce2,
  primaryOrange: 0xffff8236,
  green5: 0xff41c05f,
  white: 0xffffffff,
  primaryDarkGray: 0xff5d5d5d,
  orange5: 0xffff6609,
  primary: 0xffff6609,
  graniteGray: 0xff666666,
} as const;

export const FontSizeExt = { s12: 12, s14: 14, s16: 16, s18: 18, s20: 20 } as const;

export const FontWeightExt = { regular: 400, medium: 500, semiBold: 600, bold: 700 } as const;

export type PackageModifierName = keyof typeof ColorsExt | keyof typeof FontSizeExt | keyof typeof FontWeightExt;

type Modifiers<K extends string, S> = { readonly [P in K]: S };

declare module 'tavilo_core/themes/text_style' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the modifiers are defined from the tables below
  interface TextStyle<S = PlainTextStyle> extends Modifiers<PackageModifierName, S> {}
}

defineModifiers(TextStyle, tableOf(ColorsExt, 'color'));
defineModifiers(TextStyle, tableOf(FontSizeExt, 'fontSize'));
defineModifiers(TextStyle, tableOf(FontWeightExt, 'fontWeight'));

