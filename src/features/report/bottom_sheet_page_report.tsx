import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import { showBottomSheet } from '@/utils/tl_utils_navigation';
import styles from './bottom_sheet_page_report.module.css';

export interface BottomSheetPageReportProps {
  gradeId: number | null;
  bookId: number | null;
  onSave: (grade: GradeData, book: BookData | null) => void;
  /** The grades offered. */
  listGrade: readonly GradeData[];
  /** Share of the screen's width. */
  widthFactor?: number;
  /** Tet styling: a bottom line instead of a full outline. */
  isTet?: boolean;
}

/** The selected grade's name; a tap opens the grade and book sheet, whose save calls back. */
export function BottomSheetPageReport({ gradeId, bookId, onSave, listGrade, widthFactor = 0.4, isTet = false }: BottomSheetPageReportProps) {
  const name = listGrade.find((grade) => grade.gradeId === gradeId)?.gradeName ?? 'Chọn lớp';
  return (
    <button
      type="button"
      className={`${styles.face} ${isTet ? styles.tet : styles.outlined}`}
      style={{ width: `${widthFactor * 100}vw` }}
      aria-label={`Lớp: ${name}`}
      onClick={() => void showBottomSheet(onSave, bookId, gradeId, listGrade)}
    >
      <span className={styles.name}>{name}</span>
      <span aria-hidden className={styles.arrow}>▾</span>
    </button>
  );
}
