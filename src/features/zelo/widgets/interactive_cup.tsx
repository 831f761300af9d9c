import { trParams } from '@/messages';
import styles from './interactive_cup.module.css';

export interface InteractiveCupProps {
  teacherName: string;
  numberOfCup: number;
}

/** The cup a teacher gives a pupil during a live lesson: the cup, its count and who gave it. */
export function InteractiveCup({ teacherName, numberOfCup }: InteractiveCupProps) {
  return (
    <div className={styles.cup} role="status">
      <svg className={styles.picture} viewBox="0 0 96 96" aria-hidden="true">
        <path d="M28 14h40v22c0 12-9 22-20 22s-20-10-20-22z" fill="var(--tl-color-orange)" />
        <path d="M28 20H16c0 12 6 20 14 21M68 20h12c0 12-6 20-14 21" fill="none" stroke="var(--tl-color-orange)" strokeWidth="5" />
        <rect x="42" y="58" width="12" height="14" fill="var(--tl-color-orange-red)" />
        <rect x="30" y="72" width="36" height="10" rx="3" fill="var(--tl-color-orange-red)" />
      </svg>
      {numberOfCup > 1 && <span className={styles.count}>x{numberOfCup}</span>}
      <p className={styles.text}>{trParams('interactive_cup_congratulation', { teacher: teacherName })}</p>
    </div>
  );
}
