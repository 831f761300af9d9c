import { useEffect } from 'react';
import { commonAudioCache } from '@/features/exercises/commons/common_audio';
import { trParams } from '@/messages';
import { CupIcon } from '@/widget/icons';
import styles from './live_lesson.module.css';

export const CORRECT_SOUND = 'assets/sounds/yeah.mp3';
export const WRONG_SOUND = 'assets/sounds/oop.mp3';
export const TOO_BAD_PICTURE = 'images/img_too_bad.webp';

function usePopupSound(path: string): void {
  useEffect(() => void commonAudioCache().play(path), [path]);
}

function Reward({ score, cups }: { score: number; cups: number }) {
  return (
    <p className={styles.reward}>
      <span aria-label="score">+{score}</span>
      <CupIcon size={22} />
      <span aria-label="cups">+{cups}</span>
    </p>
  );
}

export interface CorrectAnswerWidgetProps {
  score: number;
  cups: number;
  picture: string;
  streak: number;
  isTablet?: boolean;
  isLandscape?: boolean;
}

/** The correct-answer popup: picture, confetti, sound, score and cups. */
export function CorrectAnswerWidget({ score, cups, picture, streak }: CorrectAnswerWidgetProps) {
  usePopupSound(CORRECT_SOUND);
  return (
    <div role="dialog" aria-label="Trả lời đúng" className={styles.resultCard}>
      <div className={styles.confetti} aria-hidden />
      <img className={styles.resultPicture} src={`/${picture}`} alt="" width={220} height={120} />
      {streak >= 3 && <p className={styles.streak}>{trParams('correct_streak', { number: String(streak) })}</p>}
      <Reward score={score} cups={cups} />
    </div>
  );
}

export interface WrongAnswerWidgetProps {
  score: number;
  answer: string;
  isTablet?: boolean;
  isLandscape?: boolean;
}

/** The wrong-answer popup: the too-bad picture, the right answer, sound, score and no cups. */
export function WrongAnswerWidget({ score, answer }: WrongAnswerWidgetProps) {
  usePopupSound(WRONG_SOUND);
  return (
    <div role="dialog" aria-label="Trả lời sai" className={styles.resultCard}>
      <img className={styles.resultPicture} src={`/${TOO_BAD_PICTURE}`} alt="" width={220} height={120} />
      <p className={styles.wrongText}>{trParams('incorrect_answer', { answer })}</p>
      <Reward score={score} cups={0} />
    </div>
  );
}
