import { StyledText } from './styled_text';
import texts from './preset_texts.module.css';
import styles from './section_title_header.module.css';

/** A section heading taking the whole row: bold 15, at most two lines. */
export function SectionTitleHeader({ title }: { title: string }) {
  return (
    <div className={styles.row}>
      <div className={styles.title}>
        <StyledText text={title} className={texts.sectionTitle} textAlign="start" maxLines={2} overflow="ellipsis" />
      </div>
    </div>
  );
}
