/*
 * Builds one frozen object of ready text styles and box decorations from two tables keyed by name.
 * Text rows are laid over the shared base style and box rows are copied and frozen, then both are
 * spread beside `base`, so their names must not clash.
 */
import type { BoxDecoration } from './decoration';
import { TextStyle, type TextStyleData } from './text_style';

const base = new TextStyle({ fontFamily: 'SF-Pro-Display' });

/**
 * `satisfies` checks the rows but keeps their literal keys, which the mapped types below turn into
 * members; a `Record<string, …>` annotation would lose them.
 */
const textTable = {
  normal14: { fontSize: 14, color: 0xff666666 },
  boldWhite16: { fontSize: 16, fontWeight: 700, color: 0xffffffff },
  boldWhite14: { fontSize: 14, fontWeight: 700, color: 0xffffffff },
  semiBoldOrange14: { fontSize: 14, fontWeight: 600, color: 0xffff8236 },
  boldOrange14: { fontSize: 14, fontWeight: 700, color: 0xffff8236 },
  boldGray16: { fontSize: 16, fontWeight: 700, color: 0xff5d5d5d },
  boldGray14: { fontSize: 14, fontWeight: 700, color: 0xff5d5d5d },
} satisfies Record<string, TextStyleData>;

const boxTable = {
  boxPaleInk4: { color: 0xffc8c9d0, borderRadius: 8 },
  boxPaleBlue5: { color: 0xffd8e9f6, borderRadius: 12 },
} satisfies Record<string, BoxDecoration>;

type Texts = { readonly [K in keyof typeof textTable]: TextStyle };
type Boxes = { readonly [K in keyof typeof boxTable]: BoxDecoration };

/** The practice package's style holder. */
export const CommonStyles: { readonly base: TextStyle } & Texts & Boxes = Object.freeze({
  base,
  ...(Object.fromEntries(Object.entries(textTable).map(([name, data]) => [name, base.copyWith(data)])) as Texts),
  ...(Object.fromEntries(Object.entries(boxTable).map(([name, box]) => [name, Object.freeze({ ...box })])) as Boxes),
});
