/*
 * Preset body texts that pass their text to `StyledText`, styled either by an object built from
 * the caller's overrides or by a fixed sheet class. The presets with overrides fill in a scaled
 * font size and centre the text, while the sheet-class ones take nothing but the text and cut
 * overflow with an ellipsis.
 */
import { bodyBlackW500Style, bodyGreyStyle } from '@/themes/common_style';
import { scaled } from '@/themes/design_size';
import texts from './preset_texts.module.css';
import { StyledText, type TextAlign, type TextOverflow } from './styled_text';

export interface BodyGreyProps {
  text: string;
  fontSize?: number;
  color?: number;
  fontWeight?: number;
  fontFamily?: string;
  textAlign?: TextAlign;
  maxLines?: number;
}

/** Despite the name it is dark unless a colour is given: it passes its own default to the grey style. */
export function BodyGrey({ text, fontSize, color = 0xff14142b, fontWeight, fontFamily, textAlign = 'center', maxLines }: BodyGreyProps) {
  // Only the default size goes through `scaled`; a caller's `fontSize` is used as given, even 0,
  // because `??` replaces just null and undefined.
  return (
    <StyledText
      text={text}
      style={bodyGreyStyle({ fontSize: fontSize ?? scaled(15), color, fontWeight, fontFamily })}
      textAlign={textAlign}
      maxLines={maxLines}
      overflow="ellipsis"
    />
  );
}

export interface BodyBlackW500Props {
  text: string;
  fontSize?: number;
  color?: number;
  textAlign?: TextAlign;
  overflow?: TextOverflow;
  maxLines?: number;
}

export function BodyBlackW500({ text, fontSize, color, textAlign = 'center', overflow, maxLines }: BodyBlackW500Props) {
  // Colour and overflow are passed on undefined when omitted, so their defaults are decided
  // further down, unlike in `BodyGrey`.
  return <StyledText text={text} style={bodyBlackW500Style({ fontSize: fontSize ?? scaled(14), color })} textAlign={textAlign} overflow={overflow} maxLines={maxLines} />;
}

export function BodyBluew500({ text }: { text: string }) {
  return <StyledText text={text} className={texts.bodyBlue500} overflow="ellipsis" />;
}

/** Drawn exactly like `BodyBluew500`. */
export function BodyVioletw500({ text }: { text: string }) {
  return <StyledText text={text} className={texts.bodyBlue500} overflow="ellipsis" />;
}

export function BodyOrangew500({ text }: { text: string }) {
  return <StyledText text={text} className={texts.bodyOrange500} overflow="ellipsis" />;
}
