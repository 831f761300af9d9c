import { observer } from 'mobx-react-lite';
import { SelectGradeBottomSheet } from '@/features/grade/bottom_sheet/select_grade_bottom_sheet';
import type { EventController } from '../event_controller';
import styles from './event_detail_tab.module.css';

/** The summer event's grade choice: the current grade's name; a tap (after sign-in) opens the grade and book picker. */
export const GradeBottomSheet = observer(function GradeBottomSheet({ controller }: { controller: EventController }) {
  return (
    <SelectGradeBottomSheet
      listGrade={controller.listGrade.value}
      gradeId={controller.selectedGradeId.value}
      bookId={controller.selectedBookId.value}
      onSave={(grade, book) => void controller.pressSelectedGrade(grade, book)}
      child={
        <div className={styles.gradeFace} aria-label={`Lớp: ${controller.getGradeName}`}>
          <span className={styles.gradeName}>{controller.getGradeName}</span>
          <span aria-hidden>▾</span>
        </div>
      }
    />
  );
});
