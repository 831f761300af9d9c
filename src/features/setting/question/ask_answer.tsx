/*
 * Draws the question corner from its controller's state and passes every action back to it,
 * keeping no state of its own. Both tabs stay mounted and the one not chosen is only hidden.
 * Scrolling a list to its end asks the controller for more, and its loading flag brings up the
 * loader. Search mode swaps the back button and tabs for a keyword field. The binding has to put
 * the controller before the component looks it up.
 */
import { observer } from 'mobx-react-lite';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { Get, PageMain, useFind, type Binding, type PageProps } from '@/framework';
import { log } from '@/platform/logger';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { CustomBackButton } from '@/widget/custom_back_button';
import { AskAnswerController, type QuestionTab } from './ask_answer_controller';
import { CloseIcon, OwnItem, PublicItem, SearchIcon } from './ask_answer_views';
import { hideKeyboard, hideKeyboardOutsideControls } from './question_views';
import styles from './question.module.css';

const NO_RESULT = 'images/khong_tim_thay_ket_qua.webp';

/**
 * The numbers are the controller's tab values; the sections below compare against the same 0 and 1
 * to decide which one is hidden.
 */
const TABS: readonly (readonly [QuestionTab, string])[] = [
  [0, 'Câu hỏi chung'],
  [1, 'Câu hỏi của bạn'],
];

/**
 * Scroll offsets can be fractional, so the sum is rounded up: 399.5 + 600 gives 999.5, which
 * becomes 1000 and counts as the end of a list 1000 high. Without the rounding such a list might
 * never reach its end.
 */
const atEnd = (el: HTMLElement) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;

/** "/question-answer-page": the public questions by grade, subject and keyword, and the user's own. */
export const AskAnswer = observer(function AskAnswer(_props: Partial<PageProps>) {
  // Reading the values during render is what subscribes this observer to them; a value read only
  // inside a handler would not cause a new render.
  const state = useFind(AskAnswerController);
  const tab = state.tab.value;
  // The drop-downs work with names, not ids. While the chosen grade is not among the loaded ones,
  // because they are still on their way or failed, a hidden option carries its name so that the
  // select has a matching entry without offering it.
  const filters = state.filters.value;
  const grades = state.grades.value;
  const subjects = state.subjects.value;
  // An empty public list shows the no-result picture only after a search; before that an empty
  // list is drawn, so the picture does not flash while the first page loads.
  const publicList = state.publicList.value;
  // An empty own list shows the picture straight away and takes the place of the pull area, so
  // there is nothing to pull until it has a question.
  const ownList = state.ownList.value;
  const keyword = state.keyword.value;

  // Takes the tab first and the scrolled element later, so both lists share one check while the
  // controller still learns which of them reached its end.
  const scrollListener = (which: QuestionTab) => (el: HTMLElement) => {
    try {
      // Runs for every scroll event at the end, so reachedEnd can be called several times for one
      // arrival there.
      if (atEnd(el)) state.reachedEnd(which);
    } catch (error) {
      // A failure is logged and goes no further, so scrolling goes on.
      log.error(String(error), { name: '_scrollListener', error });
    }
  };

  // One loader serves both lists. It is placed only in the chosen tab, so there is never a second
  // progress bar in the hidden one.
  const loader = state.loading.value ? (
    <span className={styles.loader} role="progressbar" aria-label="Đang tải thêm">
      <CircularProgressIndicator strokeWidth={3} size={28} />
    </span>
  ) : null;

  return (
    <PageMain className={styles.page} onPointerDown={hideKeyboardOutsideControls}>
      <ArenaCountdownSlot />
      <header className={styles.header}>
        {state.searchMode.value ? (
          <>
            <button type="button" className={styles.iconButton} aria-label="Huỷ tìm kiếm" onClick={() => void state.cancelSearch()}>
              <CloseIcon />
            </button>
            <input
              className={styles.keyword}
              type="search"
              aria-label="Từ khóa"
              placeholder="Từ khóa"
              value={keyword}
              autoFocus
              onChange={(e) => state.keyword.set(e.target.value)}
              onKeyDown={(e) => {
                // The keyword is already in the controller, set on each change, so Enter only has
                // to close the keyboard and start the search.
                if (e.key === 'Enter') {
                  hideKeyboard();
                  state.searchQuestion();
                }
              }}
            />
            <button type="button" className={styles.iconButton} aria-label="Tìm kiếm" onClick={() => state.searchQuestion()}>
              <SearchIcon />
            </button>
          </>
        ) : (
          <>
            <CustomBackButton />
            <div className={styles.tabs} role="tablist">
              {TABS.map(([index, label]) => (
                <button key={label} type="button" role="tab" aria-selected={tab === index} className={styles.tab} onClick={() => state.selectTab(index)}>
                  {label}
                </button>
              ))}
            </div>
            <button type="button" className={styles.iconButton} aria-label="Tìm kiếm" onClick={() => state.searchMode.set(true)}>
              <SearchIcon />
            </button>
          </>
        )}
      </header>

      <section className={styles.tabPage} hidden={tab !== 0} aria-label="Câu hỏi chung">
        <div className={styles.filters}>
          <select className={styles.select} aria-label="Lớp" value={filters.gradeName ?? ''} onChange={(e) => state.chooseGrade(e.target.value)}>
            {filters.gradeName === null || !grades.some((g) => g.gradeName === filters.gradeName) ? <option value={filters.gradeName ?? ''} hidden /> : null}
            {grades.map((grade, index) => (
              <option key={`${grade.gradeId}-${index}`} value={grade.gradeName}>
                {grade.gradeName}
              </option>
            ))}
          </select>
          <select className={styles.select} aria-label="Môn" value={filters.subjectName ?? ''} onChange={(e) => state.chooseSubject(e.target.value)}>
            {filters.subjectName === null ? <option value="" hidden /> : null}
            {subjects.map((subject, index) => (
              <option key={`${subject.id ?? 'x'}-${index}`} value={subject.name ?? ''}>
                {subject.name ?? ''}
              </option>
            ))}
          </select>
        </div>
        {state.searched.value && publicList.length === 0 ? (
          <img className={styles.noResult} src={assetSrc(NO_RESULT)} alt="Không tìm thấy kết quả" />
        ) : (
          <ul className={styles.list} aria-label="Danh sách câu hỏi chung" onScroll={(e) => scrollListener(0)(e.currentTarget)}>
            {publicList.map((question, index) => (
              <PublicItem key={`${question.id ?? 'x'}-${index}`} question={question} onTap={() => state.openQuestion(question.id ?? 0, 'Hỏi đáp chung')} />
            ))}
          </ul>
        )}
        {tab === 0 ? loader : null}
      </section>

      <section className={styles.tabPage} hidden={tab !== 1} aria-label="Câu hỏi của bạn">
        {ownList.length > 0 ? (
          <PullToRefresh
            label="Danh sách câu hỏi của bạn"
            onScroll={scrollListener(1)}
            onRefresh={() => state.refreshOwn()}
          >
            <ul className={styles.list}>
              {ownList.map((question, index) => (
                <OwnItem key={`${question.id ?? 'x'}-${index}`} question={question} user={state.user} onTap={() => state.openQuestion(question.id, 'Câu hỏi của bạn')} />
              ))}
            </ul>
          </PullToRefresh>
        ) : (
          <img className={styles.noResult} src={assetSrc(NO_RESULT)} alt="Không tìm thấy kết quả" />
        )}
        {tab === 1 ? loader : null}
      </section>

      <button type="button" className={styles.fab} aria-label="Đặt câu hỏi mới" onClick={() => state.ask()}>
        +
      </button>
    </PageMain>
  );
});

export default AskAnswer;

/** Puts the question corner's controller. */
export class PageBinding implements Binding {
  /**
   * Declares no route arguments, so whatever the page is opened with has no effect on it.
   */
  dependencies(): void {
    Get.put(AskAnswerController, new AskAnswerController());
  }
}
