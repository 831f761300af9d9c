/*
 * Turns lesson items into list cards that show an icon and a title. Exercises, homework and
 * corrected homework go through one shared card, while videos and the loading placeholder have
 * their own markup. Games, practices and revises are first copied into one plain shape, so a
 * single component can draw all three. Nothing here keeps state between renders.
 */
import type { Game } from '@/models/lesson/lesson_game';
import type { HomeWork } from '@/models/lesson/lesson_homework';
import type { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { Revise } from '@/models/lesson/lesson_revise';
import type { Video } from '@/models/lesson/lesson_video';
import type { LessonExerciseType } from '@/models/zelo/subject_type';
import { assetSrc } from '@/widget/base_image';
import { TLShimmer } from '@/widget/tl_shimmer';
import styles from './lesson_cards.module.css';

// The cards draw an item and nothing else: the list around a card decides what a tap opens.

export const REVISE_ICON = 'images/icon_leading_exercise_2.webp';
export const EXERCISE_ICON = 'images/exercise_leading_icon.webp';
export const HOMEWORK_ICON = 'images/icon_homework.webp';
export const CORRECT_HOMEWORK_ICON = 'images/icon_correct_homework.webp';
export const VIDEO_ICON = 'images/video_leading_icon.webp';

interface CardProps {
  image: string;
  title: string | null;
  /**
   * Added to the base title style; the default keeps the word `undefined` out of the class
   * attribute.
   */
  titleClass?: string;
}

/**
 * The picture has an empty alt text, so screen readers skip it and read the title alone. A null
 * title still renders its paragraph, without text.
 */
function Card({ image, title, titleClass = '' }: CardProps) {
  return (
    <div className={styles.cardRow}>
      <div className={styles.card} data-testid="lesson-card">
        <div className={styles.imageBox}>
          <img src={assetSrc(image)} alt="" width={42} height={42} />
        </div>
        <div className={styles.titleColumn}>
          <p className={`${styles.title} ${titleClass}`}>{title ?? ''}</p>
        </div>
      </div>
    </div>
  );
}

/** The values an exercise card copies from its item; only the title and the revise flag are drawn. */
export interface ExerciseCardData {
  title: string | null;
  questionCount: number | null;
  /**
   * Not nullable, unlike the item's own: a missing progress is copied as 0.
   */
  progress: number;
  isFirst: boolean;
  isLast: boolean;
  isPreviousDone: boolean;
  isNextDone: boolean;
  isRevise: boolean;
}

/**
 * The caller passes `isRevise` because the three item types are read through the same fields and
 * nothing else in the copy tells them apart. The values are taken at the call, so a later change
 * to the item shows only after the card is built again.
 */
function exerciseData(item: Game | Practice | Revise, isRevise: boolean): ExerciseCardData {
  return {
    title: item.title,
    questionCount: item.questionCount,
    progress: item.progress ?? 0,
    isFirst: item.isFirst,
    isLast: item.isLast,
    isPreviousDone: item.isPreviousDone,
    isNextDone: item.isNextDone,
    isRevise,
  };
}

/** A game, practice or revise; build it through `fromGame`, `fromPractice` or `fromRevise`. */
export function ExerciseCardWidget({ data }: { data: ExerciseCardData }) {
  // The flag alone picks the icon, so a game and a practice with the same title look alike.
  return <Card image={data.isRevise ? REVISE_ICON : EXERCISE_ICON} title={data.title} />;
}

/** The skill is accepted as callers pass it, and not drawn. */
ExerciseCardWidget.fromGame = (game: Game, _skill?: LessonExerciseType | null) => <ExerciseCardWidget data={exerciseData(game, false)} />;
ExerciseCardWidget.fromPractice = (practice: Practice) => <ExerciseCardWidget data={exerciseData(practice, false)} />;
// The one factory that passes true, which gives the card the revise icon.
ExerciseCardWidget.fromRevise = (revise: Revise) => <ExerciseCardWidget data={exerciseData(revise, true)} />;

/** Extra flags some lists pass are accepted and ignored. */
export function HomeworkCardWidget({ homework }: { homework: HomeWork } & Record<string, unknown>) {
  // The `Record` part of the props type lets callers pass extra props without a type error, while
  // `homework` keeps its own type.
  return <Card image={HOMEWORK_ICON} title={homework.title} titleClass={styles.small} />;
}

export function HomeworkCorrectCardWidget({ homework }: { homework: HomeWorkCorrect } & Record<string, unknown>) {
  return <Card image={CORRECT_HOMEWORK_ICON} title={homework.title} titleClass={`${styles.small} ${styles.semiBold}`} />;
}

export function VideoCardWidget({ video }: { video: Video } & Record<string, unknown>) {
  // Skips the shared card and its row wrapper but keeps the `lesson-card` test id, so a query by
  // that id finds videos together with the other cards.
  return (
    <div className={styles.video} data-testid="lesson-card">
      <div className={styles.imageBox}>
        <img src={assetSrc(VIDEO_ICON)} alt="" width={42} height={42} />
      </div>
      <div className={styles.videoTitle}>
        <p className={styles.title}>{video.videoTitle ?? ''}</p>
      </div>
    </div>
  );
}

/** The loading placeholder of one list row. */
export function ShimmerCardWidget() {
  // Hidden from assistive technology and under a test id of its own, so a query for `lesson-card`
  // does not count placeholders as loaded items.
  return (
    <div className={styles.shimmerRow} data-testid="shimmer-card" aria-hidden="true">
      <div className={styles.shimmerLead} />
      <div className={styles.shimmerPicture}>
        <TLShimmer>
          <div className={`${styles.block} ${styles.picture}`} />
        </TLShimmer>
      </div>
      <div className={styles.shimmerLines}>
        <TLShimmer>
          <div className={`${styles.block} ${styles.bar}`} />
          <div className={`${styles.block} ${styles.bar}`} />
          <div className={`${styles.block} ${styles.shortBar}`} />
        </TLShimmer>
      </div>
      <div className={styles.shimmerTail} />
    </div>
  );
}
