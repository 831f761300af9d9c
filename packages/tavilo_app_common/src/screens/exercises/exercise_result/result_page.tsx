// The result of a submitted practice: the score, the counts and times, and the
// ways on (review the answers, or leave with the number of right answers).
import { useCallback, useRef } from 'react';
import { commonNavigator } from '../../../base/common_navigator';
import { backNavigation } from 'tavilo_core/platform/back_navigation';
import { Assets } from '../../../gen/assets.gen';
import type { ExercisePractice } from '../../../model/exercise/exercise_practice';
import type { PracticeResult } from '../../../model/practice_result/practice_result';
import { ExerciseUtils } from '../../../utils/exercise_utils';
import { PrimaryButton } from '../../../widgets/primary_button';
import styles from './result_page.module.css';

export interface TitleResultInfoProps {
  title: string;
  value: string;
  /** The value's class; semi-bold ink when none. */
  valueClassName?: string;
}

/** A label at the start and its value at the end of one row. */
export function TitleResultInfo({ title, value, valueClassName }: TitleResultInfoProps) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{title}</span>
      <span className={valueClassName ?? styles.infoValue}>{value}</span>
    </div>
  );
}

export { styles as resultStyles };

export interface ResultWidgetProps {
  practiceResult: PracticeResult | null;
  exercisePractice: ExercisePractice;
  onViewAnswer: () => void;
  /** Seconds left when the test was submitted. */
  remainTime: number;
}

/** Right ÷ total; a result of no questions (or none at all) counts as good. */
function isGood(right: number, total: number): boolean {
  const ratio = right / total;
  return Number.isNaN(ratio) || ratio >= 0.5;
}

export function ResultWidget({ practiceResult, exercisePractice, onViewAnswer, remainTime }: ResultWidgetProps) {
  // An absent figure counts as 0 rather than printing "null".
  const right = practiceResult?.point ?? 0;
  const total = practiceResult?.totalPoint ?? 0;
  const totalTime = exercisePractice.totalTime ?? 0;
  const secondsUsed = totalTime - remainTime;
  const good = isGood(right, total);
  const point = practiceResult?.point;

  // Leaving closes the page once, with the number of right answers as its result.
  const left = useRef(false);
  const onPressBack = useCallback(() => {
    if (left.current) return;
    left.current = true;
    commonNavigator().back(point ?? undefined);
  }, [point]);
  backNavigation.get().useBackHandler(onPressBack);

  const mascot = good ? Assets.images.imgKobiCongratulation : Assets.images.imgKobiLike;
  return (
    <div className={styles.page}>
      {mascot.image({ width: 375, height: 300, className: styles.mascot })}
      <div className={styles.front}>
        <div className={styles.frame}>
          <div className={styles.card}>
            <p className={styles.congrats}>Chúc mừng bạn đã hoàn thành bài tập</p>
            <p className={styles.verdict}>{good ? 'Thật tuyệt vời. Bạn đã làm bài rất xuất xắc' : 'Đừng buồn. Hãy cố gắng trong các bài tập lần sau bạn nhé'}</p>
            <p className={styles.score} aria-label={`${right}/${total} `}>
              <span className={styles.scoreRight}>{right}</span>
              {`/${total} `}
            </p>
            <TitleResultInfo title="Tổng số câu hỏi: " value={`${total} câu`} />
            <TitleResultInfo title="Số câu trả lời đúng: " value={`${right} câu`} valueClassName={styles.greenValue} />
            <TitleResultInfo title="Thời gian làm bài: " value={`${ExerciseUtils.getMinute(totalTime)} phút`} />
            <TitleResultInfo
              title="Thời gian bạn làm bài: "
              value={`${Math.ceil(secondsUsed / 60)} phút`}
              valueClassName={good ? styles.greenValue : styles.orangeValue}
            />
          </div>
        </div>
        <PrimaryButton text="Xem đáp án ngay" tone="orange" onTap={onViewAnswer} className={styles.viewButton} labelClassName={styles.buttonLabel} />
        <PrimaryButton text="Về trang chủ" tone="orange" onTap={onPressBack} className={styles.homeButton} labelClassName={styles.homeLabel} />
      </div>
    </div>
  );
}
