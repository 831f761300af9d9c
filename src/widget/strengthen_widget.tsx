import { colorCss } from 'tavilo_app_common/themes/decoration';
import { textStyleCss } from 'tavilo_app_common/themes/text_style';
import { tr } from '@/messages';
import { AppTextStyles } from '@/themes/app_text_styles';
import { StarIcon } from './icons';

export interface StrengthenWidgetProps {
  backgroundColor?: number;
  color?: number;
}

/** The "reinforcement" pill of practice items: a star and the label in the accent colour. */
export function StrengthenWidget({ backgroundColor = 0xffffffff, color = 0xffff8f1f }: StrengthenWidgetProps) {
  const accent = colorCss(color);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: 26,
        padding: '4px 12px',
        backgroundColor: colorCss(backgroundColor),
        border: `1px solid ${accent}`,
        borderRadius: 24,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <StarIcon width={11} height={11} color={accent} />
      <span style={textStyleCss(AppTextStyles.title.s11.w600.copyWith({ color }))}>{tr('strengthen')}</span>
    </div>
  );
}
