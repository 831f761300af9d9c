import type { KeyboardEvent, ReactNode } from 'react';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import { checkLogin, showBottomSheet } from '@/utils/tl_utils_navigation';
import styles from './select_grade_bottom_sheet.module.css';

export interface SelectGradeBottomSheetProps {
  listGrade: readonly GradeData[];
  gradeId: number | null;
  bookId: number | null;
  onSave: (grade: GradeData, book: BookData | null) => void;
  /** The caller's view that opens the sheet. */
  child: ReactNode;
}

/** Makes the caller's view open the grade sheet, after a guest has signed in. */
export function SelectGradeBottomSheet({ listGrade, gradeId, bookId, onSave, child }: SelectGradeBottomSheetProps) {
  // The state's `showBottomSheet`: waits for the sheet to close.
  const openSheet = () => showBottomSheet(onSave, bookId, gradeId, listGrade);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') void checkLogin(openSheet);
  };
  return (
    <div role="button" tabIndex={0} className={styles.trigger} onClick={() => void checkLogin(openSheet)} onKeyDown={onKeyDown}>
      {child}
    </div>
  );
}
