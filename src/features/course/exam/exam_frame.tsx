import type { ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common';
import { PageMain } from '@/framework';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { CustomBackButton } from '@/widget/custom_back_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { SHARE_SUBJECT } from './exam_thpt';
import styles from './exam.module.css';

export interface ExamPageFrameProps {
  children: ReactNode;
  className?: string;
  onPointerDown?: (event: React.PointerEvent) => void;
}

/** The national-exam pages' frame: the orange status-bar strip and the arena countdown slot. */
export function ExamPageFrame({ children, className, onPointerDown }: ExamPageFrameProps) {
  return (
    <PageMain className={`${styles.page} ${className ?? ''}`} onPointerDown={onPointerDown}>
      <div className={styles.statusBar} />
      <ArenaCountdownSlot />
      {children}
    </PageMain>
  );
}

/** Back button, centred title and the share button, hidden until the link is there. */
export function ExamHeader({ title, link }: { title: string; link?: string | null }) {
  return (
    <header className={styles.header}>
      <CustomBackButton />
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.share}>{link ? <ShareIconButton link={link} subject={SHARE_SUBJECT} /> : null}</div>
    </header>
  );
}

/** The corner mark tinted with the subject colour (transparent when absent). */
export function CornerMark({ color }: { color: number | null }) {
  const argb = color ?? 0;
  return <span aria-hidden="true" className={styles.corner} data-color={argb} style={{ backgroundColor: colorCss(argb) }} />;
}
