import { AppTextStyles } from '@/themes/app_text_styles';
import { StyledText } from './styled_text';

/** A section heading taking the whole row: bold 15, at most two lines. */
export function SectionTitleHeader({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', padding: 0 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <StyledText text={title} style={AppTextStyles.title.s15.black} textAlign="start" maxLines={2} overflow="ellipsis" />
      </div>
    </div>
  );
}
