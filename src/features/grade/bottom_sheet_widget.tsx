/*
 * Draws a sheet of grades and, for a grade with more than one book, its books, and hands the pair
 * picked to the caller on save. The opening pair is looked up once from the props; after that,
 * taps on the cards replace it in one state object. Saving first refuses a missing book, then logs
 * the choice, calls `onSave`, closes the sheet, reloads the current grade and may check the
 * group-chat invitation, in that order. Services are reached through `deps`, so a test can swap
 * them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PopUpJoinGroupChat } from '@/features/popup/pop_up_join_group_chat';
import { tr } from '@/messages';
import type { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { analytics, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { GradeService } from '@/service/grade_service';
import { getIt } from '@/get_it';
import { PrimaryButton } from '@/widget/primary_button';
import { GradeCardV2 } from './widgets/grade_card_v2';
import styles from './bottom_sheet_widget.module.css';

// The first 13 grades are regular cards; the programmes after them get wide ones.
const REGULAR_CARDS = 13;

export interface BottomSheetWidgetDeps {
  analytics: () => Analytics;
  /** Re-picks `GradeStore`'s current grade from the user's grade and book. */
  loadCurrentGrade: () => void;
  popUpJoinGroupChat: () => PopUpJoinGroupChat;
}

/**
 * Each entry is a function, so a service is looked up when the sheet uses it, not when this module
 * loads.
 */
const defaultDeps: BottomSheetWidgetDeps = {
  analytics: () => analytics.get(),
  loadCurrentGrade: () => {
    // The service may be registered under its class or provided under its string key; with
    // neither, the reload is skipped.
    if (getIt.isRegistered(GradeService) || getIt.isProvided('GradeService')) getIt.find(GradeService).loadCurrentGrade();
  },
  popUpJoinGroupChat: () => new PopUpJoinGroupChat(),
};

export interface BottomSheetWidgetProps {
  /** The grades offered, with their books, in display order. */
  listGrade: readonly GradeData[];
  /** The grade chosen when the sheet opens. */
  gradeId: number;
  /** The book chosen when the sheet opens. */
  bookId: number | null;
  /** Receives the choice; its work is not waited for. */
  onSave?: (grade: GradeData, book: BookData | null) => void;
  /** Closes the sheet. */
  close?: () => void;
  deps?: Partial<BottomSheetWidgetDeps>;
}

/**
 * `selectedBook` belongs to `selectedGrade`'s own list, so it is null whenever no grade is chosen.
 */
interface SheetState {
  selectedGrade: GradeData | null;
  selectedBook: BookData | null;
  errorMessage: string;
  isSaving: boolean;
}

/**
 * The book is searched only inside the grade found, so a `bookId` of another grade gives null, and
 * an unlisted `gradeId` leaves both null.
 */
function _updateGradeAndBook(listGrade: readonly GradeData[], gradeId: number, bookId: number | null): SheetState {
  const selectedGrade = listGrade.find((grade) => grade.gradeId === gradeId) ?? null;
  const selectedBook = selectedGrade?.listBook?.find((book) => book.bookId === bookId) ?? null;
  return { selectedGrade, selectedBook, errorMessage: '', isSaving: false };
}

/** The grade and programme chooser other screens open through `TLUtils.showBottomSheet`. */
export const BottomSheetWidget = observer(function BottomSheetWidget({ listGrade, gradeId, bookId, onSave, close, deps: given }: BottomSheetWidgetProps) {
  const [deps] = useState<BottomSheetWidgetDeps>(() => ({ ...defaultDeps, ...given }));
  // The initializer runs on the first render only; a later change of `gradeId` or `bookId` does
  // not move the selection while the sheet stays mounted.
  const [state, setState] = useState<SheetState>(() => _updateGradeAndBook(listGrade, gradeId, bookId));
  const { selectedGrade, selectedBook, errorMessage, isSaving } = state;

  // The book is dropped with each grade tap, even on the grade already chosen, because it came
  // from the previous grade's list.
  const _onTapGrade = (index: number) => setState((s) => ({ ...s, selectedGrade: listGrade[index] ?? null, selectedBook: null, errorMessage: '' }));
  const _onTapBook = (index: number) => {
    if (selectedGrade === null) return;
    setState((s) => ({ ...s, selectedBook: selectedGrade.listBook?.[index] ?? null, errorMessage: '' }));
  };

  const _submit = () => {
    // A book is demanded only when there are two or more, the same condition that shows the book
    // section. A grade with one book or none can be saved with a null book.
    if ((selectedGrade?.listBook?.length ?? 0) > 1 && selectedBook === null) {
      setState((s) => ({ ...s, errorMessage: tr('please_choose_study_program') }));
      return;
    }
    // The whole save runs in this one step and the sheet is gone before the next frame,
    // so the spinner and the hidden close button are never seen.
    const events = deps.analytics();
    // Grade 5 with book 502 gives `book_id` "502" and `grade_id` "5", then the events `chonlop_5`
    // and `chonct_502`. Without a book, `book_id` is "0" while the event name ends in "null".
    const params: Record<string, string> = { book_id: selectedBook ? String(selectedBook.bookId) : '0' };
    if (selectedGrade) params.grade_id = String(selectedGrade.gradeId);
    void events.setDefaultEventParameters(params);
    void events.logEvent(`chonlop_${selectedGrade?.gradeId ?? 'null'}`);
    void events.logEvent(`chonct_${selectedBook?.bookId ?? 'null'}`);
    if (selectedGrade && onSave) {
      // An exception thrown here is only logged, so the sheet still closes and the steps below
      // still run.
      try {
        onSave(selectedGrade, selectedBook);
      } catch (error) {
        log.warn('the grade choice was not taken', { name: 'BottomSheetWidget', error });
      }
    }
    close?.();
    deps.loadCurrentGrade();
    const shortName = selectedGrade?.gradeShortName ?? null;
    // Short names 11 and 12 lead to the invitation, 10 does not, and a book is needed because its
    // id is what gets checked.
    if ((shortName === 11 || shortName === 12) && selectedBook) deps.popUpJoinGroupChat().checkAndShowPopUp(selectedBook.bookId);
  };

  // The grade is looked up again by id so the books follow the current `listGrade` prop. If the
  // grade has left the list, the placeholder's empty book list hides the section.
  const listed = selectedGrade ? (listGrade.find((g) => g.gradeId === selectedGrade.gradeId) ?? new GradeData({ gradeId: 1, gradeName: 'Lớp 1', listBook: [] })) : null;
  const books = listed?.listBook ?? [];

  return (
    <section aria-label="grade picker" className={styles.sheet}>
      <div className={styles.part}>
        <h2 className={styles.title}>{tr('choose_class')}</h2>
        {listGrade.length > 0 && (
          <div className={styles.grades} role="group" aria-label={tr('choose_class')}>
            {listGrade.map((grade, index) => (
              <GradeCardV2
                key={grade.gradeId}
                title={grade.gradeName}
                selected={grade.gradeId === selectedGrade?.gradeId}
                width={index < REGULAR_CARDS ? undefined : '44vw'}
                onTap={() => _onTapGrade(index)}
              />
            ))}
          </div>
        )}
      </div>
      {selectedGrade && listGrade.length > 0 && books.length > 1 && (
        <div className={styles.part}>
          <h2 className={styles.title}>{tr('choose_study_program')}</h2>
          <div className={styles.books} role="group" aria-label={tr('choose_study_program')}>
            {books.map((book, index) => (
              <GradeCardV2 key={book.bookId} title={book.bookName} selected={book.bookId === selectedBook?.bookId} width="90vw" onTap={() => _onTapBook(index)} />
            ))}
          </div>
        </div>
      )}
      <p className={styles.error} role={errorMessage ? 'alert' : undefined}>
        {errorMessage}
      </p>
      <div className={styles.save}>
        <PrimaryButton text={tr('save')} isUpper width="100%" constraints={{}} isLoading={isSaving} onPressed={_submit} />
      </div>
      {!isSaving && (
        <button type="button" className={styles.close} aria-label="Đóng" onClick={() => close?.()}>
          ×
        </button>
      )}
    </section>
  );
});
