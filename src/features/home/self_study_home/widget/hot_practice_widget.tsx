/*
 * Shows pupils of grade 12 a row of practice tests and opens one after sign-in. The list comes
 * through useGradeReload, and a failed request counts as an empty list, which hides the section.
 * Each test is drawn as a card from the HotPractice record, while the impression wrapper around it
 * gets a Practice converted from the same record. Taps use the original record for the route
 * arguments.
 */
import { observer } from 'mobx-react-lite';
import { Get, rootNavigator } from '@/framework';
import { trParams, tr } from '@/messages';
import type { HotPractice } from '@/models/lesson/hot_practice';
import { Practice } from '@/models/lesson/lesson_practice';
import { subjectName, toSubjectType } from '@/models/zelo/subject_type';
import { analytics } from '@/platform/analytics';
import { TLClient } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { recordedScreenSize } from '@/themes/design_size';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { PracticeImpressionBehaviorTracking } from '@/widget/practice_impression_behavior_tracking';
import { TitleSectionWidget } from './home_section_pieces';
import { loadedOr, useGradeReload } from './use_grade_reload';
import styles from './hot_practice_widget.module.css';
import { routes } from '@/routes/app_routes';

/**
 * Used both to request the list and to decide whether the section shows, so the two cannot drift
 * apart.
 */
const GRADE_12 = 12;
const MAX_CARD_WIDTH = 320;

/** A card takes three quarters of the screen's width, at most 320. */
export function practiceCardWidth(screenWidth: number): number {
  // A screen 360 wide gives 270. From about 427 upwards the limit applies, so 480 gives 320 rather
  // than 360.
  return Math.min(screenWidth * 0.75, MAX_CARD_WIDTH);
}

/** The test as the practice record the impression event reads. */
export function practiceOfHot(hot: HotPractice): Practice {
  // An unknown joined state counts as not joined; the other values are passed on as they are, null
  // included.
  const practice = new Practice({
    id: hot.id,
    isJoin: hot.isJoin ?? false,
    title: hot.title,
    totalQuestion: hot.totalQuestion,
    totalPoint: hot.totalCorrectQuestion,
    subjectId: hot.subjectId,
    startTime: hot.startDate,
    endTime: hot.endDate,
  });
  // Set after construction, from the same source as totalQuestion, so the two counts agree.
  practice.questionCount = hot.totalQuestion;
  return practice;
}

export interface HotPracticeDeps {
  /** The featured grade-12 tests; empty for none or a failure. */
  load: () => Promise<HotPractice[]>;
}

const defaultDeps = (): HotPracticeDeps => ({
  // A failed request becomes an empty list. Because the function is async, an error thrown while
  // getting the client becomes a rejected promise and does not break the render.
  load: async () => TLClient.instance.getListHotPractice(GRADE_12).catch((): HotPractice[] => []),
});

function openPractice(hot: HotPractice): Promise<void> {
  // Both the event and the navigation sit inside the sign-in callback, so the tap is logged when
  // the practice page is about to open, not when a guest is sent to sign up.
  return checkLogin(() => {
    void analytics.get().logEvent('home_lop12_chitietde');
    return rootNavigator().toNamed(routes.practiceDetailThptPage, {
      title: hot.title,
      practice_id: hot.id,
      subject_id: hot.subjectId,
      course_name: 'ôn thi THPT cấp tốc',
    });
  });
}

/** One featured test: subject and title, time, questions and takers, and the free badge. */
export function RectangleTilePracticeHome({ practice }: { practice: HotPractice }) {
  // A test without a subject gives an empty name, yet the colon is still printed, so its title
  // begins with ": ".
  const subject = practice.subjectId === null ? '' : subjectName(toSubjectType(practice.subjectId));
  // The message takes strings. Missing numbers become 0, giving "0 phút - 0 câu - 0 người đã làm"
  // for a bare record.
  const result = trParams('hot_practices_result', {
    minutes: String(practice.durationMinute ?? 0),
    total: String(practice.totalQuestion ?? 0),
    number: String(practice.joined ?? 0),
  });
  return (
    <button type="button" className={styles.card} style={{ width: practiceCardWidth(recordedScreenSize().width) }} onClick={() => void openPractice(practice)}>
      <img src={assetSrc('images/ic_practice.svg')} alt="" width={40} height={40} />
      <span className={styles.body}>
        <span className={styles.title}>
          <span className={styles.subject}>{`${subject}: `}</span>
          {practice.title ?? ''}
        </span>
        <span className={styles.result}>{result}</span>
      </span>
      {practice.isFree === 1 ? <img className={styles.free} src={assetSrc('images/is_free.webp')} alt="Miễn phí" width={30} height={30} /> : null}
    </button>
  );
}

/** "Các đề ôn thi THPT hay": the featured national-exam tests, for grade 12 only. */
export const HotPracticeWidget = observer(function HotPracticeWidget({ deps = defaultDeps() }: { deps?: HotPracticeDeps }) {
  // The hook has to run before the returns below, since React needs the same hooks on every
  // render.
  const result = useGradeReload(deps.load);
  // Checked before the loading state, so pupils of other grades do not see a placeholder flash up
  // and vanish.
  if (Get.find(UserStore).getGradeId() !== GRADE_12) return null;
  if (result.state === 'loading') {
    return (
      <section className={styles.band} aria-busy="true" aria-label="Đang tải đề ôn thi">
        <TitleSectionWidget title={null} />
        <span className={styles.holder} />
      </section>
    );
  }
  const practices = loadedOr(result, []);
  // An empty list and a failure end here alike: the whole section goes, heading included.
  if (practices.length === 0) return null;
  return (
    <section className={styles.band} aria-label={tr('hot_practices')}>
      <TitleSectionWidget title={tr('hot_practices')} icon="images/ic_livestream.svg" />
      <ul className={styles.row}>
        {practices.map((practice, index) => (
          <li key={`${practice.id}-${index}`}>
            <PracticeImpressionBehaviorTracking practice={practiceOfHot(practice)} practiceType="exam" screenName="" itemContainer="" position={index}>
              <RectangleTilePracticeHome practice={practice} />
            </PracticeImpressionBehaviorTracking>
          </li>
        ))}
      </ul>
    </section>
  );
});
