import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss, type TextStyleData } from 'tavilo_app_common';
import styles from './styled_text.module.css';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface StyledTextProps {
  text: ReactNode;
  /** A fixed look from a style sheet; `style` is for a look computed at run time. */
  className?: string;
  style?: TextStyleData;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
}

/** The classes of a text block: its alignment, line limit and overflow. */
export function textBlockClass({ className, style, textAlign, maxLines, overflow }: Omit<StyledTextProps, 'text'>): string {
  const classes = [styles.text];
  if (className) classes.push(className);
  if (textAlign) classes.push(styles[textAlign]);
  if (maxLines !== undefined) classes.push(styles.clamped);
  if (overflow === 'ellipsis' || style?.overflow === 'ellipsis') classes.push(styles.ellipsis);
  else if (overflow === 'clip') classes.push(styles.clip);
  return classes.join(' ');
}

/** One run of text in a style: the base of the preset title and body texts. */
export function StyledText(props: StyledTextProps) {
  // The text style and the line count are the caller's values.
  const css: CSSProperties = textStyleCss(props.style);
  if (props.maxLines !== undefined) (css as Record<string, unknown>)['--max-lines'] = props.maxLines;
  return (
    <span className={textBlockClass(props)} style={Object.keys(css).length > 0 ? css : undefined}>
      {props.text}
    </span>
  );
}
