/*
 * Preset centred texts, each of which picks a style and hands it to `TextView` for drawing. Black
 * and grey take a font size, white takes a whole style, and the orange and W500 ones are fixed.
 */
import { TextStyle, type TextStyleData } from '../themes/text_style';
import { bodyBlackW500Style, titleOrangeStyle, titleStyle } from '../themes/common_style';
import { TextView } from './text_view';

// The practice screens' preset texts: fixed sizes, not screen-scaled.

export function TitleBlack({ text, fontSize = 18 }: { text: string; fontSize?: number }) {
  return <TextView text={text} style={titleStyle({ fontSize })} textAlign="center" />;
}

export function TitleWhite({ text, style }: { text: string; style?: TextStyleData }) {
  // A given style replaces the default entirely; nothing is merged, so it must bring its own
  // colour, size and weight.
  return <TextView text={text} style={style ?? new TextStyle({ color: 0xffffffff, fontSize: 18, fontWeight: 700 })} textAlign="center" ellipsis />;
}

export function TitleGray({ text, fontSize = 18 }: { text: string; fontSize?: number }) {
  return <TextView text={text} style={TitleGray.style(fontSize)} textAlign="center" />;
}

// Attached to the component so that the grey style can also be used without rendering it.
TitleGray.style = (fontSize: number) => new TextStyle({ color: 0xff4e4b66, fontSize });

export function TitleOrange({ text }: { text: string }) {
  return <TextView text={text} style={titleOrangeStyle()} textAlign="center" />;
}

export function BodyBlackW500({ text }: { text: string }) {
  return <TextView text={text} style={bodyBlackW500Style()} textAlign="center" />;
}
