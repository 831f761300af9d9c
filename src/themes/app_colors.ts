import { withOpacity, type LinearGradient } from 'tavilo_app_common/themes/decoration';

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
