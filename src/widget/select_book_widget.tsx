/*
 * Shows the sheet in which a pupil picks a book series, and holds the pieces the book sheets
 * share: their dependencies, event parameters, offer calculation and small layout parts. On mount
 * the sheet fixes its dependencies and works out the offered books from the stores; tapping a row
 * changes local state alone. The continue button then logs, closes the sheet, reloads the grade,
 * writes the choice onto it and calls back, in that order. Closing by the cross logs and leaves
 * the stores as they were. Analytics and the stored flag are fire-and-forget, so a rejected
 * promise there doesn't hold up the pupil.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { TLFirebaseParamsEnhancedLesson, logTLEvent } from '@/analytics';
import { Get, useNavigator } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { tr } from '@/messages';
import type { BookData } from '@/models/grade_data/book_data';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { analytics } from '@/platform/analytics';
import { GradeService } from '@/service/grade_service';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { AppPalette } from '@/themes/app_colors';
import { AppTextStyle } from '@/themes/app_text_styles';
import { BaseImage } from './base_image';
import { NetworkErrorImage } from './network_error_image';
import { PrimaryButton } from './primary_button';
import { Gap } from './gap';
import sheet from './book_sheet.module.css';

/** What the book sheets read and change; tests pass their own. */
export interface BookSheetDeps {
  /**
   * The collaborators are functions, so each is looked up when used and not when the object is
   * built.
   */
  userStore: () => UserStore;
  gradeStore: () => GradeStore;
  /** Re-picks the current grade and book from the grade list. */
  loadCurrentGrade: () => void;
  persistMemory: () => PersistMemory;
}

/**
 * Importing this module looks up no store: Get.find runs when a getter is called, by which time
 * the stores must be registered.
 */
export const defaultBookSheetDeps: BookSheetDeps = {
  userStore: () => Get.find(UserStore),
  gradeStore: () => Get.find(GradeStore),
  loadCurrentGrade: () => GradeService.shared.loadCurrentGrade(),
  persistMemory: () => PersistMemory.instance,
};

/** Sets the parameters every later event carries. */
export function setDefaultEventParameters(params: Record<string, string>): void {
  // Returns without waiting, and a rejected promise is dropped, so callers can't tell whether the
  // parameters were set.
  analytics.get().setDefaultEventParameters(params).catch(() => {});
}

/**
 * Fills a parameter record without sending it; an unknown id is passed as null. The caller hands
 * the result to logTLEvent.
 */
export function enhancedLessonParams(name: string, ids: { gradeId: number | null; subjectId: number | null; classId: number | null; bookId: number | null }) {
  const params = new TLFirebaseParamsEnhancedLesson(name);
  params.gradeId = ids.gradeId;
  params.subjectId = ids.subjectId;
  params.classId = ids.classId;
  params.bookId = ids.bookId;
  return params;
}

/** The class's allowed books of the pupil's real grade, in the grade's order, and the one to choose first. */
export function offeredBooks(gradeStore: GradeStore, userStore: UserStore, allowBookIds: readonly number[]): { books: BookData[]; chosen: BookData | null } {
  const gradeId = userStore.getRealGradeId();
  const grade = gradeStore.listGrade.find((g) => g.gradeId === gradeId);
  // Filtering the grade's list, not the allowed ids, is what keeps the grade's order: allowed 3, 1
  // over books 1, 2, 3 gives 1, 3. Allowed ids the grade lacks drop out, and an unknown grade
  // gives an empty list.
  const books = (grade?.listBook ?? []).filter((b) => allowBookIds.includes(b.bookId));
  const current = userStore.getBookId();
  // The choice is an element of the returned list itself, which the sheet needs because it marks
  // the selected row by object identity. It is null when nothing is offered.
  return { books, chosen: books.find((b) => b.bookId === current) ?? books[0] ?? null };
}

/** The class of the book sheets' white sheet. */
export const sheetClass = sheet.sheet;

/** The grey close cross of the book sheets. */
export function SheetCloseButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" aria-label="Đóng" onClick={onPressed} className={sheet.close}>
      <svg width={20} height={20} viewBox="0 0 24 24" fill="none" strokeWidth={2.2} strokeLinecap="round" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" />
      </svg>
    </button>
  );
}

export function SheetTitle({ children }: { children: ReactNode }) {
  return <h2 className={sheet.title}>{children}</h2>;
}

export function SheetText({ children }: { children: ReactNode }) {
  return <p className={sheet.text}>{children}</p>;
}

export interface SelectBookWidgetProps {
  /** The class the books are for; without one the book-choice event names no subject and no class. */
  zeloClass: ZeloClass | null;
  /**
   * Order has no effect; the rows follow the grade's list.
   */
  allowBookIds: readonly number[];
  /** Runs once the choice is applied and the sheet has closed. */
  onSubmit: () => void;
  /**
   * Merged over the defaults on mount; later changes to this prop are ignored.
   */
  deps?: Partial<BookSheetDeps>;
}

/** The sheet where the pupil picks one of the class's book series before a reinforcement lesson. */
export const SelectBookWidget = observer(function SelectBookWidget({ zeloClass, allowBookIds, onSubmit, deps: given }: SelectBookWidgetProps) {
  const navigator = useNavigator();
  const [deps] = useState(() => ({ ...defaultBookSheetDeps, ...given }));
  // Worked out once, so the rows and their objects stay the same while the sheet is open, even if
  // the stores change. Recomputing could yield new objects, and no row would then match the chosen
  // one.
  const [offer] = useState(() => offeredBooks(deps.gradeStore(), deps.userStore(), allowBookIds));
  const [chosen, setChosen] = useState<BookData | null>(offer.chosen);

  // Reports the grade from getGradeId, whereas the offer is built from getRealGradeId. The book is
  // the one chosen at the time of the call, or null.
  const track = (name: string) => {
    const params = enhancedLessonParams(name, { gradeId: deps.userStore().getGradeId(), subjectId: zeloClass?.targetSubjectId ?? null, classId: zeloClass?.id ?? null, bookId: chosen?.bookId ?? null });
    void logTLEvent(params).catch(() => {});
  };

  const close = () => {
    track('additional_lesson_close_btn');
    navigator.back();
  };

  // Runs even with nothing chosen: the book is then reported and stored as null.
  const submit = () => {
    track('additional_popup_change_book_success');
    void deps
      .persistMemory()
      .setFirstSelectBook()
      .catch(() => {});
    // The sheet goes before the grade is changed and before onSubmit, so the callback can open
    // something else without this sheet on top.
    navigator.back();
    const userStore = deps.userStore();
    const gradeId = String(userStore.getGradeId());
    // A missing choice becomes the text "null", which gives the event name chonct_null.
    const bookId = String(chosen?.bookId ?? null);
    // Set before the two events below, so that these are logged after the new defaults were
    // requested.
    setDefaultEventParameters({ grade_id: gradeId, book_id: bookId });
    const service = analytics.get();
    void service.logEvent(`chonlop_${gradeId}`).catch(() => {});
    void service.logEvent(`chonct_${bookId}`).catch(() => {});
    // Must come before the assignment below: the reload picks a grade and book again, and run
    // later it could replace the pupil's choice.
    deps.loadCurrentGrade();
    const gradeStore = deps.gradeStore();
    // Read after the reload, so the choice goes onto the grade that is current now.
    const grade = gradeStore.currentGrade;
    // Without a current grade the choice isn't stored, yet onSubmit still runs.
    if (grade) {
      grade.selectedBook = chosen;
      // The book is changed in place on the same grade object, so listeners need this explicit
      // publication to hear of it.
      gradeStore.refreshCurrentGrade();
    }
    onSubmit();
  };

  return (
    <section className={sheet.sheet} aria-label={tr('choose_book_series')}>
      <SheetCloseButton onPressed={close} />
      <SheetTitle>{tr('choose_book_series')}</SheetTitle>
      <SheetText>{tr('content_choose_book_series')}</SheetText>
      <Gap size={12} />
      <hr className={sheet.rule} />
      <Gap size={12} />
      <div role="radiogroup" className={sheet.books}>
        {offer.books.map((book) => (
          <BookRow key={book.bookId} book={book} selected={book === chosen} onTap={() => setChosen(book)} />
        ))}
      </div>
      <Gap size={16} />
      <PrimaryButton
        text={tr('continue_button')}
        onPressed={submit}
        height={48}
        color={AppPalette.brand}
        isUpper={false}
        textStyle={new AppTextStyle({ color: 0xffffffff, fontSize: 16, fontWeight: 600 })}
        width="100%"
        padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
      />
    </section>
  );
});

/**
 * Holds no state of its own: the sheet passes `selected`, and a tap reports back. The radio
 * picture has an empty alt because aria-checked already tells the state.
 */
function BookRow({ book, selected, onTap }: { book: BookData; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      className={sheet.book}
    >
      <NetworkErrorImage imageUrl={book.image ?? ''} width={48} height={48} errorWidget={() => <BaseImage path="images/book_default.svg" width={48} height={48} />} />
      <span className={sheet.bookName}>{book.bookName}</span>
      <img src={selected ? '/images/ic_radio_select.svg' : '/images/ic_radio_unselect.svg'} alt="" width={16} height={16} />
    </button>
  );
}
