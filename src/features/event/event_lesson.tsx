import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import type { Practice } from '@/models/lesson/lesson_practice';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { getHappenTime, Time } from '@/utils/tl_utils_time';
import { CustomBackButton } from '@/widget/custom_back_button';
import { SecondaryButton } from '@/widget/secondary_button';
import { TitleOrange } from '@/widget/title_texts';
import { EventLessonController } from './event_lesson_controller';
import { SparkIcon, WeekIcon } from './views/event_icons';
import { roundHalfAway } from './views/event_achievement';
import styles from './event_lesson.module.css';

export const EVENT_LESSON_TITLE = 'Chiến binh mùa hè';
const MUTED = '#A0A3BD';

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
  /** The card tapped; `running` for a week open now. */
  onOpen: (practice: Practice, running: boolean) => void;
}

/** One week on the timeline: its stretch of the line with its dot, and its phase's card. */
export function EventPracticeWeek({ practice, isFirst, isLast, onOpen }: WeekProps) {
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
      {phase === 'happening' ? (
        <HappeningPractice practice={practice} onOpen={() => onOpen(practice, true)} />
      ) : phase === 'will' ? (
        <WillHappenPractice practice={practice} />
      ) : (
        <HappenedPractice practice={practice} onOpen={() => onOpen(practice, false)} />
      )}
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

function HappeningPractice({ practice, onOpen }: { practice: Practice; onOpen: () => void }) {
  return (
    <button type="button" className={`${styles.card} ${styles.card_happening}`} data-phase="happening" onClick={onOpen}>
      <WeekCardBody practice={practice} phase="happening" />
    </button>
  );
}

function HappenedPractice({ practice, onOpen }: { practice: Practice; onOpen: () => void }) {
  return (
    <button type="button" className={`${styles.card} ${styles.card_happened}`} data-phase="happened" onClick={onOpen}>
      <WeekCardBody practice={practice} phase="happened" />
    </button>
  );
}

export const NO_EVENT_TEXT = 'Hãy mở lại sự kiện để xem các tuần thi nhé!';

/**
 * Page of "/event-lesson": the summer event's weekly exams on a timeline, on the event page's controller.
 * Reached without the event page below it (a reload, a typed address) there is no controller: the page
 * says so and offers only its back button.
 */
export const EventLesson = observer(function EventLesson() {
  const state = useFind(EventLessonController);
  if (state.document === null) return <NoEventLesson />;
  const weeks = state.document.value.practices;
  return (
    <PageMain className={styles.page}>
      <AppBar onBack={() => state.back()} />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>
          <WeekIcon size={20} color={MUTED} />
          <span>{` ${weeks.length} tuần thi`}</span>
        </h2>
        <hr className={styles.divider} />
        <ol className={styles.timeline} aria-label="Các tuần thi">
          {weeks.map((practice, i) => (
            <EventPracticeWeek key={practice.id ?? i} practice={practice} isFirst={i === 0} isLast={i + 1 === weeks.length} onOpen={(week, running) => void state.openWeek(week, running)} />
          ))}
        </ol>
        {state.offersCertificate ? (
          <div className={styles.certificate}>
            <SecondaryButton text="Xem chứng nhận" isUpper borderWidth={2} onPressed={() => state.viewCertificate()} />
          </div>
        ) : null}
      </div>
    </PageMain>
  );
});

function AppBar({ onBack }: { onBack?: () => void }) {
  return (
    <header className={styles.appBar}>
      <CustomBackButton onPressed={onBack} color={0xff000000} />
      <h1 className={styles.appTitle}>
        <TitleOrange text={EVENT_LESSON_TITLE} fontSize={18} />
      </h1>
      <span />
    </header>
  );
}

function NoEventLesson() {
  return (
    <PageMain className={styles.page}>
      <AppBar />
      <p className={styles.noEvent}>{NO_EVENT_TEXT}</p>
    </PageMain>
  );
}

export default EventLesson;

/** Puts the page's controller on the event page's controller it was handed, else the one below it, when there is one. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const given = pageArgs(routes.eventLesson, routeArguments)?.controller ?? null;
    Get.put(EventLessonController, new EventLessonController(given === null ? {} : { event: () => given }));
  }
}
