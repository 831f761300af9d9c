// How a dragged item or a fixed label shows its text: a picture for an https
// address, TeX for a text with a backslash, else HTML or plain text. Every
// server text goes through the package's sanitising views.
import { HtmlView, containsHtml, LatexView } from 'tavilo_app_common';
import { NetworkRetryImage } from '@/widget/network_retry_image';
import { isPictureAddress, singleBackslashes } from './drag_answers';
import styles from './drag_layouts.module.css';

/** What the rest of a text becomes once it is neither a picture nor TeX. */
export type TextKind = 'htmlWhenMarked' | 'html' | 'boldText';

export interface ItemContentProps {
  text: string;
  questionId: unknown;
  /** Draw a backslash text as TeX; off where only pictures and text are shown. */
  tex: boolean;
  rest: TextKind;
  /** The picture's box; the fill-paragraph gaps use 72 × 32. */
  picture?: { width: number; height: number };
}

export function ItemContent({ text, questionId, tex, rest, picture }: ItemContentProps) {
  if (isPictureAddress(text)) {
    return (
      <span className={styles.itemPicture}>
        <NetworkRetryImage url={text.trim()} width={picture?.width} height={picture?.height} fit="contain" headers={{ question_id: questionId }} />
      </span>
    );
  }
  if (tex && text.includes('\\')) return <LatexView text={singleBackslashes(text)} className={styles.inlineView} />;
  if (rest === 'html' || (rest === 'htmlWhenMarked' && containsHtml(text))) return <HtmlView html={text} className={styles.inlineView} />;
  return <span className={rest === 'boldText' ? styles.boldText : styles.plainText}>{text}</span>;
}
