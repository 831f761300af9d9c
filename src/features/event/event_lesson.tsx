import { format } from 'date-fns';
import { useCallback, useState } from 'react';
import { Get, PageMain, useNavigator, type PageProps } from '@/framework';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import type { Practice } from '@/models/lesson/lesson_practice';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { EventService } from '@/service/event_service';
import { AuthStore } from '@/store/auth_store';
import { getHappenTime, Time } from '@/utils/tl_utils_time';
import { CustomBackButton } from '@/widget/custom_back_button';
import { SecondaryButton } from '@/widget/secondary_button';
import { TitleOrange } from '@/widget/title_texts';
import { EVENT_CONTROLLER, type EventController } from './event_controller';
import { CERTIFIED_POINTS } from './event_page';
import { SparkIcon, WeekIcon } from './views/event_icons';
import { roundHalfAway } from './views/event_achievement';
import styles from './event_lesson.module.css';

export const EVENT_LESSON_TITLE = 'Chiến binh mùa hè';
const MUTED = '#A0A3BD';
const MATHS_REVIEW_SUBJECTS = new Set([1, 2, 3]);

/** The week's score out of 10: rounded up on a card not open yet, to the nearest on the others; 0 without questions. */
export function weekScore(practice: Practice, roundUp: boolean): number {
  const questions = practice.totalQuestion ?? 0;
  if (questions === 0) return 0;
  const score = ((practice.totalPoint ?? 0) * 10) / questions;
  return roundUp ? Math.ceil(score) : roundHalfAway(score);
}

/** A date of the week as the card prints it; now for one that does not parse. */
const dayText = (date: { toDate(): Date } | null) => format(date?.toDate() ?? new Date(), 'dd/MM/yyyy');

type Phase = 'will' | 'happening' | 'happened';

/** The week's phase by its window; a missing or unparsable time, or an odd window, counts as closed. */
export function weekPhase(practice: Practice): Phase {
  const time = getHappenTime(practice.startDate, practice.endDate);
  if (time === Time.happening) return 'happening';
  if (time === Time.willHappen) return 'will';
  return 'happened';
}

const TAGS: Record<Phase, string> = { will: 'Chưa mở đề', happening: 'Đang diễn ra', happened: 'Đã kết thúc' };

/** What the three phase cards share: the icon disc, title, dates, the score when taken and the tag. */
function WeekCardBody({ practice, phase }: { practice: Practice; phase: Phase }) {
  return (
    <>
      <span className={`${styles.disc} ${styles[`disc_${phase}`]}`}>
        <WeekIcon size={22} color="#FFFFFF" />
      </span>
      <span className={styles.middle}>
        <span className={styles.weekTitle}>{practice.title ?? ''}</span>
        <span className={styles.dates}>{`( ${dayText(practice.startDate)} - ${dayText(practice.endDate)})`}</span>
        <span className={styles.tagLine}>
          {practice.isAttend === true ? <span className={styles.score}>{`Điểm: ${weekScore(practice, phase === 'will')}/10`}</span> : null}
          <span className={`${styles.tag} ${styles[`tag_${phase}`]}`}>{TAGS[phase].toUpperCase()}</span>
        </span>
      </span>
      {phase === 'will' ? <NextArrowButton iconColor={0xffa0a3bd} backgroundColor={0xffffffff} /> : <NextArrowButton />}
      {phase === 'happening' ? (
        <span className={styles.spark}>
          <SparkIcon size={20} color="#FFA014" />
        </span>
      ) : null}
    </>
  );
}

interface WeekProps {
  practice: Practice;
  isFirst: boolean;
  isLast: boolean;
  onReload: () => void;
}

/** One week on the timeline: its piece of the line with its dot, and its phase's card. */
export function EventPracticeWeek({ practice, isFirst, isLast, onReload }: WeekProps) {
  const phase = weekPhase(practice);
  // A single week is drawn as a first one.
  const line = isFirst ? 'lower' : isLast ? 'upper' : 'whole';
  return (
    <li className={styles.week} aria-label={practice.title ?? ''}>
      <span className={styles.mark} data-line={line} aria-hidden="true">
        <span className={`${styles.line} ${styles[`line_${line}`]}`} />
        <span className={styles.tick} />
        <span className={styles.dot} />
      </span>
      {phase === 'happening' ? <HappeningPractice practice={practice} onReload={onReload} /> : phase === 'will' ? <WillHappenPractice practice={practice} /> : <HappenedPractice practice={practice} />}
    </li>
  );
}

function WillHappenPractice({ practice }: { practice: Practice }) {
  return (
    <div className={`${styles.card} ${styles.card_will}`} data-phase="will">
      <WeekCardBody practice={practice} phase="will" />
    </div>
  );
}

function HappeningPractice({ practice, onReload }: { practice: Practice; onReload: () => void }) {
  const navigator = useNavigator();
  const [controller] = useState(() => Get.find<EventController>(EVENT_CONTROLLER));
  const open = async () => {
    await navigator.toNamed(routes.preExamPage, {
      exercise_id: practice.id,
      subject_id: practice.subjectId,
      title: practice.title,
      course_title: practice.title,
      summer_event: true,
      max_point: practice.totalPoint,
      total_question: practice.totalQuestion,
    });
    onReload();
    await controller.setRankList();
  };
  return (
    <button type="button" className={`${styles.card} ${styles.card_happening}`} data-phase="happening" onClick={() => void open()}>
      <WeekCardBody practice={practice} phase="happening" />
    </button>
  );
}

function HappenedPractice({ practice }: { practice: Practice }) {
  const navigator = useNavigator();
  const open = () => {
    const route = practice.subjectId !== null && MATHS_REVIEW_SUBJECTS.has(practice.subjectId) ? routes.examReviewMath : routes.examReviewDefault;
    void navigator.toNamed(route, { id: practice.id, subject_id: practice.subjectId });
  };
  return (
    <button type="button" className={`${styles.card} ${styles.card_happened}`} data-phase="happened" onClick={open}>
      <WeekCardBody practice={practice} phase="happened" />
    </button>
  );
}

/** Page of "/event-lesson": the summer event's weekly exams on a timeline, on the event page's controller. */
export function EventLesson(_props: PageProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => Get.find<EventController>(EVENT_CONTROLLER));
  // Copied when the page opens; only the reload replaces the weeks.
  const [document, setDocument] = useState(() => controller.eventDocument.value);
  const [achievement] = useState(() => controller.userAchievement.value);

  const reloadUserDocument = useCallback(async () => {
    try {
      const token = Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null;
      setDocument(await EventService.shared.getSummerEventDocument(controller.eventId, controller.selectedGradeId.value, token));
    } catch (error) {
      log.error(String(error), { name: 'reloadUserDocument', error });
    }
  }, [controller]);

  const back = () => {
    void controller.setUserAchievement();
    void controller.setEventDocument({ isRefresh: true });
    void controller.setRankList();
    navigator.back();
  };

  const weeks = document.practices;
  const ended = Date.now() > controller.eventDetail.value.endTime.millisecondsSinceEpoch;
  return (
    <PageMain className={styles.page}>
      <header className={styles.appBar}>
        <CustomBackButton onPressed={back} color={0xff000000} />
        <h1 className={styles.appTitle}>
          <TitleOrange text={EVENT_LESSON_TITLE} fontSize={18} />
        </h1>
        <span />
      </header>
      <div className={styles.scroll}>
        <h2 className={styles.heading}>
          <WeekIcon size={20} color={MUTED} />
          <span>{` ${weeks.length} tuần thi`}</span>
        </h2>
        <hr className={styles.divider} />
        <ol className={styles.timeline} aria-label="Các tuần thi">
          {weeks.map((practice, i) => (
            <EventPracticeWeek key={practice.id ?? i} practice={practice} isFirst={i === 0} isLast={i + 1 === weeks.length} onReload={() => void reloadUserDocument()} />
          ))}
        </ol>
        {(achievement.totalPoint ?? 0) >= CERTIFIED_POINTS && ended ? (
          <div className={styles.certificate}>
            <SecondaryButton text="Xem chứng nhận" isUpper borderWidth={2} onPressed={() => void controller.pressViewCertified()} />
          </div>
        ) : null}
      </div>
    </PageMain>
  );
}

export default EventLesson;
