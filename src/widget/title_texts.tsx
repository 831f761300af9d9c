/*
 * Title presets that fix a look and leave the rendering to `StyledText`. Most build a text style
 * at render time, which ends up inline, while the grey one takes its look from a style sheet
 * class. None of them holds state; alignment, line limit and overflow are either fixed by the
 * preset or passed straight through.
 */
import type { TextStyleData } from 'tavilo_app_common';
import { AppTextStyle } from '@/themes/app_text_styles';
import { titleBlueStyle, titleOrangeStyle, titleRedStyle, titleStyle } from '@/themes/common_style';
import { scaled } from '@/themes/design_size';
import texts from './preset_texts.module.css';
import { StyledText, type TextAlign, type TextOverflow } from './styled_text';

export interface TitleBlackProps {
  text: string;
  fontSize?: number;
  color?: number;
  fontWeight?: number;
  fontFamily?: string;
  textAlign?: TextAlign;
  maxLines?: number;
}

export function TitleBlack({ text, fontSize, color, fontWeight, fontFamily, textAlign = 'center', maxLines }: TitleBlackProps) {
  // Scaled when rendered, so a changed design width applies from the next render on; a given
  // `fontSize` is passed on unscaled.
  return <StyledText text={text} style={titleStyle({ fontSize: fontSize ?? scaled(18), color, fontWeight, fontFamily })} textAlign={textAlign} maxLines={maxLines} />;
}

export interface TitleOrangeProps {
  text: string;
  style?: TextStyleData;
  fontSize?: number;
  fontWeight?: number;
  decoration?: 'underline' | 'none';
  maxLines?: number;
}

export function TitleOrange({ text, style, fontSize, fontWeight, decoration, maxLines }: TitleOrangeProps) {
  // A given `style` replaces the built one whole, so `fontSize`, `fontWeight` and `decoration`
  // then have no effect.
  return <StyledText text={text} style={style ?? titleOrangeStyle({ fontSize, fontWeight, decoration })} textAlign="center" maxLines={maxLines} />;
}

export interface TitleWhiteProps {
  text: string;
  style?: TextStyleData;
  fontSize?: number;
  maxLines?: number;
}

/** White bold label of the filled buttons; a given style replaces it whole, `fontSize` included. */
export function TitleWhite({ text, style, fontSize = 18, maxLines }: TitleWhiteProps) {
  const resolved = style ?? new AppTextStyle({ color: 0xffffffff, fontWeight: 700, fontSize });
  return <StyledText text={text} style={resolved} textAlign="center" maxLines={maxLines} overflow="ellipsis" />;
}

export function TitleGray({ text }: { text: string }) {
  return <StyledText text={text} className={texts.titleGray} textAlign="start" />;
}

export function TitleRed({ text, fontSize, overflow }: { text: string; fontSize: number; overflow?: TextOverflow }) {
  // No alignment is passed, so the text gets no alignment class, unlike the centred titles above.
  return <StyledText text={text} style={titleRedStyle(fontSize)} overflow={overflow} />;
}

export function TitleBlue({ text, fontSize }: { text: string; fontSize: number }) {
  return <StyledText text={text} style={titleBlueStyle(fontSize)} overflow="ellipsis" />;
}
