/*
 * Draws the rows of the lesson timeline and the summary chip. An exercise item first passes
 * through `exerciseRow`, which reduces each model to the same plain row data; `ExerciseWidgetV2`
 * then draws that data without knowing the model, deriving the dot colour, the icon and the result
 * line from it. Videos skip this step and have a simpler row of their own. Nothing here holds
 * state: a changed count shows when the parent builds new row data and renders again.
 */
import type { Game } from '@/models/lesson/lesson_game';
import type { HomeWork } from '@/models/lesson/lesson_homework';
import type { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { Revise } from '@/models/lesson/lesson_revise';
import type { Video } from '@/models/lesson/lesson_video';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import { CORRECT_HOMEWORK_ICON, EXERCISE_ICON, HOMEWORK_ICON, REVISE_ICON, VIDEO_ICON } from '@/features/lesson/widgets/lesson_cards';
import { BaseImage } from '@/widget/base_image';
import styles from './lesson_rows.module.css';

/**
 * Has no leading slash, so the plain `img` that draws it adds one.
 */
const FINISH_BADGE = 'images/ic_do_finish.webp';
const ORANGE = 0xffff6609;

/** The values an exercise row draws; build it through its `from…` helpers. */
export interface ExerciseRowData {
  title: string | null;
  questionCount: number | null;
  isFirst: boolean;
  isLast: boolean;
  kind: LessonExerciseType;
  /**
   * Null means no result yet, while 0 is a result and is drawn as one.
   */
  correctCount: number | null;
  /**
   * The total that the dot's ratio is measured against. It is filled for revises and null for the
   * other kinds, whose dots stay grey; the total in the text comes from `questionCount`.
   */
  ratioTotal: number | null;
}

/**
 * Also written to the dot's `data-colour` attribute, which the tests read.
 */
export type DotColour = 'grey' | 'orange' | 'green';

/** Only revises colour their dot: green from 80 % right, orange while partly known or below. */
export function dotColour(kind: LessonExerciseType, correctCount: number | null, ratioTotal: number | null): DotColour {
  if (kind !== LessonExerciseType.revise) return 'grey';
  // Both values must be missing for grey. A revise with ten questions and no result has a known
  // total, so the next line makes it orange.
  if (correctCount === null && ratioTotal === null) return 'grey';
  if (correctCount === null || ratioTotal === null) return 'orange';
  // 0 of 0 is not a number and counts as below.
  return correctCount / ratioTotal >= 0.8 ? 'green' : 'orange';
}

/**
 * `ratioTotal` defaults to null, so a helper that does not pass it leaves the row out of the
 * colouring.
 */
const row = (item: { title: string | null; questionCount: number | null; isFirst: boolean; isLast: boolean }, kind: LessonExerciseType, correctCount: number | null, ratioTotal: number | null = null): ExerciseRowData => ({
  title: item.title,
  questionCount: item.questionCount,
  isFirst: item.isFirst,
  isLast: item.isLast,
  kind,
  correctCount,
  ratioTotal,
});

/**
 * `fromGame` takes the kind from its caller because a game's skill can be missing. `fromRevise`
 * passes the question count a second time, as the ratio's total: 8 right of 10 gives 0.8 and a
 * green dot. The homework helpers read `numberCorrect` where the others read `correctQuestion`.
 */
export const exerciseRow = {
  fromGame: (game: Game, kind: LessonExerciseType) => row(game, kind, game.correctQuestion),
  fromPractice: (practice: Practice) => row(practice, LessonExerciseType.practice, practice.correctQuestion),
  fromRevise: (revise: Revise) => row(revise, LessonExerciseType.revise, revise.correctQuestion, revise.questionCount),
  fromHomework: (homework: HomeWork) => row(homework, LessonExerciseType.homework, homework.numberCorrect),
  fromHomeworkCorrect: (homework: HomeWorkCorrect) => row(homework, LessonExerciseType.homeworkCorrect, homework.numberCorrect),
};

// The three skill glyphs of the icon font, drawn at the font's size and colour.
const GLYPHS: Partial<Record<LessonExerciseType, string>> = {
  [LessonExerciseType.speaking]: 'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zm-6 9a6 6 0 0 0 12 0M12 18v3',
  [LessonExerciseType.listening]: 'M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v6H4zM17 14h3v6h-3z',
  [LessonExerciseType.writing]: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
};

/**
 * Strokes use `currentColor`, so the colour comes from the surrounding style. Indexing the enum by
 * value gives the kind's name for `data-icon`.
 */
function Glyph({ path, kind }: { path: string; kind: LessonExerciseType }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" data-icon={LessonExerciseType[kind]}>
      <path d={path} />
    </svg>
  );
}

const KIND_PICTURES: Partial<Record<LessonExerciseType, string>> = {
  [LessonExerciseType.revise]: REVISE_ICON,
  [LessonExerciseType.practice]: EXERCISE_ICON,
  [LessonExerciseType.homework]: HOMEWORK_ICON,
  [LessonExerciseType.homeworkCorrect]: CORRECT_HOMEWORK_ICON,
};

/**
 * Tries the drawn glyphs first, then the two kinds with an image of their own, then the picture
 * table. A kind found nowhere yields an empty marked span, so a new kind does not break the row
 * but has no icon until it is added here.
 */
function LeadingIcon({ kind }: { kind: LessonExerciseType }) {
  const glyph = GLYPHS[kind];
  if (glyph) return <Glyph path={glyph} kind={kind} />;
  if (kind === LessonExerciseType.reading) return <BaseImage path="images/icon_book.webp" width={24} height={24} />;
  if (kind === LessonExerciseType.summary) return <BaseImage path="images/icon_summary.svg" width={24} height={24} color={ORANGE} />;
  const picture = KIND_PICTURES[kind];
  return picture ? <BaseImage path={picture} height={44} /> : <span aria-hidden="true" data-icon="general" />;
}

/**
 * Draws the row's part of the connecting line. The first row hides the upper half and the last the
 * lower; the halves are hidden by class and stay in the markup. A row that is both first and last
 * also loses its tick, as there is nothing to connect.
 */
function ProcessBar({ isFirst, isLast, colour }: { isFirst: boolean; isLast: boolean; colour: DotColour }) {
  // Grey has no class of its own and keeps the base look of the dot.
  const dot = colour === 'green' ? styles.dotGreen : colour === 'orange' ? styles.dotOrange : '';
  return (
    <div className={styles.bar}>
      <div className={styles.segments}>
        <div className={isFirst ? `${styles.segment} ${styles.hidden}` : styles.segment} data-part="upper" />
        <div className={isLast ? `${styles.segment} ${styles.hidden}` : styles.segment} data-part="lower" />
      </div>
      {isFirst && isLast ? null : <div className={styles.tick} data-part="tick" />}
      <div className={`${styles.dot} ${dot}`} data-part="dot" data-colour={colour} />
    </div>
  );
}

/** One exercise of the timeline: connector, icon, title and result line, arrow. */
export function ExerciseWidgetV2({ data, onTap }: { data: ExerciseRowData; onTap: () => void }) {
  // Compared with null and not by truthiness, so zero right answers still show as a result.
  const hasResult = data.correctCount !== null;
  // The badge marks that a result exists, not that it is good: a revise with 7 of 10 gets it
  // beside an orange dot.
  const withBadge = hasResult && (data.kind === LessonExerciseType.revise || data.kind === LessonExerciseType.practice);
  // The whole row is the button. The arrow gets no action of its own, so a click on it bubbles up
  // here. With a result of 8 of 10 the line reads "Đúng 8/10  câu"; without one it shows the
  // question count, or nothing if that is null too.
  return (
    <div className={styles.exerciseRow} role="button" tabIndex={0} data-testid="lesson-row" data-kind={LessonExerciseType[data.kind]} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <ProcessBar isFirst={data.isFirst} isLast={data.isLast} colour={dotColour(data.kind, data.correctCount, data.ratioTotal)} />
      <div className={styles.card}>
        <div className={styles.iconBox}>
          <LeadingIcon kind={data.kind} />
          {withBadge ? <img className={styles.badge} src={`/${FINISH_BADGE}`} alt="" width={14} height={14} data-testid="finish-badge" /> : null}
        </div>
        <div className={styles.texts}>
          <p className={styles.title}>{data.title ?? ''}</p>
          <p className={styles.result}>
            {hasResult ? (
              <>
                Đúng<span className={styles.count}>{` ${data.correctCount}/${data.questionCount ?? ''} `}</span>
                {' Câu'.toLowerCase()}
              </>
            ) : data.questionCount !== null ? (
              `${data.questionCount} câu`
            ) : (
              ''
            )}
          </p>
        </div>
        <NextArrowButton iconSize={32} />
      </div>
    </div>
  );
}

/** One video of the timeline: connector, picture, title and length; no card. */
export function VideoWidgetv2({ video, onTap }: { video: Video; onTap: () => void }) {
  // Uses the same test id and part names as the exercise rows, so both can be queried alike. The
  // dot stays grey because a video carries no result here, and a missing title or length leaves
  // its paragraph empty.
  return (
    <div className={styles.videoRow} role="button" tabIndex={0} data-testid="lesson-row" data-kind="video" onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <div className={styles.videoBar}>
        <div className={video.isFirst ? `${styles.segment} ${styles.videoSegment} ${styles.hidden}` : `${styles.segment} ${styles.videoSegment}`} data-part="upper" />
        <div className={video.isLast ? `${styles.segment} ${styles.videoSegment} ${styles.hidden}` : `${styles.segment} ${styles.videoSegment}`} data-part="lower" />
        <div className={`${styles.dot} ${styles.videoDot}`} data-part="dot" data-colour="grey" />
      </div>
      <div className={styles.videoImage}>
        <BaseImage path={VIDEO_ICON} height={44} />
      </div>
      <div className={styles.videoTexts}>
        <p className={styles.videoTitle}>{video.videoTitle ?? ''}</p>
        <p className={styles.videoLength}>{video.videoLength ?? ''}</p>
      </div>
    </div>
  );
}

/** A summary chip: the tinted icon, then the text. */
export function IconWidget({ text, icon }: { text: string; icon: string }) {
  // No gap is added between icon and text in the markup; the summary's texts bring their own
  // leading space with the count.
  return (
    <span className={styles.chip}>
      <span className={styles.chipIcon}>
        <BaseImage path={icon} height={14} width={14} color={0xffa0a3bd} />
      </span>
      {text}
    </span>
  );
}
