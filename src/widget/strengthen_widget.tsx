import { colorCss } from 'tavilo_app_common/themes/decoration';
import { textStyleCss } from 'tavilo_app_common/themes/text_style';
import { tr } from '@/messages';
import { AppTextStyles } from '@/themes/app_text_styles';
import { StarIcon } from './icons';
import marks from './small_marks.module.css';

export interface StrengthenWidgetProps {
  backgroundColor?: number;
  color?: number;
}

/** The "reinforcement" pill of practice items: a star and the label in the accent colour. */
export function StrengthenWidget({ backgroundColor = 0xffffffff, color = 0xffff8f1f }: StrengthenWidgetProps) {
  const accent = colorCss(color);
  return (
    // The two colours are the caller's.
    <div className={marks.pill} style={{ backgroundColor: colorCss(backgroundColor), borderColor: accent }}>
      <StarIcon width={11} height={11} color={accent} />
      <span style={textStyleCss(AppTextStyles.title.s11.w600.copyWith({ color }))}>{tr('strengthen')}</span>
    </div>
  );
}
