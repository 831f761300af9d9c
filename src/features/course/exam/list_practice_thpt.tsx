/*
 * Shows the papers of one category with a search box, a pull to refresh and further pages at the
 * list's end. The binding exported at the bottom puts the controller that the page finds; the
 * controller holds the list, the paging and the box's text, and the page reads them anew whenever
 * `revision` changes. Mounting starts the first load. After that, typing, searching, pulling and
 * scrolling each call the controller, while opening a paper is logged and navigated from here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind, useNavigator, type PageProps } from '@/framework';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import type { HotPractice } from '@/models/lesson/hot_practice';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { CheckIcon } from '@/widget/icons';
import { SearchIcon } from '@/widget/search_icon';
import { currentGradeId } from './exam_subject_thpt_controller';
import { CornerMark, ExamHeader, ExamPageFrame } from './exam_frame';
import { practiceListLink } from './exam_thpt';
import { ListPracticeController } from './list_practice_controller';
import styles from './exam.module.css';


/** Page of "/practice-list-THPT": the papers of one category, page by page, with a keyword search. */
export const ListPracticeTHPT = observer(function ListPracticeTHPT({ route }: PageProps) {
  const navigator = useNavigator();
  // Read once at mount, so `title` and `color` keep their values and a redraw does not run the
  // effect below again.
  const [args] = useState(() => pageArgs(routes.practiceListThpt, route));
  const title = args.title ?? null;
  const color = args.color ?? null;
  const state = useFind(ListPracticeController);
  // Drawn again on each change of the list.
  void state.revision.value;
  // Null on the first draw; the effect fills it in.
  const [shareLink, setShareLink] = useState<string | null>(null);

  // The controller does not load by itself, so this call starts page 1. If the effect ran again,
  // the controller would drop the older answer and keep the newer.
  useEffect(() => {
    void state.callApi();
    setShareLink(practiceListLink(title, state.subjectId, state.categoryId, color, currentGradeId()));
    void analytics.get().logScreenView('college_exam_listing', 'Lesson_listing');
  }, [state, title, color]);

  // The title and id come from the paper, the subject from the controller; `course_name` is this
  // page's own title, not the paper's.
  const open = (practice: HotPractice | undefined) => {
    if (!state.practices || !practice) return;
    void analytics.get().logEvent('luyende_chitietde');
    void navigator.toNamed(routes.practiceDetailThptPage, {
      title: practice.title,
      practice_id: practice.id,
      subject_id: state.subjectId,
      course_name: title,
    });
  };

  // Shared by the Enter key and the button. Taking the focus off the box also closes a phone's
  // on-screen keyboard, which would cover the results. The promise can be left alone because the
  // controller catches and logs a failed request itself.
  const search = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void state.search();
  };

  return (
    <ExamPageFrame
      onPointerDown={(event) => {
        // A press anywhere outside an input takes the focus off the box. `closest` leaves a press
        // in the box alone, since blurring there would disturb the typing.
        if (!(event.target as Element).closest('input')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <ExamHeader title={title ?? ''} link={shareLink} />
      <div className={styles.search}>
        <input
          className={styles.searchInput}
          placeholder="Từ khóa"
          aria-label="Từ khóa"
          value={state.keyword}
          onChange={(event) => state.setKeyword(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && search()}
        />
        <button type="button" className={styles.iconButton} aria-label="Tìm kiếm" onClick={search}>
          <SearchIcon />
        </button>
      </div>
      <ListBody state={state} color={color} onOpen={open} />
    </ExamPageFrame>
  );
});

/**
 * Picks one of four bodies: nothing, no result, the updating message or the list. It reads plain
 * fields of the controller and does not watch `revision` itself; it is up to date because the
 * page, which does, draws it again on each change.
 */
function ListBody({ state, color, onOpen }: { state: ListPracticeController; color: number | null; onOpen: (practice: HotPractice | undefined) => void }) {
  const practices = state.practices;
  // Null means that page 1 has not answered yet, so neither message may show. A failed first load
  // sets an empty list and goes on to the checks below.
  if (practices === null) return null;
  // Has to come before the next check, which any empty list passes. `searching` turns true only
  // when a search has answered, so a failed search does not show this picture.
  if (practices.length === 0 && state.searching) {
    return (
      <div className={styles.centre}>
        <img src="/images/img_no_result.webp" alt="Không có kết quả" width={200} height={200} className={styles.halfImage} data-src="images/img_no_result.webp" />
      </div>
    );
  }
  // Two cases end up here, a category without papers and a first load that failed;
  // `firstLoadFailed` tells them apart.
  if (practices.length === 0) {
    // Built once, so both cases show the same message and differ only in the pull area around it.
    const updating = (
      <div className={styles.centre}>
        <p className={styles.bold}>Hệ thống đang cập nhật đề thi cho bộ đề này</p>
        <img src="/images/icon_cat_thpt.webp" alt="" width={180} height={180} className={styles.halfImage} />
      </div>
    );
    // After a failed first load a pull tries again; a truly empty category has nothing to reload.
    return state.firstLoadFailed ? (
      <PullToRefresh label="Danh sách đề" onRefresh={() => state.refresh()}>
        {updating}
      </PullToRefresh>
    ) : (
      updating
    );
  }
  // Scrolling and pulling share this area, and the spinner sits inside it below the last paper.
  return (
    <PullToRefresh
      label="Danh sách đề"
      onRefresh={() => state.refresh()}
      onScroll={(area) => {
        // `scrollTop` can be a fraction, so the sum is rounded up: 399.5 + 600 gives 1000 and
        // meets a `scrollHeight` of 1000, where 999.5 would miss it. Scroll events repeat at the
        // end, and `onReachedEnd` ignores them while a page is on its way.
        if (Math.ceil(area.scrollTop + area.clientHeight) >= area.scrollHeight) state.onReachedEnd();
      }}
    >
      <ul className={styles.list} aria-label="Đề thi">
        {practices.map((practice, index) => (
          <li key={`${index}-${String(practice.id)}`}>
            <button
              type="button"
              aria-label={practice.title ?? ''}
              className={`${styles.card} ${styles.paper} ${index === 0 ? styles.paperFirst : ''}`}
              onClick={() => onOpen(practice)}
            >
              <span className={styles.paperTitle}>{practice.title ?? ''}</span>
              <span className={styles.paperLine}>
                {/* A paper without a time limit shows none. */}
                {practice.durationMinute !== null && (
                  <>
                    <img src="/images/clock.svg" alt="" width={16} height={16} className={styles.icon} />
                    <span>{`${practice.durationMinute} phút`}</span>
                  </>
                )}
                {practice.totalQuestion !== null && (
                  <>
                    <img src="/images/icon_number_question.svg" alt="" width={16} height={16} className={styles.icon} />
                    <span>{` ${practice.totalQuestion} câu`}</span>
                  </>
                )}
                {practice.isJoin === true && (
                  <span className={styles.done}>
                    <CheckIcon size={16} /> Đã làm
                  </span>
                )}
              </span>
              <span className={styles.paperLine}>{`${String(practice.joined)} người đã làm`}</span>
              <CornerMark color={color} />
            </button>
          </li>
        ))}
      </ul>
      {state.loadingMore && (
        <div className={styles.spinner}>
          <CircularProgressIndicator />
        </div>
      )}
    </PullToRefresh>
  );
}

export default ListPracticeTHPT;

export { ListPracticeBinding as PageBinding } from './list_practice_binding';
