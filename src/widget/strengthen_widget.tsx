import type { CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { tr } from '@/messages';
import { StarIcon } from './icons';
import marks from './small_marks.module.css';

export interface StrengthenWidgetProps {
  backgroundColor?: number;
  color?: number;
}

/** The "reinforcement" pill of practice items: a star and the label in the accent colour. */
export function StrengthenWidget({ backgroundColor = 0xffffffff, color = 0xffff8f1f }: StrengthenWidgetProps) {
  // The two colours are the caller's; the star, the label and the border take the accent.
  const colours = { '--pill-background': colorCss(backgroundColor), '--accent': colorCss(color) } as CSSProperties;
  return (
    <div className={marks.pill} style={colours}>
      <StarIcon width={11} height={11} />
      <span className={marks.pillLabel}>{tr('strengthen')}</span>
    </div>
  );
}
