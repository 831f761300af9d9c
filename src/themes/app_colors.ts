// Relative, not the package alias: the build configuration reads this table to write the
// colour variables into index.html, and it is loaded without the app's aliases.
import { colorCss, withOpacity, type LinearGradient } from '../../packages/tavilo_core/src/themes/decoration';

const black = 0xff14142b;
const white = 0xffffffff;

const table = {
  gradientBlackOpacity: [withOpacity(black, 30), withOpacity(black, 12)],
  gradientCup: [withOpacity(0xffffa804, 93), withOpacity(0xffff980f, 93)],
  gradientPoint: [withOpacity(0xff0395ee, 93), withOpacity(0xff008bdf, 93)],
  gradientCurrentUser: [withOpacity(0xffff7f09, 80), white],
  gradientCurrentUserDark: [withOpacity(0xffff7f09, 80), 0xff24242f],
} satisfies Record<string, readonly number[]>;

type Gradients = { readonly [K in keyof typeof table]: readonly number[] };

/** Two-colour gradient lists of the ranking rows, result boxes and class cards. */
export const AppColors: Gradients = Object.freeze(
  Object.fromEntries(Object.entries(table).map(([name, colors]) => [name, Object.freeze(colors)])) as Gradients,
);

/** A left-to-right gradient of one of the lists. */
export function horizontalGradient(colors: readonly number[]): LinearGradient {
  return { colors, begin: 'centerLeft', end: 'centerRight' };
}

/**
 * The named colours of the screens. Style sheets read them as `var(--tl-color-<name>)`
 * (the name in kebab case); code that needs the number reads this table.
 */
export const AppPalette = Object.freeze({
  brand: 0xffff6609,
  brandLight: 0xffff8f4a,
  brandPale: 0xffffc8a8,
  brandSoft: 0xffffd9c2,
  cream: 0xfffff6ef,
  creamDeep: 0xffffe9da,
  ink: black,
  inkSoft: 0xff4e4b66,
  muted: 0xffa0a3bd,
  label: 0xff6e7191,
  line: 0xffd9dbe9,
  lineSoft: 0xffeff0f6,
  greyPage: 0xfff5f5f5,
  greyText: 0xff757575,
  white,
  black: 0xff000000,
  error: 0xffed2e2e,
  errorPale: 0xfffff3f3,
  fieldError: 0xffb00020,
  errorBright: 0xffff3f3f,
  alert: 0xffff2540,
  success: 0xff00ba61,
  tickGreen: 0xff4caf50,
  link: 0xff4c43ff,
  blue: 0xff5890ff,
  nameOrange: 0xffff8f1f,
  scrim: withOpacity(0xff000000, 54),
  // The group chat's bubbles and badges.
  chatOrange: 0xffff8236,
  monitorGreen: 0xff27ae60,
  viceBlue: 0xff2d9cdb,
  bubbleGrey: 0xffe9e9eb,
  likeYellow: 0xffffc839,
  // The arena ranking's badges: the leader's, the top ten's, and the bonus pill.
  rankGold: 0xffffed47,
  rankBlue: 0xff4e92ff,
  lavender: 0xffeeedff,
  // The weekly plan's lesson cards and closed week headers.
  planRed: 0xffec5f5f,
  planGrey: 0xff666666,
  planHeaderPale: 0x33fd7a0f,
  // The live-class home's trial-lesson tip over the dimmed screen.
  aquamarine: 0xff57eba1,
});

export type AppPaletteName = keyof typeof AppPalette;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS variable of a palette colour, e.g. `--tl-color-brand-light`. */
export function paletteVariable(name: AppPaletteName): string {
  return `--tl-color-${kebab(name)}`;
}

/** The palette as one `:root` rule, written into index.html by the build and into the document by the theme. */
export function paletteCss(): string {
  const lines = (Object.keys(AppPalette) as AppPaletteName[]).map((name) => `${paletteVariable(name)}:${colorCss(AppPalette[name])}`);
  return `:root{${lines.join(';')}}`;
}
