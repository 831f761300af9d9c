// What the three homework pages share: the status-bar colour, the arena match
// banner while a match is on, the header, and how a text of the lesson is drawn.
import type { ReactNode } from 'react';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { PageMain } from '@/framework';
import { CustomBackButton } from '@/widget/custom_back_button';
import { HtmlView } from 'tavilo_app_common';
import { latexWidget } from '../commons/latex_widget';
import styles from './homework.module.css';

/** Separates the formulas of a maths text, each drawn as a view of its own. */
export const MATH_SEPARATOR = '##########';
const MATHS = 1;
const PAGE_GREY = 0xfffafafa;

/** A page of the homework: status bar, match banner, a 47-px header with back and the title, then the body. */
export function HomeworkFrame({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <ArenaCountdownSlot />
      <header className={styles.header}>
        <div className={styles.back}>
          <CustomBackButton />
        </div>
        {title}
      </header>
      {children}
    </PageMain>
  );
}

/** One TeX view per formula of the text, in order. */
export function handleContentMathWidget(text: string): ReactNode {
  return (
    <div className={styles.pieces}>
      {text.split(MATH_SEPARATOR).map((piece, i) => (
        <div key={i}>{latexWidget(piece, PAGE_GREY, 24)}</div>
      ))}
    </div>
  );
}

/** A text of the lesson: TeX for maths (split at the separator), the server's HTML for other subjects. */
export function HomeworkText({ text, subjectId }: { text: string; subjectId: number | null }) {
  if (subjectId !== MATHS) return <HtmlView html={text} />;
  return text.includes(MATH_SEPARATOR) ? handleContentMathWidget(text) : latexWidget(text, PAGE_GREY, 24);
}

export interface CorrectedExercise {
  ques: string | null;
  ans: string | null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The corrected exercises of a route argument; an absent list, or an item that is not a map, gives none. */
export function correctedExercises(value: unknown): CorrectedExercise[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object' && !Array.isArray(item))
    .map((item) => ({ ques: textOf(item.ques), ans: textOf(item.ans) }));
}
