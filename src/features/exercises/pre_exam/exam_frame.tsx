// The frame the exam's entry, exam and result pages share: the coloured
// status area, the arena's countdown while a match runs, the white header and
// a spinner over the page while a request runs.
import type { ReactNode } from 'react';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { PageMain } from '@/framework';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import styles from './exam_frame.module.css';

/** The arena match's countdown while it is happening; nothing otherwise. */
export const ArenaBanner = ArenaCountdownSlot;

export interface ExamFrameProps {
  title: string | null | undefined;
  onBack?: () => void;
  actions?: ReactNode;
  isLoading?: boolean;
  children?: ReactNode;
}

export function ExamFrame({ title, onBack, actions, isLoading = false, children }: ExamFrameProps) {
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusArea} />
      <ArenaBanner />
      <TopBarWhite title={title ?? ''} onBack={onBack} actions={actions} />
      <div className={styles.body}>{children}</div>
      {isLoading && (
        <div className={styles.spinner} role="progressbar" aria-label="Đang tải">
          <CircularProgressIndicator size={36} />
        </div>
      )}
    </PageMain>
  );
}

/** The notice of the entry and result pages: a heading and a short text on the exam picture. */
export function NoticeCard({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <section className={styles.notice} aria-label={heading}>
      <img src="/images/pre_exam.webp" alt="" width={327} height={215} className={styles.noticePicture} />
      <h2 className={styles.noticeHeading}>{heading}</h2>
      <div className={styles.noticeText}>{children}</div>
    </section>
  );
}

/** The event picture with its result panel. */
export function EventPanel({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <section className={styles.event} aria-label={heading}>
      <img src="/images/img_kobi_spartan.webp" alt="" width={327} height={245} className={styles.eventPicture} />
      <div className={styles.eventPanel}>
        <h2 className={styles.noticeHeading}>{heading}</h2>
        {children}
      </div>
    </section>
  );
}
