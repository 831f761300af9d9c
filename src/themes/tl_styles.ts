/*
 * Builds one frozen object of named box decorations, shadows and text styles from plain tables,
 * plus a single input decoration. The same tables supply the keys of the Holder type and the loops
 * of build, so a new table entry becomes a typed member with no further edit. build runs once,
 * while the module loads; a text entry that is a function waits behind a getter, so its size is
 * computed at the first read.
 */
import { withAlpha, withOpacity, type BoxDecoration, type BoxShadow, type TextStyleData } from 'tavilo_app_common';
import { AppTextStyle } from './app_text_styles';
import { scaled } from './design_size';
import { edgeInsets, type InputDecoration, type OutlineInputBorder } from './input_decoration';

const boxes = {
  boxPaleBlue5: { color: 0xffd8e9f6, borderRadius: 5 },
  boxBlueRadius5: { color: 0xff5890ff, borderRadius: 5 },
  boxOrangeRadius5: { color: 0xffff8236, borderRadius: 5 },
  boxMediumGreenRadius3: { color: 0xff00b030, borderRadius: 3 },
  boxLightGreenRadius3: { color: 0xff07e05d, borderRadius: 3 },
  boxDarkGreenRadius3: { color: 0xff007433, borderRadius: 3 },
} satisfies Record<string, BoxDecoration>;

const shadows = {
  boxShadowGreen: { color: withOpacity(0xff98d249, 70), spreadRadius: 1, blurRadius: 6 },
  boxShadowGray: { color: withOpacity(0xffa6a6a6, 70), spreadRadius: 0.5, blurRadius: 2 },
  boxShadowOrange: { color: withOpacity(0xffff8236, 70), spreadRadius: 0.5, blurRadius: 2, offsetX: 0, offsetY: 1 },
  boxShadowBlue: { color: withAlpha(0xff2577c9, 76), spreadRadius: 2, blurRadius: 2 },
} satisfies Record<string, BoxShadow>;

// A function entry is a scaled style: it is built at first use and kept.
const texts = {
  boldRed18: { color: 0xffff5520, fontSize: 18, fontWeight: 700 },
  boldWhite16: () => ({ color: 0xffffffff, fontSize: scaled(16), fontWeight: 700, fontFamily: 'Quicksand' }),
  boldBlue16: { color: 0xff5890ff, fontSize: 16, fontWeight: 700, fontFamily: 'Quicksand' },
  orange16: { color: 0xffff8236, fontSize: 16 },
  orange12: { color: 0xffff8236, fontSize: 12 },
  bold14: { fontSize: 14, fontWeight: 700 },
  boldBlue14: { color: 0xff5890ff, fontSize: 14, fontWeight: 700 },
  bold14QuickSand: { fontSize: 14, fontWeight: 700, fontFamily: 'Quicksand' },
  bold16: () => ({ fontSize: scaled(16), fontWeight: 700 }),
  bold12: () => ({ fontSize: scaled(12), fontWeight: 700 }),
} satisfies Record<string, TextStyleData | (() => TextStyleData)>;

const outline = (color: number): OutlineInputBorder => ({ borderRadius: 5, side: { color, width: 1 } });

const inputDecorationUserProfile: InputDecoration = Object.freeze({
  isDense: true,
  contentPadding: edgeInsets.only({ left: 16, top: 10, right: 0, bottom: 10 }),
  filled: true,
  fillColor: 0xfff1f1f1,
  border: outline(0xffc4c4c4),
  enabledBorder: outline(0xffc4c4c4),
  focusedBorder: outline(0xffff8236),
  errorBorder: outline(0xffff5520),
  focusedErrorBorder: outline(0xffff5520),
});

/**
 * The keys come from the tables, but build fills an untyped record and casts it, so the compiler
 * would not notice a table that build does not copy.
 */
type Holder = { readonly [K in keyof typeof boxes]: BoxDecoration } & { readonly [K in keyof typeof shadows]: BoxShadow } & {
  readonly [K in keyof typeof texts]: AppTextStyle;
} & { readonly inputDecorationUserProfile: InputDecoration };

function build(): Holder {
  const holder: Record<string, unknown> = { inputDecorationUserProfile };
  for (const [name, box] of Object.entries(boxes)) holder[name] = Object.freeze({ ...box });
  // The defaults stand before the spread so that a shadow's own offsets win: boxShadowOrange keeps
  // offsetY 1, while boxShadowGreen gets 0 and 0.
  for (const [name, shadow] of Object.entries(shadows)) holder[name] = Object.freeze({ offsetX: 0, offsetY: 0, ...shadow });
  for (const [name, text] of Object.entries(texts)) {
    if (typeof text !== 'function') {
      holder[name] = new AppTextStyle(text);
      continue;
    }
    // Declared inside the loop body, so each getter closes over its own slot and no two styles
    // share one.
    let cached: AppTextStyle | undefined;
    Object.defineProperty(holder, name, {
      enumerable: true,
      // A change of scale after the first read does not reach the kept style.
      get: () => (cached ??= new AppTextStyle(text())),
    });
  }
  // Freezing blocks reassignment of the members, yet the getters can still fill their slots,
  // because cached lives in a closure and not on the object.
  return Object.freeze(holder) as Holder;
}

/** The older style holder; family, colour and weight left unset come from the surrounding text. */
export const TLStyles: Holder = build();
