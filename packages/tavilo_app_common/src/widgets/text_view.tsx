/*
 * Turns a text style into inline CSS on a block-level span, with optional alignment and clipping.
 */
import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyleData } from '../themes/text_style';

export interface TextViewProps {
  text: string;
  style?: TextStyleData;
  textAlign?: CSSProperties['textAlign'];
  ellipsis?: boolean;
}

/** One run of text in a style. */
export function TextView({ text, style, textAlign, ellipsis }: TextViewProps) {
  // The style is spread last, so a property it sets wins over these defaults.
  const css: CSSProperties = { display: 'block', margin: 0, textAlign, ...textStyleCss(style) };
  if (ellipsis) Object.assign(css, { overflow: 'hidden', textOverflow: 'ellipsis' });
  return <span style={css}>{text}</span>;
}
