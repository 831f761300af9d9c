import type { CSSProperties } from 'react';
import { colorCss, withAlpha } from 'tavilo_app_common';
import { AppPalette } from '@/themes/app_colors';
import styles from './free_text_layouts.module.css';

/** Fill and border of the pupil's text once graded. */
export function gradedTextLook(isCorrect: boolean): { fill: number; border: number } {
  return isCorrect ? { fill: withAlpha(AppPalette.success, 26), border: AppPalette.success } : { fill: 0xffffe1e1, border: AppPalette.errorBright };
}

/** The pupil's text, locked, in the colour of the question's grading. */
export function GradedTextBox({ text, isCorrect, wide = false }: { text: string; isCorrect: boolean; wide?: boolean }) {
  const look = gradedTextLook(isCorrect);
  // The colours follow the grading, known only at run time.
  const colours = { '--graded-fill': colorCss(look.fill), '--graded-border': colorCss(look.border) } as CSSProperties;
  return (
    <span className={wide ? `${styles.graded} ${styles.gradedWide}` : styles.graded} style={colours} data-testid="graded-text">
      {text}
    </span>
  );
}
