import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss, type TextStyleData } from 'tavilo_app_common/themes/text_style';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface StyledTextProps {
  text: ReactNode;
  style?: TextStyleData;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
}

/** CSS of a text block: its style, alignment, line limit and overflow. */
export function textBlockCss({ style, textAlign, maxLines, overflow }: Omit<StyledTextProps, 'text'>): CSSProperties {
  const css: CSSProperties = { display: 'block', margin: 0, ...textStyleCss(style) };
  if (textAlign) css.textAlign = textAlign;
  if (maxLines !== undefined) {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
    css.overflow = 'hidden';
  }
  if (overflow === 'ellipsis' || style?.overflow === 'ellipsis') {
    css.overflow = 'hidden';
    css.textOverflow = 'ellipsis';
  } else if (overflow === 'clip') {
    css.overflow = 'hidden';
  }
  return css;
}

/** One run of text in a style: the base of the preset title and body texts. */
export function StyledText(props: StyledTextProps) {
  return <span style={textBlockCss(props)}>{props.text}</span>;
}
