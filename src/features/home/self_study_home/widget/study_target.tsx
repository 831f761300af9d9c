/*
 * Draws the study-by-target block of the home for grade-12 pupils: the combo whose id equals the
 * pupil's book id, its subject tabs and up to three course cards. StudyTarget gets the combos
 * through useGradeReload, picks the matching one and hands it to SubjectCourse, which holds the
 * highlighted tab and the chosen subject as two separate states. Card and panel taps log an
 * analytics event and then navigate. Card taps pass through checkLogin first, while the panel
 * opens the combo page directly.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, rootNavigator } from '@/framework';
import { tr } from '@/messages';
import type { CourseStudyTarget, SubjectStudyTarget } from '@/models/course/course_study_target';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { TLClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { comboSubjectKey } from '@/features/home/try_study/combo_names';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { shimmerWidget } from '@/utils/ui_helpers';
import { assetSrc } from '@/widget/base_image';
import { SelfStudyHomeController } from '../self_study_home_controller';
import { TitleSectionWidget } from './home_section_pieces';
import { useGradeReload } from './use_grade_reload';
import styles from './study_target.module.css';

/**
 * A rejected log is swallowed here, so callers can fire it and navigate straight on without
 * leaving an unhandled rejection.
 */
const log = (name: string) => void analytics.get().logEvent(name).catch(() => undefined);

/** The national-exam practice page of a combo subject place: maths, physics, else chemistry. */
export function examSubjectOf(subjectId: number | null | undefined): { title: string; subject_id: number; color: number } {
  // Ids are matched strictly and whatever is left falls through to chemistry: null, undefined or
  // an id such as 7 all yield subject_id 3, not the id passed in.
  if (subjectId === 1) return { title: tr('math'), subject_id: 1, color: 0xffff6609 };
  if (subjectId === 2) return { title: tr('physics'), subject_id: 2, color: 0xff9a50fd };
  return { title: tr('chemistry'), subject_id: 3, color: 0xff3185d8 };
}

/** The subject name without spaces and lower-cased, its diacritics kept; "null" when absent. */
const keptDiacritics = (name: string | null | undefined) => (name == null ? 'null' : name.split(' ').join('').toLowerCase());

/**
 * Registration is checked first so the component can render without the store. The resulting null
 * is written as the text "null" in the event names below.
 */
const bookOf = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getBookId() : null);
/**
 * An unregistered AuthStore counts as signed out, so no card gets its check mark.
 */
const isSignedIn = () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;

function CourseCard({ label, picture, checked, onTap }: { label: string; picture: string; checked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={(event) => {
        // The card sits inside the panel, whose own click handler opens the combo page. Without
        // this stop one click would start both navigations.
        event.stopPropagation();
        // The event log and the navigation both live inside onTap, so neither happens until
        // checkLogin runs the callback.
        void checkLogin(onTap);
      }}
    >
      <span className={styles.check}>{checked && <img src={assetSrc('images/Ic_check_done.svg')} alt="Đã đăng ký" width={20} height={20} />}</span>
      <img src={assetSrc(picture)} alt="" width={70} height={70} />
      <span className={styles.cardLabel}>{label}</span>
    </button>
  );
}

/** The tabs of a combo's subjects and the "Combo 3 khoá" panel of the one chosen. */
export const SubjectCourse = observer(function SubjectCourse({ target }: { target: CourseStudyTarget }) {
  // A null list and an empty one differ: null leaves out the cards, while an empty list draws no
  // tabs but still shows the live and practice cards.
  const subjects = target.listSubject;
  // Kept apart from `selected` because the two can disagree: a signed-out pupil who taps the
  // second tab has tab 1 highlighted while the panel still belongs to the first subject.
  const [tab, setTab] = useState(0);
  // The first subject is read only on mount. A combo with another name starts afresh because
  // StudyTarget keys this component by the combo's name.
  const [selected, setSelected] = useState<SubjectStudyTarget | null>(subjects?.[0] ?? null);
  const book = bookOf();
  const key = comboSubjectKey(selected?.name);

  const onTab = (index: number, subject: SubjectStudyTarget) => {
    // The tab moves at once; the panel follows only once the pupil is signed in.
    setTab(index);
    void checkLogin(() => setSelected(subject));
  };
  const openCombo = () => {
    log(`home_combo_detail_ct_${book ?? 'null'}_mon_${key}`);
    // `target.id` serves as the book id, since StudyTarget picked this combo by comparing the two.
    void rootNavigator().toNamed(routes.comboLessonDetail, { book_id: target.id, subject_name: selected?.name ?? null, id: selected?.id ?? null });
  };
  const selfLearning = () => {
    log(`combo_tuhoc_ct_${book ?? 'null'}_mon_${key}`);
    const course = selected?.course;
    // The card that leads here is drawn only when the course has an id, so the null fallback for
    // course_id just satisfies the types.
    void rootNavigator().toNamed(routes.courseDetailPage, {
      course_id: course?.id ?? null,
      grade_id: course?.khoiId ?? null,
      subject_id: selected?.id ?? null,
      course_name: course?.name ?? null,
      source_value: 'home_Highschool',
      source_name: 'home_listing',
      sub_source_name: 'home_listing_combo',
    });
  };
  const liveCourse = () => {
    log(`combo_livestream_ct_${book ?? 'null'}_mon_${key}`);
    void rootNavigator().toNamed(routes.livestreamPage);
  };
  const practiceCourse = () => {
    // This event alone builds its subject part with keptDiacritics instead of `key`: "Toán Học"
    // becomes "toánhọc". Changing it to `key` could change the event name.
    log(`combo_luyende_ct_${book ?? 'null'}_mon_${keptDiacritics(selected?.name)}`);
    void rootNavigator().toNamed(routes.examSubjectThptHome, examSubjectOf(selected?.id));
  };

  // The mark needs a signed-in pupil, a subject list, a chosen subject and an isBuy that is
  // exactly true; a null or undefined isBuy leaves the card unmarked.
  const checked = (isBuy: boolean | null | undefined) => isSignedIn() && subjects !== null && selected !== null && isBuy === true;
  // Without a subject list every card is left out.
  const cardsShown = subjects !== null;
  // The self-learning card also needs a course id on the chosen subject; the other two depend only
  // on the list being there.
  return (
    <div className={styles.block}>
      <div className={styles.tabs} role="tablist" aria-label="Môn học">
        {(subjects ?? []).map((subject, i) => (
          <button key={`${subject.name ?? ''}-${i}`} type="button" role="tab" aria-selected={tab === i} className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab} onClick={() => onTab(i, subject)}>
            {subject.name ?? ''}
          </button>
        ))}
      </div>
      <div className={styles.panel} role="button" tabIndex={0} aria-label={tr('combo_three_course')} onClick={openCombo} onKeyDown={(e) => e.key === 'Enter' && openCombo()}>
        <p className={styles.panelTitle}>{tr('combo_three_course')}</p>
        <div className={styles.cards}>
          {cardsShown && selected?.course?.id != null && (
            <CourseCard label={tr('self_learning_course')} picture="images/img_self_learning.svg" checked={checked(selected.course.isBuy)} onTap={selfLearning} />
          )}
          {cardsShown && <CourseCard label={tr('live_course')} picture="images/img_live_course.svg" checked={checked(selected?.liveclass?.isBuy)} onTap={liveCourse} />}
          {cardsShown && <CourseCard label={tr('practice_course')} picture="images/img_practice_course.svg" checked={checked(selected?.practice?.isBuy)} onTap={practiceCourse} />}
        </div>
      </div>
    </div>
  );
});

export interface StudyTargetDeps {
  /** The grade-12 combos; empty on a failure. */
  load: () => Promise<CourseStudyTarget[]>;
  /** The section title: the name of the home's current book. */
  title: () => string;
}

const defaultDeps = (): StudyTargetDeps => ({
  // The catch turns a rejected request into an empty list. A throw before the request exists
  // rejects this async function instead, and useGradeReload reports it as failed; the block stays
  // hidden in both cases.
  load: async () => TLClient.instance.getAllCourseHomeTHPT().catch(() => []),
  title: () => SelfStudyHomeController.shared.titleBookNameTHPT,
});

/** The grade-12 study-by-target block: the combo of the pupil's book, or nothing for any other grade. */
export const StudyTarget = observer(function StudyTarget({ deps = defaultDeps() }: { deps?: StudyTargetDeps }) {
  // The arrow matters: given `deps.load` itself, useState would call it as an initialiser and keep
  // its promise instead of the function.
  const [load] = useState(() => deps.load);
  // Called before the early returns so the hook order stays the same on every render. As a result
  // the combos are requested for pupils of other grades too.
  const result = useGradeReload(load);
  if (!Get.isRegistered(UserStore)) return null;
  const user = Get.find(UserStore);
  if (user.getGradeId() !== 12) return null;
  if (result.state === 'loading') {
    return (
      <section className={styles.section} aria-busy="true" aria-label="Đang tải combo khóa học">
        <TitleSectionWidget title={null} />
        {shimmerWidget(200, 375, { radius: 4 })}
      </section>
    );
  }
  // A failed load shows nothing, as an empty list does.
  if (result.state === 'failed') return null;
  const bookId = user.getBookId();
  // With combos 1 and 2 and a book id of 3, nothing matches and the block is left out.
  const target = result.data.find((t) => t.id === bookId);
  if (!target) return null;
  return (
    <section className={styles.section} aria-label="Học theo mục tiêu">
      <TitleSectionWidget title={deps.title()} icon="images/img_course.svg" />
      <SubjectCourse key={target.name ?? ''} target={target} />
    </section>
  );
});
