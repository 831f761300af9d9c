import type { CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { tr } from '@/messages';
import styles from './tags.module.css';

export interface TagTimeWidgetProps {
  text: string;
  /** White when absent. */
  textColor?: number;
  /** The ink at 24 % when absent. */
  color?: number;
  height?: number;
  /** False puts the word for today before the text. */
  hasDate: boolean;
}

const DEFAULT_BACKGROUND = 0x3d14142b;

/** The time of a lesson in a pill; without a date of its own it reads as today. */
export function TagTimeWidget({ text, textColor = 0xffffffff, color = DEFAULT_BACKGROUND, height, hasDate }: TagTimeWidgetProps) {
  const style = { '--tag-background': colorCss(color), '--tag-text': colorCss(textColor), height } as CSSProperties;
  return (
    <span className={styles.time} style={style} data-testid="tag-time">
      {hasDate ? text : `${tr('today')}, ${text}`}
    </span>
  );
}
