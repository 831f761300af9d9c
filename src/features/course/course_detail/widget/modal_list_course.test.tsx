/*
 * Checks the course chooser from the folder list to the opened page and the saved choice. Each
 * case builds a world whose record collects the log, the navigator entries and the sheet, then
 * drives `ModalListCourse` with the deps made over it. The sheet is not mounted by the chooser
 * here, so cases that look at it render `w.sheet()` themselves after `showBottomSheet` has
 * resolved. Across the cases folders 51 and 52 count as allowed, while 98 and 99 do not.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteEntry } from '@/framework';
import { CourseByGrade } from '@/models/course/course_by_grade';
import { SelectedCourse } from '@/models/course/selected_course';
import { ModalListCourse } from './modal_list_course';
import { parseFolderIds } from './modal_list_course_logic';
import { modalListCourseRecord, testModalListCourseDeps } from './modal_list_course_test_deps';

/**
 * Title and folder name derive from the ids, so course 2 is found on screen as "Khóa 2". The
 * subject is 1 unless a case needs a foreign one.
 */
const course = (courseId: number, folderId: number | null, subjectId = 1) =>
  new CourseByGrade({ courseId, gradeId: 5, subjectId, bookId: 501, courseTitle: `Khóa ${courseId}`, teacher: 'Cô Trang', folderId, folderName: `F${folderId}` });

/** A stack of entries standing in for the navigator, and the saves. */
function world({ loaded = [], signedIn = false, stack }: { loaded?: CourseByGrade[]; signedIn?: boolean; stack?: Partial<RouteEntry>[] } = {}) {
  const record = modalListCourseRecord(stack);
  const deps = testModalListCourseDeps(record, { loaded, signedIn });
  // `sheet` is a function because the record's sheet is set only once the chooser has run;
  // `entries` and `log` are taken now and follow the record as long as it changes those arrays in
  // place.
  return { deps, entries: record.entries, log: record.log, sheet: () => record.sheet };
}

const ARGS = { source_value: 'home_Primary', source_name: 'home_listing', sub_source_name: 'home_listing_combo' };

describe('the course chooser', () => {
  // The middle row mixes spaces, a word and a trailing comma: only 51 and 52 survive, and neither
  // "x" nor the empty last piece may turn into an id.
  it.each([
    { text: '51,52', ids: [51, 52] },
    { text: ' 51, x ,52,', ids: [51, 52] },
    { text: '', ids: [] },
  ])('reads the folders of "$text"', ({ text, ids }) => {
    expect(parseFolderIds(text)).toEqual(ids);
  });

  it('opens the only allowed course at once, without a sheet or the log action', async () => {
    // Course 2 drops out by its folder and course 3 by its subject, 5 instead of 1, which leaves
    // course 1 alone and so no sheet.
    const w = world({ loaded: [course(1, 51), course(2, 99), course(3, 51, 5)] });
    const callBackLog = vi.fn();
    await new ModalListCourse(w.deps).showBottomSheet(ARGS, 1, 'Lựa chọn khóa học', { callBackLog });
    expect(w.log).toEqual(['loading', 'load', 'loading closed', 'open /course-detail-page']);
    // Compared with `toEqual`, so the source values must arrive unchanged beside the four course
    // fields, with nothing added.
    expect(w.entries.at(-1)?.arguments).toEqual({ ...ARGS, course_id: 1, course_name: 'Khóa 1', grade_id: 5, subject_id: 1 });
    expect(callBackLog).not.toHaveBeenCalled();
  });

  it('lists two allowed courses in order; the enter button of row 2 opens it and logs once, its title does not log', async () => {
    const w = world({ loaded: [course(1, 51), course(7, 99), course(2, 52)] });
    const callBackLog = vi.fn();
    await new ModalListCourse(w.deps).showBottomSheet(ARGS, 1, 'Lựa chọn khóa học', { callBackLog });
    render(<>{w.sheet()}</>);
    const sheet = screen.getByRole('region', { name: 'Lựa chọn khóa học' });
    const rows = within(sheet).getAllByRole('listitem');
    // The second button of each row carries the title, which makes this check cover both the order
    // and the absence of course 7.
    expect(rows.map((row) => within(row).getAllByRole('button')[1]!.textContent)).toEqual(['Khóa 1', 'Khóa 2']);

    // The title opens the course as well, but must leave the log action untouched; the enter
    // button clicked next accounts for the single call.
    await userEvent.click(within(rows[1]!).getByRole('button', { name: 'Khóa 2' }));
    expect(callBackLog).not.toHaveBeenCalled();
    await userEvent.click(within(rows[1]!).getByRole('button', { name: 'Vào học' }));
    // The log action may come after the click has resolved, hence the wait.
    await vi.waitFor(() => expect(callBackLog).toHaveBeenCalledTimes(1));
    // The first open left a course page; the second replaced it.
    expect(w.entries.map((e) => e.name)).toEqual(['/main-page', '/course-detail-page']);
    expect(w.entries.at(-1)?.arguments).toMatchObject({ course_id: 2 });
  });

  it("draws the teacher's mark and the close button with the app's icons, never emoji", async () => {
    const w = world({ loaded: [course(1, 51), course(2, 52)] });
    await new ModalListCourse(w.deps).showBottomSheet(ARGS, 1, 'Lựa chọn khóa học', {});
    render(<>{w.sheet()}</>);
    const sheet = screen.getByRole('region', { name: 'Lựa chọn khóa học' });
    // An emoji draws as an empty box on a device without an emoji font.
    expect(sheet.textContent).not.toMatch(/\p{Extended_Pictographic}|✕/u);
    expect(sheet.querySelectorAll('svg[data-icon="ic_user"]')).toHaveLength(2);
    expect(within(sheet).getByRole('button', { name: 'Đóng' }).querySelector('svg')).not.toBeNull();
  });

  it('keeps courses of other subjects in a given list when their folder is allowed', async () => {
    const w = world();
    // Subject 1 is asked for, yet course 3 of subject 5 stays: a given list is filtered by folder
    // alone, which removes course 4. One course is left, so it opens at once.
    await new ModalListCourse(w.deps).showBottomSheet(null, 1, 'Danh sách khóa học của bạn', { listCourse: [course(3, 51, 5), course(4, 98)] });
    expect(w.log).toEqual(['loading', 'load', 'loading closed', 'open /course-detail-page']);
    expect(w.entries.at(-1)?.arguments).toMatchObject({ course_id: 3, subject_id: 5 });
  });

  it('never stacks a second course page', async () => {
    // A dialog lies over an open course page. Both must be gone afterwards, leaving the main page
    // and one course page.
    const w = world({ stack: [{ kind: 'page', name: '/main-page' }, { kind: 'page', name: '/course-detail-page' }, { kind: 'dialog', name: undefined }] });
    await new ModalListCourse(w.deps).goToCourseCallBack(SelectedCourse.fromCourseByGrade(course(2, 52)), ARGS);
    expect(w.entries.map((e) => e.name)).toEqual(['/main-page', '/course-detail-page']);
  });

  it('posts a signed-in choice exactly and keeps a guest one under the home values', async () => {
    const signed = world({ signedIn: true });
    const choice = SelectedCourse.fromCourseByGrade(course(2, 52));
    await new ModalListCourse(signed.deps).saveCourseChosen(choice);
    expect(vi.mocked(signed.deps.postSelected).mock.calls[0]![0].toJson()).toEqual({ grade_id: 5, subject_id: 1, book_id: 501, course_id: 2, folder_id: 52 });

    const guest = world();
    // The store's grade 14 and book 11 must win over the choice's own 5 and 501, while subject and
    // course still come from the choice.
    await new ModalListCourse({ ...guest.deps, userStore: () => ({ getGradeId: () => 14, getBookId: () => 11 }) }).saveCourseChosen(choice);
    expect(vi.mocked(guest.deps.saveLocal).mock.calls[0]![0]).toMatchObject({ gradeId: 14, bookId: 11, subjectId: 1, courseId: 2 });
    expect(guest.deps.postSelected).not.toHaveBeenCalled();
  });
});
