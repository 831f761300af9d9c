/*
 * Asks a pupil for a name, birth year, grade and study programme, and passes the form to
 * GradeController for submission. The form's values live in that controller as observables, and
 * the sections are separate observers, so a change redraws the parts that read it.
 * GradePageController holds what belongs to the open page: the focus node, the flag for the name
 * field and the opening of the two sheets. A tap on a box opens a sheet, the tapped row's index
 * leads back to a pressChoose method, and the sections then redraw. PageBinding must have
 * registered the controllers before GradePage looks its own up.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Controller, Get, PageMain, rootNavigator, useFind, type AppNavigator, type Binding } from '@/framework';
import { tr } from '@/messages';
import { GradeData } from '@/models/grade_data/grade_data';
import { analytics } from '@/platform/analytics';
import { AppPalette } from '@/themes/app_colors';
import { error } from '@/themes/common_style';
import { GradeStore } from '@/store/grade_store';
import { PrimaryButton } from '@/widget/primary_button';
import { FocusNode } from '@/widget/text_editing_controller';
import { TLAppBar } from '@/widget/tl_app_bar';
import { GradeController, isHighSchool } from './grade_controller';
import { GradeCardV3 } from './widgets/grade_card_v3';
import styles from './grade_page.module.css';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';

const TITLE_STYLE = { fontSize: 18, fontWeight: 700, color: AppPalette.ink } as const;

/** The route's bare truth value: whether the name is asked; true when absent. */
export function readShowNameField(args: unknown): boolean {
  // Only a real boolean counts: the string 'false' or the number 0 still gives true.
  return typeof args === 'boolean' ? args : true;
}

/** What the page keeps for its life besides the form, and the two choice sheets it opens. */
export class GradePageController extends Controller {
  /**
   * Shared by NameInput, which attaches its element and reports focus, and by the code here and in
   * GradePage that takes focus away.
   */
  readonly focusNode = new FocusNode();

  constructor(
    readonly controller: GradeController,
    readonly gradeStore: GradeStore,
    readonly showNameField: boolean,
    private readonly navigator: () => AppNavigator = rootNavigator,
  ) {
    super();
  }

  get gradeService() {
    return this.controller.gradeService;
  }

  /**
   * Called from GradePage's effect. It must keep returning nothing, because the effect passes the
   * result to React, which would take a returned value for a cleanup function.
   */
  initState(): void {
    void analytics.get().logScreenView('class_info_input', 'Onboarding');
  }

  _buildBottomSheetYear(): void {
    // Takes focus off the name input first, so that an on-screen keyboard does not stay up with
    // the sheet.
    this.focusNode.unfocus();
    // A copy, so the tapped index is resolved against the same years that were drawn. In a list
    // starting at 2008, index 8 passes 2016 to the controller, whatever happens to the service's
    // list meanwhile.
    const years = [...this.gradeService.listBirthYear];
    void this.navigator().showBottomSheet(
      (close) => (
        <ChoiceSheet
          title={tr('pick_year_second')}
          rows={years.map(String)}
          onTap={(index) => {
            this.controller.pressChooseYOB(years[index]);
            close();
          }}
          onClose={() => close()}
        />
      ),
      { name: 'year_sheet' },
    );
  }

  _buildBottomSheetClass(): void {
    this.focusNode.unfocus();
    // Unlike the year sheet, this one passes the row index itself to the controller. The rows must
    // therefore keep the order of listGrade, without filtering or sorting here.
    const names = this.gradeStore.listGrade.map((grade) => grade.gradeName);
    void this.navigator().showBottomSheet(
      (close) => (
        <ChoiceSheet
          title={tr('choose_class')}
          rows={names}
          onTap={(index) => {
            this.controller.pressChooseGrade(index);
            close();
          }}
          onClose={() => close()}
        />
      ),
      { name: 'grade_sheet' },
    );
  }
}

/** Page of "/grade-page": name (when asked), year of birth, grade and study programme, then the start button. */
export function GradePage() {
  const state = useFind(GradePageController);
  // Runs after the first render, and again only if a different controller is found.
  useEffect(() => state.initState(), [state]);

  return (
    <PageMain
      className={styles.page}
      onPointerDown={(event) => {
        // A press anywhere but on an input drops the focus; the exception lets a tap inside the
        // name field keep its caret.
        if (!(event.target as Element).closest('input')) state.focusNode.unfocus();
      }}
    >
      <TLAppBar title={tr('add_your_account')} titleTextStyle={TITLE_STYLE} backgroundColor={AppPalette.white} elevation={0} />
      <div className={styles.scroller}>
        <div className={styles.column}>
          {state.showNameField && (
            <>
              <NameSection state={state} />
              <div className={styles.sectionGap} />
            </>
          )}
          <YearSection state={state} />
          <div className={styles.sectionGap} />
          <GradeSection state={state} />
          <div className={styles.sectionGap} />
          <BookSection state={state} />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <SubmitButton state={state} />
      </div>
    </PageMain>
  );
}

/**
 * The id lets a section, input or button take its accessible name from this heading. The star is
 * hidden from assistive technology, so that name is the bare text.
 */
function Label({ text, id }: { text: string; id?: string }) {
  return (
    <h2 className={styles.label} id={id}>
      {text}
      <span className={styles.required} aria-hidden="true">
        {' *'}
      </span>
    </h2>
  );
}

function ChevronDown() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M6 9l6 6 6-6" />
    </svg>
  );
}

const boxClass = (inError: boolean) => (inError ? `${styles.box} ${styles.boxError}` : styles.box);

// Follows `message` only: the error state does not change with every keystroke.
const NameSection = observer(function NameSection({ state }: { state: GradePageController }) {
  const { controller } = state;
  // The read is the subscription, and the value itself is not needed. Without this line the
  // section would not redraw when a submit changes the message.
  void controller.message.value;
  // True means the name is refused. Running it untracked keeps whatever it reads out of this
  // section's dependencies, so the result dates from the last redraw.
  const inError = untracked(() => controller.checkName());
  return (
    <section className={styles.section} aria-labelledby="grade-name-label">
      <Label text={tr('full_name')} id="grade-name-label" />
      <div className={boxClass(inError)} data-error={inError || undefined} data-testid="name-box">
        <NameInput state={state} />
      </div>
      {inError && error(tr('re_check'), { fontWeight: 700 })}
    </section>
  );
});

/**
 * An observer of its own because it reads the text: a keystroke redraws the input and leaves the
 * section around it alone.
 */
const NameInput = observer(function NameInput({ state }: { state: GradePageController }) {
  const { controller, focusNode } = state;
  return (
    <input
      ref={(element) => focusNode.attach(element)}
      className={styles.input}
      type="text"
      aria-labelledby="grade-name-label"
      placeholder={tr('input_full_name')}
      value={controller.nameController.text}
      onChange={(event) => controller.nameController.setText(event.target.value)}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
    />
  );
});

interface ChoiceBoxProps {
  label: string;
  /**
   * Must be unique on the page, as both the section and the button refer to the heading by it.
   */
  id: string;
  /**
   * Null means nothing is chosen; the box then shows its label as a placeholder, without the
   * chosen style.
   */
  value: string | null;
  inError: boolean;
  errorText: string;
  onTap: () => void;
}

/**
 * Not an observer: it receives plain values, so the observable reads have to happen in the calling
 * section.
 */
function ChoiceBox({ label, id, value, inError, errorText, onTap }: ChoiceBoxProps): ReactNode {
  return (
    <section className={styles.section} aria-labelledby={id}>
      <Label text={label} id={id} />
      <button type="button" className={boxClass(inError)} data-error={inError || undefined} aria-labelledby={id} onClick={onTap}>
        <span className={value === null ? styles.boxText : `${styles.boxText} ${styles.chosen}`}>{value ?? label}</span>
        <ChevronDown />
      </button>
      {inError && error(errorText, { fontWeight: 700 })}
    </section>
  );
}

const YearSection = observer(function YearSection({ state }: { state: GradePageController }) {
  const { controller } = state;
  // The error mark also requires year to be null, so choosing a year clears it even while
  // hasErrorYOB is still true.
  const year = controller.yearOfBirth.value;
  return (
    <ChoiceBox
      label={tr('year_pick')}
      id="grade-year-label"
      value={year === null ? null : String(year)}
      inError={controller.hasErrorYOB && year === null}
      errorText={tr('pick_year')}
      onTap={() => state._buildBottomSheetYear()}
    />
  );
});

const GradeSection = observer(function GradeSection({ state }: { state: GradePageController }) {
  const { controller } = state;
  // When this is null, the optional chain below yields undefined, and the fallback to null
  // matters: ChoiceBox tests for null exactly and would give undefined the chosen style.
  const grade = controller.selectedGrade.value;
  return (
    <ChoiceBox
      label={tr('class_pick')}
      id="grade-class-label"
      value={grade?.gradeName ?? null}
      inError={controller.hasErrorGrade && grade === null}
      errorText={tr('choose_class')}
      onTap={() => state._buildBottomSheetClass()}
    />
  );
});

const BookSection = observer(function BookSection({ state }: { state: GradePageController }) {
  const { controller, gradeStore, showNameField } = state;
  const grade = controller.selectedGrade.value;
  const chosenBook = controller.selectedBook.value;
  const list = gradeStore.listGrade;
  // The programme depends on the grade, so nothing is drawn until both year and grade are set and
  // the grade list is filled.
  if (controller.yearOfBirth.value === null || grade === null || list.length === 0) return null;
  // When the name is asked, a high-school grade such as 10 gets no programme choice; with the name
  // field off, the same grade shows its books.
  if (showNameField && isHighSchool(grade)) return null;
  const listed = list.find((g) => g.gradeId === grade.gradeId) ?? new GradeData({ gradeId: 1, gradeName: 'Lớp 1', listBook: [] });
  const books = listed.listBook ?? [];
  // A single book leaves nothing to choose: a grade with one book shows no section, one with three
  // shows three cards.
  if (books.length <= 1) return null;
  return (
    <section className={styles.section} aria-labelledby="grade-book-label">
      <Label text={tr('program_study_pick')} id="grade-book-label" />
      <div className={styles.books}>
        {books.map((book, index) => (
          <GradeCardV3
            key={book.bookId}
            title={book.bookName}
            selected={book.bookId === chosenBook?.bookId}
            width="calc(100vw - 32px)"
            onTap={() => controller.pressChooseBook(index)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * Separate from the page so that a change of isLoading redraws the button alone. The flag goes
 * along with the submit because a page without the name field must not be held up by an empty
 * name.
 */
const SubmitButton = observer(function SubmitButton({ state }: { state: GradePageController }) {
  const { controller, showNameField } = state;
  return (
    <PrimaryButton
      text={tr('start_now')}
      color={AppPalette.brand}
      radius={4}
      height={48}
      width="100%"
      constraints={{}}
      fontSize={16}
      isUpper={false}
      isLoading={controller.isLoading.value}
      onPressed={() => void controller.pressSubmit(showNameField)}
    />
  );
});

interface ChoiceSheetProps {
  title: string;
  rows: readonly string[];
  /**
   * The index counts from 0 in the order of rows.
   */
  onTap: (index: number) => void;
  onClose: () => void;
}

/** A sheet of plain rows under a title and a close button; a row tap chooses and closes. */
function ChoiceSheet({ title, rows, onTap, onClose }: ChoiceSheetProps) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <button type="button" className={styles.sheetClose} aria-label="Đóng" onClick={onClose}>
          ×
        </button>
      </div>
      <ul className={styles.sheetList} aria-label={title}>
        {rows.map((row, index) => (
          <li key={`${row}-${index}`}>
            <button type="button" className={styles.sheetRow} onClick={() => onTap(index)}>
              {row}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default GradePage;

/** The grade page's controllers for the life of the route; the permanent grade store stays the one found. */
export class PageBinding implements Binding {
  /**
   * Registers factories only; the controllers are built when first found. The route argument is
   * therefore read while GradePageController is being built, and stays fixed for that controller's
   * life.
   */
  dependencies(routeArguments?: unknown): void {
    // Start-up puts the permanent store; a factory is only a stand-in where it has not.
    if (!Get.isRegistered(GradeStore)) Get.lazyPut(GradeStore, () => new GradeStore());
    // Needed by the factory below, which finds this controller and hands it to the page's own, so
    // that both work on one form.
    Get.lazyPut(GradeController, () => new GradeController());
    // Built after the form's controller, as the page first finds it: its screen name is the one set last.
    Get.lazyPut(GradePageController, () => new GradePageController(Get.find(GradeController), Get.find(GradeStore), readShowNameField(pageArgs(routes.gradePage, routeArguments))));
  }
}
