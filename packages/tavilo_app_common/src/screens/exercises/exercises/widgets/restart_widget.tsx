/*
 * Draws one of two announcement screens about a practice: one inviting the pupil to go on with it,
 * the other summing up a finished attempt. RestartWidget chooses between them by isContinue alone,
 * hands the practice and title to the matching announcement component, and wires its own callbacks
 * to the buttons below. Nothing here holds state, so a change shows only when the parent passes
 * new props. Times in the practice are seconds and are turned into minutes on the way to the
 * screen.
 */
import { Assets } from '../../../../gen/assets.gen';
import type { ExercisePractice } from '../../../../model/exercise/exercise_practice';
import { ExerciseUtils } from '../../../../utils/exercise_utils';
import { PrimaryButton } from '../../../../widgets/primary_button';
import { TitleResultInfo } from '../../exercise_result/result_page';
import { PracticeFigures } from './practice_infomation';
import styles from './announcement.module.css';

/**
 * All three callbacks are required, though each screen uses only its own: onContinue on the
 * continue screen, onViewAnswer and onRedo on the finished one.
 */
export interface RestartWidgetProps {
  practice: ExercisePractice;
  /** The continue screen of an unfinished test; else the finished screen. */
  isContinue: boolean;
  onContinue: () => void;
  onViewAnswer: () => void;
  onRedo: () => void;
  title: string;
}

/** Whole minutes taken, rounded up, at least two digits; "" when either time is unknown. */
export function timeDoExercise(remaining: number | null, total: number | null): string {
  // Null must be caught before the subtraction, where it would count as 0: with 900 seconds in
  // total and an unknown remainder, the result would read as the full 15 minutes.
  if (remaining === null || total === null) return '';
  // With 900 seconds allowed and 290 left, 610 / 60 is about 10.17, which rounds up to 11; with
  // nothing used the result is 0, shown as "00".
  const minutes = Math.ceil((total - remaining) / 60);
  // Padding only lengthens: 7 becomes "07", while 120 stays "120".
  return String(minutes).padStart(2, '0');
}

/**
 * Minutes are cut down here, not rounded up as in timeDoExercise: 1530 seconds show as 25.
 */
function AnnouncementContinue({ practice, title }: { practice: ExercisePractice; title: string }) {
  return (
    <div className={styles.content}>
      <PracticeFigures practice={practice} title={title} />
      <div className={styles.mascotRow}>
        {Assets.images.imgKobiHi.image({ width: 95, height: 95, className: styles.mascot })}
        <div className={styles.notice} role="note">
          <p className={styles.noticeTitle}>Thông báo</p>
          <p>Bạn đang làm dở bài luyện tập này từ lần trước, hãy hoàn thành nốt nhé!</p>
          <p>
            {'Thời gian còn lại: '}
            {/* The whole time allowed: a continued test counts down from it again. */}
            <span className={styles.value}>{`${Math.trunc((practice.totalTime ?? 0) / 60)} phút`}</span>
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * The remaining and total times go to timeDoExercise without a default, since a 0 put in for null
 * would turn an unknown time into a number.
 */
function AnnouncementResult({ practice, title }: { practice: ExercisePractice; title: string }) {
  // An absent figure counts as 0 rather than printing "null".
  return (
    <div className={styles.finishedContent}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.rows}>
        <TitleResultInfo title="Tổng số câu hỏi: " value={`${practice.totalPoint ?? 0} câu`} />
        <TitleResultInfo title="Số câu trả lời đúng: " value={`${practice.point ?? 0} câu`} valueClassName={styles.green} />
        <TitleResultInfo title="Thời gian làm bài: " value={`${ExerciseUtils.getMinute(practice.totalTime ?? 0)} phút`} />
        <TitleResultInfo
          title="Thời gian bạn làm bài: "
          value={`${timeDoExercise(practice.remainTime, practice.totalTime)} phút`}
          valueClassName={styles.green}
        />
      </div>
      <div className={styles.finishedRow}>
        {Assets.images.imgKobi.image({ width: 95, height: 95, className: styles.mascot })}
        <div className={styles.done} role="note">
          {Assets.images.icons.iconCheck.svg({ width: 24, height: 24 })}
          <span>Bạn đã hoàn thành bài tập này</span>
        </div>
      </div>
    </div>
  );
}

/** The continue screen of an unfinished test, or the finished screen of a done one. */
export function RestartWidget({ practice, isContinue, onContinue, onViewAnswer, onRedo, title }: RestartWidgetProps) {
  if (isContinue) {
    return (
      <div className={styles.screen}>
        <AnnouncementContinue practice={practice} title={title} />
        <div className={styles.bottom}>
          <PrimaryButton text="Làm bài ngay" tone="orange" onTap={onContinue} className={styles.wideButton} labelClassName={styles.label} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.screen}>
      <AnnouncementResult practice={practice} title={title} />
      <div className={styles.buttonBar}>
        <div className={styles.buttonRow}>
          <PrimaryButton text="Xem đáp án" tone="orange" onTap={onViewAnswer} className={`${styles.halfButton} ${styles.outlined}`} labelClassName={styles.outlinedLabel} />
          <PrimaryButton text="Làm lại" tone="orange" onTap={onRedo} className={styles.halfButton} labelClassName={styles.label} />
        </div>
      </div>
    </div>
  );
}
