/*
 * Gathers a lesson's exercises into one flat list and shows them as a row of chips. The list
 * joined from the four exercise kinds comes in as the row's items; a chip takes its icon and its
 * text from the item's class, and a tap hands the item itself back to the caller. The order of the
 * list matters, because a chip's number counts over the whole row and not within its kind.
 */
import type { ReactNode } from 'react';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import type { LessonExercise } from './lesson_video_controller';
import styles from './lesson_video_page.module.css';

export interface ExerciseLists {
  revises: readonly Revise[];
  practices: readonly Practice[];
  games: readonly Game[];
  homework: readonly HomeWork[];
}

/** The row's items: revises, practices, the games of the chosen level (1 easy, 2 hard), homework. */
export function exerciseItems({ revises, practices, games, homework }: ExerciseLists, isEasy: boolean): LessonExercise[] {
  // The games of the other level are left out: with isEasy true, a level 2 game never reaches the
  // row.
  const level = isEasy ? 1 : 2;
  return [...revises, ...practices, ...games.filter((g) => g.level === level), ...homework];
}

/**
 * Partial, so a skill may be left without a label; exerciseLabel then falls back to an empty text.
 */
const GAME_LABELS: Partial<Record<LessonExerciseType, string>> = {
  [LessonExerciseType.speaking]: 'Nói',
  [LessonExerciseType.listening]: 'Nghe',
  [LessonExerciseType.writing]: 'Viết',
  [LessonExerciseType.reading]: 'Đọc',
  [LessonExerciseType.general]: 'Ôn Tập',
};

/** A chip's text; the number is the chip's place in the whole row. */
export function exerciseLabel(item: LessonExercise, position: number): string {
  // The position starts at 0 and counts every kind: after two revises, the first practice is at
  // position 2 and reads "Bài luyện tập 3".
  if (item instanceof Revise) return `Bài tập ${position + 1}`;
  if (item instanceof Practice) return `Bài luyện tập ${position + 1}`;
  if (item instanceof HomeWork) return 'Bài tập về nhà';
  // After the three class checks only a game is left, and its text comes from its skill alone,
  // without a number.
  return item.skill !== null ? (GAME_LABELS[item.skill] ?? '') : '';
}

function Glyph({ children }: { children: ReactNode }) {
  return (
    <svg className={styles.chipIcon} viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

// Drawn here: the row's pictures are small marks in the brand's orange and blue.
function exerciseIcon(item: LessonExercise): ReactNode {
  // The class checks run in the same order as in exerciseLabel, and a game again takes the last
  // return.
  if (item instanceof Revise) return <Glyph><rect x="4" y="3" width="16" height="18" rx="3" fill="#5890FF" /><path d="M8 8h8M8 12h8M8 16h5" stroke="#fff" strokeWidth="2" strokeLinecap="round" /></Glyph>;
  if (item instanceof Practice) return <Glyph><circle cx="12" cy="12" r="9" fill="#00BA88" /><path d="M8 12l3 3 5-6" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" /></Glyph>;
  if (item instanceof HomeWork) return <Glyph><path d="M4 6l8-3 8 3v12l-8 3-8-3z" fill="#FF8236" /><path d="M12 3v18" stroke="#fff" strokeWidth="1.5" /></Glyph>;
  return <Glyph><circle cx="12" cy="12" r="9" fill="none" stroke="#FF6609" strokeWidth="2" /><path d="M10 8l6 4-6 4z" fill="#FF6609" /></Glyph>;
}

export interface ExerciseRowProps {
  items: readonly LessonExercise[];
  onTap: (item: LessonExercise) => void;
}

/** The lesson's exercises as a horizontal row of chips; nothing without any. */
export function ExerciseRow({ items, onTap }: ExerciseRowProps) {
  // Stops here so that no labelled but empty group is left on the page.
  if (items.length === 0) return null;
  return (
    <div className={styles.exerciseRow} role="group" aria-label="Bài tập của bài học">
      {items.map((item, position) => (
        <button type="button" key={position} className={styles.chip} onClick={() => onTap(item)}>
          {exerciseIcon(item)}
          <span>{exerciseLabel(item, position)}</span>
        </button>
      ))}
    </div>
  );
}
