import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, rootNavigator } from '@/framework';
import { CardWidget, ProgramCardWidget } from '@/features/home/self_study_home/widget/option_cards';
import { tr } from '@/messages';
import type { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { GradeStore } from '@/store/grade_store';
import { PrimaryButton } from '@/widget/primary_button';
import styles from './bottom_sheet_page_report.module.css';

export interface BottomSheetPageReportProps {
  gradeId: number | null;
  bookId: number | null;
  onSave?: (grade: GradeData, book: BookData | null) => void;
  /** The grades offered, in order. */
  listGrade: readonly GradeData[] | null;
  /** Share of the screen's width; the full width available when none. */
  widthFactor?: number;
  /** Whether the sheet also offers the grade's programmes. */
  showProgram?: boolean;
  /** A grey outline instead of the orange one. */
  greyBorder?: boolean;
  /** Tet styling: a bottom line instead of a full outline. */
  isTet?: boolean;
  /** The grades a save looks the choice up in; `GradeStore`'s list by default. */
  storeGrades?: () => readonly GradeData[];
}

/** The grade shown when the chosen one is not offered. */
const FALLBACK_GRADE = new GradeData({ gradeId: 1, gradeName: 'Lớp 1', listBook: [] });
// The grade past the school years that stands on a line of its own.
const LINE_OF_ITS_OWN = 14;
// Grades from this position on (counting from 1) take the wide card, once.
const FIRST_WIDE_POSITION = 14;

interface Choice {
  gradeId: number | null;
  bookId: number | null;
}

const storeGradesOf = (): readonly GradeData[] => (Get.isRegistered(GradeStore) ? GradeStore.shared.listGrade : []);

/** The chosen class's name; a tap opens the class (and programme) sheet, whose save calls back. */
export const BottomSheetPageReport = observer(function BottomSheetPageReport(props: BottomSheetPageReportProps) {
  const { gradeId, bookId, listGrade, widthFactor, isTet = false, greyBorder = false } = props;
  // The starting ids are read once; a choice in the sheet stays even when it is closed unsaved.
  const [choice] = useState(() => observable<Choice>({ gradeId, bookId }));
  const name = listGrade === null ? '' : (listGrade.find((grade) => grade.gradeId === choice.gradeId) ?? FALLBACK_GRADE).gradeName ?? '';
  const border = isTet ? styles.tet : greyBorder ? styles.grey : styles.outlined;

  const open = () => {
    if (!listGrade || listGrade.length === 0) return;
    void rootNavigator().showBottomSheet((close) => <PageReportSheet {...props} listGrade={listGrade} choice={choice} close={() => close()} />, {
      fullHeight: true,
      name: 'report_grade_sheet',
    });
  };

  return (
    <button
      type="button"
      className={`${styles.face} ${border}`}
      // The share of the screen is the caller's.
      style={widthFactor === undefined ? undefined : { width: `${widthFactor * 100}vw` }}
      aria-label={`Lớp: ${name}`}
      onClick={open}
    >
      <span className={styles.name}>{name}</span>
      <span aria-hidden className={styles.arrow}>
        ▾
      </span>
    </button>
  );
});

interface SheetProps extends BottomSheetPageReportProps {
  listGrade: readonly GradeData[];
  choice: Choice;
  close: () => void;
}

const PageReportSheet = observer(function PageReportSheet({ listGrade, choice, close, onSave, showProgram = false, storeGrades = storeGradesOf }: SheetProps) {
  const selected = listGrade.find((grade) => grade.gradeId === choice.gradeId);
  const books = selected?.listBook ?? [];

  const submit = () => {
    // The store's list, not the one shown: a grade the app no longer knows is not handed on.
    const grade = storeGrades().find((g) => g.gradeId === choice.gradeId);
    const book = grade?.listBook?.find((b) => b.bookId === choice.bookId) ?? null;
    if (grade && onSave) onSave(grade, book);
    close();
  };

  const chooseGrade = (id: number) =>
    runInAction(() => {
      choice.gradeId = id;
      choice.bookId = null;
    });

  return (
    <section aria-label={tr('choose_class')} className={styles.sheet}>
      <h2 className={styles.title}>{tr('choose_class')}</h2>
      <div className={styles.grades} role="group" aria-label={tr('choose_class')}>
        {listGrade.map((grade, index) => {
          const wide = index + 1 >= FIRST_WIDE_POSITION;
          const card = (
            <CardWidget
              key={grade.gradeId}
              text={grade.gradeName}
              selected={grade.gradeId === choice.gradeId}
              width={wide ? '44vw' : undefined}
              height={wide ? '37px' : '9.25vw'}
              onTap={() => chooseGrade(grade.gradeId)}
            />
          );
          return grade.gradeId === LINE_OF_ITS_OWN ? (
            <div key={grade.gradeId} className={styles.ownLine}>
              {card}
            </div>
          ) : (
            card
          );
        })}
      </div>
      <div className={styles.gap} />
      {showProgram && books.length > 1 && (
        <>
          <h2 className={styles.title}>{tr('choose_study_program')}</h2>
          <div className={styles.books} role="group" aria-label={tr('choose_study_program')}>
            {books.map((book) => (
              <ProgramCardWidget
                key={book.bookId}
                text={book.bookName}
                selected={book.bookId === choice.bookId}
                onTap={() => runInAction(() => (choice.bookId = book.bookId))}
              />
            ))}
          </div>
        </>
      )}
      <PrimaryButton text={tr('save')} radius={5} fontSize={16} width="calc(100% - 20px)" padding={{ left: 0, right: 0, top: 12, bottom: 12 }} margin={{ left: 10, right: 10, top: 0, bottom: 0 }} onPressed={submit} />
      <div className={styles.end} />
    </section>
  );
});
