/*
 * Builds the app's ready-made text styles, paragraphs and box shadows from literal colours and
 * sizes. The style functions return an AppTextStyle; the node helpers take such a style and turn
 * it into inline CSS, mostly through one shared centred paragraph. Defaults that call scaled read
 * the design width at the moment of the call, so a style built before the root layout records its
 * size uses the 400-wide reference and keeps that size afterwards.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colorCss, textStyleCss, type BoxShadow } from 'tavilo_app_common';
import { AppTextStyle } from './app_text_styles';
import { scaled } from './design_size';

// Style functions build a fresh style on every call, so scaled sizes follow W.

type Decoration = 'underline' | 'none';

/**
 * The default size applies when fontSize is omitted or undefined: at W = 600 it is 18 × 600 ÷ 400
 * = 27. A size passed in is used as given, so the caller scales it.
 */
export function titleStyle({
  color = 0xff14142b,
  fontSize = scaled(18),
  fontWeight = 700,
  fontFamily = 'Quicksand',
}: { color?: number; fontSize?: number; fontWeight?: number; fontFamily?: string } = {}): AppTextStyle {
  return new AppTextStyle({ color, fontSize, fontWeight, fontFamily });
}

/**
 * The theme takes its app bar title from this function without arguments and caches it, so changed
 * defaults here also change the app bar.
 */
export function titleOrangeStyle({
  fontSize = scaled(18),
  fontWeight = 700,
  decoration = 'none',
}: { fontSize?: number; fontWeight?: number; decoration?: Decoration } = {}): AppTextStyle {
  return new AppTextStyle({ color: 0xffff6609, fontSize, fontWeight, decoration, fontFamily: 'Quicksand' });
}

/**
 * The size is a fixed 16 and does not follow W, unlike titleStyle.
 */
export function titleLightStyle({
  color = 0xff14142b,
  fontSize = 16,
  fontWeight = 600,
}: { color?: number; fontSize?: number; fontWeight?: number } = {}): AppTextStyle {
  return new AppTextStyle({ color, fontSize, fontWeight, fontFamily: 'Quicksand' });
}

export function titleGreyStyle(): AppTextStyle {
  return new AppTextStyle({ color: 0xff4e4b66, fontSize: 15, fontWeight: 700, fontFamily: 'Quicksand' });
}

export function titleBlueStyle(fontSize: number): AppTextStyle {
  return new AppTextStyle({ color: 0xff4c43ff, fontSize, fontWeight: 700 });
}

export function titleRedStyle(fontSize: number): AppTextStyle {
  return new AppTextStyle({ color: 0xffd13029, fontSize, fontWeight: 700 });
}

/**
 * Scaling does not round: at W = 500 the default size is 18.75.
 */
export function bodyGreyStyle({
  color = 0xff4e4b66,
  fontSize = scaled(15),
  fontWeight = 500,
  fontFamily = 'Quicksand',
}: { color?: number; fontSize?: number; fontWeight?: number; fontFamily?: string } = {}): AppTextStyle {
  return new AppTextStyle({ color, fontSize, fontWeight, fontFamily });
}

/**
 * Unlike bodyGreyStyle, it has a fixed size and sets no font family.
 */
export function bodyGreyStyle3({ fontSize = 15, fontWeight = 500 }: { fontSize?: number; fontWeight?: number } = {}): AppTextStyle {
  return new AppTextStyle({ color: 0xffa0a3bd, fontSize, fontWeight });
}

export function bodyBlackW500Style({ color = 0xff14142b, fontSize = scaled(14) }: { color?: number; fontSize?: number } = {}): AppTextStyle {
  return new AppTextStyle({ color, fontSize, fontWeight: 500, fontFamily: 'Quicksand' });
}

export function bodyOrangew500Style(): AppTextStyle {
  return new AppTextStyle({ color: 0xffff6609, fontSize: 16, fontWeight: 500 });
}

export function errorStyle({ fontSize = 15, fontWeight = 500 }: { fontSize?: number; fontWeight?: number } = {}): AppTextStyle {
  return new AppTextStyle({ color: 0xffed2e2e, fontSize, fontWeight, fontFamily: 'Quicksand' });
}

/**
 * This green is a literal of its own, not AppPalette.success (0xff00ba61), so a palette change
 * does not reach it.
 */
export function successStyle(): AppTextStyle {
  return new AppTextStyle({ color: 0xff00ba88, fontSize: 15, fontWeight: 500, fontFamily: 'Quicksand' });
}

/**
 * The style is spread last, so any property textStyleCss returns wins over the margin and
 * alignment set here.
 */
const centred = (text: string, style: AppTextStyle): ReactNode => <p style={{ margin: 0, textAlign: 'center', ...textStyleCss(style) }}>{text}</p>;

/**
 * An omitted option arrives as undefined, which makes the defaults of errorStyle apply.
 */
export function error(text: string, { fontSize, fontWeight }: { fontSize?: number; fontWeight?: number } = {}): ReactNode {
  return centred(text, errorStyle({ fontSize, fontWeight }));
}

export function success(text: string): ReactNode {
  return centred(text, successStyle());
}

export function titleOrange(text: string, { fontSize }: { fontSize?: number } = {}): ReactNode {
  return centred(text, titleOrangeStyle({ fontSize }));
}

export function certificatedText(
  text: string,
  { fontFamily, fontSize = 10, fontWeight = 500 }: { fontFamily?: string; fontSize?: number; fontWeight?: number } = {},
): ReactNode {
  return centred(text, new AppTextStyle({ color: 0xff153074, fontFamily, fontSize, fontWeight }));
}

export function titleLeft(): ReactNode {
  const style = new AppTextStyle({ color: 0xff14142b, fontSize: 18, fontWeight: 700 });
  // alignSelf keeps the heading at the left even inside a flex column that centres its children.
  return <h2 style={{ margin: '0 0 0 20px', textAlign: 'left', alignSelf: 'flex-start', ...textStyleCss(style) }}>ĐÁNH GIÁ</h2>;
}

export function boxShadow(): BoxShadow[] {
  // The top byte is the alpha: 0x14 is 20 of 255, about 8 % opacity.
  return [{ color: 0x14323247, offsetX: 0, offsetY: 24, blurRadius: 32 }];
}

export function boxShadow2(): BoxShadow[] {
  return [{ color: 0x19000000, offsetX: 0, offsetY: 5, blurRadius: 15 }];
}

/** Colours the status-bar strip of a page that shows no bar of its own; it takes no height. */
export function scaffoldAppBarWhite({ color = 0xffffffff }: { color?: number } = {}): ReactNode {
  const style: CSSProperties = { height: 0, width: '100%', backgroundColor: colorCss(color), boxShadow: 'none' };
  // The data-status-bar value stays dark whichever colour is passed.
  return <header aria-hidden="true" data-status-bar="dark" style={style} />;
}
