import { useState } from 'react';
import { MeasureSize } from '@/widget/measure_sizer';
import { assetSrc } from '@/widget/base_image';
import styles from './try_study.module.css';

const SUBJECT_PICTURES: Record<number, readonly string[]> = {
  8: ['images/tong_on_toan.webp', 'images/tong_on_ly.webp', 'images/tong_on_hoa.webp'],
  7: ['images/nen_tang_toan.webp', 'images/nen_tang_ly.webp', 'images/nen_tang_hoa.webp'],
  1: ['images/khoa_hoc_toan_cu.webp', 'images/khoa_hoc_ly_cu.webp', 'images/khoa_hoc_hoa_cu.webp'],
};

/** The subject picture of a book's combo at a subject place (1 to 3); null for any other pair. */
export function comboSubjectPicture(bookId: number | null, position: number | null): string | null {
  if (bookId === null || position === null) return null;
  return SUBJECT_PICTURES[bookId]?.[position - 1] ?? null;
}

/** The subject picture of a combo, or an empty box. */
export function ImgWidget({ bookId, position }: { bookId: number | null; position: number | null }) {
  const picture = comboSubjectPicture(bookId, position);
  if (picture === null) return null;
  return <img className={styles.subjectPicture} src={assetSrc(picture)} alt="" width={335} height={160} />;
}

/** How many 10-wide dashes a line of the width holds, one per 20. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 20));
}

/** A dashed line across the width it is given; `width` fixes it (otherwise it is measured). */
export function MySeparator({ width }: { width?: number }) {
  const [measured, setMeasured] = useState(0);
  const count = dashCount(width ?? measured);
  return (
    <MeasureSize onChange={(size) => setMeasured(size.width)}>
      <div className={styles.separator} role="separator" data-dashes={count}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={styles.dash} />
        ))}
      </div>
    </MeasureSize>
  );
}
