import { NetworkErrorImage } from '@/widget/network_error_image';
import styles from './course_widgets.module.css';

export interface CourseImageWidgetProps {
  onTap?: () => void;
  imageUrl?: string | null;
  /** What a screen reader calls the picture's button. */
  label: string;
}

/** A course's picture, full width, its top corners rounded; its box is kept while it loads. */
export function CourseImageWidget({ onTap, imageUrl, label }: CourseImageWidgetProps) {
  return (
    <button type="button" className={styles.image} onClick={onTap} aria-label={label}>
      <NetworkErrorImage imageUrl={imageUrl ?? ''} width={Infinity} height={Infinity} fit="cover" />
    </button>
  );
}
