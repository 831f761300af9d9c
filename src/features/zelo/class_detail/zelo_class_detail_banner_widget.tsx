/*
 * Draws the banner of a class: a page for each teacher, with the first schedule slot as a chip,
 * and below it how full the class is for someone who has not joined. Two or more pages go into a
 * carousel that reports its page back, and that number picks the current dot; a single page is
 * drawn bare, without carousel or dots.
 */
import { useState } from 'react';
import { tr } from '@/messages';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { zeloSubjectColor } from '@/models/zelo/lesson_model';
import { StripedProgressBar } from '@/widget/striped_progress_bar';
import { BannerCarousel, type CarouselScheduler } from '@/features/home/self_study_home/widget/banner_carousel';
import { StudentInClass } from '@/features/zelo/main/widgets/student_in_class';
import { ZeloClassBannerBackgroundWidget } from '@/features/zelo/widgets/zelo_class_banner_background_widget';
import { scheduleChipTimes } from './class_detail_lessons';
import styles from './class_detail.module.css';


/** The class's first slot: "Giờ học: 19:00 - 20:00 • T2 & T4"; nothing without a slot. */
function ClassScheduleChip({ zeloClass }: { zeloClass: ZeloClass }) {
  // Covers both a missing schedule list and an empty one.
  const schedule = zeloClass.hasManySchedule?.[0];
  if (schedule === undefined) return null;
  return (
    <span className={styles.chip} data-testid="schedule-chip">
      <span className={styles.chipLabel}>{`${tr('lesson_time')}: `}</span>
      <span className={styles.chipTimes}>{scheduleChipTimes(schedule)}</span>
    </span>
  );
}

/** How full the class is, with its pupils and free places. */
function StudentProgress({ zeloClass }: { zeloClass: ZeloClass }) {
  const colour = zeloSubjectColor(zeloClass.subjectType);
  return (
    <div className={styles.progress} data-testid="seats-strip">
      <StripedProgressBar width={Infinity} height={8} value={zeloClass.seatsTakenShare} colors={[colour, colour]} backgroundColor={0xffeaeaea} />
      <StudentInClass zeloClass={zeloClass} />
    </div>
  );
}

export interface ZeloClassDetailBannerWidgetProps {
  zeloClass: ZeloClass;
  /** True for a pupil in the class: the teacher's message, no seats strip. */
  isJoined: boolean;
  messageKey?: unknown;
  /**
   * Handed on to the carousel, so it has no effect with fewer than two pages.
   */
  scheduler?: CarouselScheduler;
}

/** One banner page per teacher of the class, turning by itself when there are several, and the seats strip for a newcomer. */
export function ZeloClassDetailBannerWidget({ zeloClass, isJoined, messageKey, scheduler }: ZeloClassDetailBannerWidgetProps) {
  // Moves through the carousel's callback alone; the dots read it and never set it.
  const [currentPage, setCurrentPage] = useState(0);
  const teachers = zeloClass.uniqueTeachersById;
  const chip = <ClassScheduleChip zeloClass={zeloClass} />;
  // The class's single teacher stands in when the unique list is empty, and a null one is filtered
  // out, so there may be no page at all and the banner area stays empty. The index is the key for
  // a teacher without an id.
  const pages = (teachers.length > 0 ? teachers : [zeloClass.teacher].filter((t) => t !== null)).map((teacher, i) => (
    <div key={teacher.id ?? i} className={styles.carouselPage}>
      <ZeloClassBannerBackgroundWidget zeloClass={zeloClass} teacher={teacher} child={chip} isMemberView={isJoined} messageKey={messageKey} />
    </div>
  ));
  // The seats strip is left out when the pupil count is null, while a count of 0 still shows it.
  return (
    <div className={styles.bannerHolder} data-testid="class-detail-banner">
      <div className={styles.bannerHolder}>
        {pages.length > 1 ? <BannerCarousel pages={pages} scheduler={scheduler} onPageChanged={setCurrentPage} /> : pages[0] ?? null}
        {pages.length > 1 ? (
          <div className={styles.dots} data-testid="banner-dots">
            {pages.map((_, i) => (
              <span key={i} className={i === currentPage ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} data-current={i === currentPage || undefined} />
            ))}
          </div>
        ) : null}
      </div>
      {!isJoined && zeloClass.countStudent !== null ? <StudentProgress zeloClass={zeloClass} /> : null}
    </div>
  );
}
