/*
 * Draws the pupil's result card in two forms: the summer race and the ordinary event's start
 * button with three figures. Both take their figures from the controller's userAchievement, and
 * the observer components redraw when it changes. The summer card is given its controller and
 * turns the total into one fraction from 0 to 1 that places everything on the bar. The ordinary
 * card looks its controller up under EVENT_CONTROLLER, which must be registered before the card
 * mounts, and on mount it resets the subject and starts the fetch.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Get, type RefreshableValue } from '@/framework';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { UserAvatar } from '@/widget/user_avatar';
import { EVENT_CONTROLLER, type EventController } from '../event_controller';
import { AttemptsIcon, MarkerIcon, RankIcon } from './event_icons';
import { LinearPercentIndicator } from './linear_percent_indicator';
import styles from './event_achievement.module.css';

/** The finish of the summer race. */
export const RACE_POINTS = 50;
/**
 * Shown in the summer card only before the event's end and while points and attempts are both
 * exactly 0.
 */
export const RACE_START_TEXT = 'Bắt đầu làm đề và kiếm thật nhiều điểm số cao nhé!!';
export const RACE_DONE_TEXT = 'Chúc mừng bạn, chiến binh xuất sắc';
export const EVENT_START_TEXT = 'Bắt đầu làm đề và kiếm thêm thật nhiều điểm 10 nhé!';
const ORANGE = '#FF6609';

/** The nearest integer, halves away from zero. */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The share of the race a total has run: total ÷ 50 within 0 and 1; 0 for a total that is no number (the
 * bar refuses anything outside, and a card must not crash on a stray value).
 */
export function raceFraction(total: unknown): number {
  // NaN and the infinities are of type number too, so they need the second test; without it NaN
  // would pass through min and max unchanged.
  if (typeof total !== 'number' || !Number.isFinite(total)) return 0;
  // A total of 35 gives 0.7, 60 gives 1.2 cut to 1, and -5 gives 0.
  return Math.min(1, Math.max(0, total / RACE_POINTS));
}

/**
 * The total is rounded before the subtraction: 35.5 becomes 36, so 14 points remain. Score uses
 * this only for totals below RACE_POINTS.
 */
const remainingText = (total: number) => `Còn ${RACE_POINTS - roundHalfAway(total)} điểm nữa thôi là về đích rồi`;

/** `buildProcessBar`: the avatar and marker riding at the reached point, the bar, its end labels and the reached score. */
function ProcessBar({ controller, progress }: { controller: EventController; progress: number }) {
  // The travel in pixels, as a share of the window width less a fixed 80. A 375 px window leaves
  // 295, so half the race gives 147.5. The avatar, the marker and the score each add their own
  // small offset to it.
  const d = (window.innerWidth - 48 - 32) * progress;
  // Positions slide over 500 ms in the sheet; only the offset is the render's.
  const shift = (by: number) => ({ transform: `translateX(${by}px)` }) as CSSProperties;
  // The "0" label is blank up to a progress of 0.05 and the "50" label from 0.95, which are totals
  // of 2.5 and 47.5. The score is worked back from the clamped progress, so a total of 60 reads 50
  // and agrees with the full bar.
  return (
    <div className={styles.race}>
      <div className={styles.raceColumn}>
        <div className={styles.slide} style={shift(d + 5)} data-testid="race-avatar">
          <UserAvatar.user avatar={controller.getUserAvatar} size={42} borderWidth={1} />
        </div>
        <div className={styles.slide} style={shift(d + 15)}>
          <MarkerIcon size={24} color={ORANGE} />
        </div>
        <div className={styles.barInset}>
          <LinearPercentIndicator percent={progress} />
        </div>
        <div className={styles.labels} data-testid="race-labels">
          <span className={styles.label}>{progress > 0.05 ? '0' : ''}</span>
          <span className={styles.label}>{progress < 0.95 ? String(RACE_POINTS) : ''}</span>
        </div>
      </div>
      <div className={styles.reached}>
        <span className={styles.reachedGap} style={{ width: d + 21 }} />
        <span className={styles.reachedScore} data-testid="race-score">
          {roundHalfAway(progress * RACE_POINTS)}
        </span>
      </div>
      <img className={styles.flag} src={assetSrc('images/flag.svg')} alt="Đích" width={24} height={32} />
    </div>
  );
}

/** `buildScore`: the encouragement line, the attempts and the place. */
const Score = observer(function Score({ controller }: { controller: EventController }) {
  const { totalPoint, qtyTry } = controller.userAchievement.value;
  // Both sides are milliseconds since the epoch; the current time comes from the device's clock at
  // each render.
  const beforeEnd = Date.now() < controller.eventDetail.value.endTime.millisecondsSinceEpoch;
  // Both figures must be exactly 0, so a null in either goes on to the full figures. After the
  // end, a pupil with zeros gets those as well, with 50 points still to go.
  if (totalPoint === 0 && qtyTry === 0 && beforeEnd) return <p className={styles.startText}>{RACE_START_TEXT}</p>;
  // The same guard as in raceFraction, so a stray total counts as 0 in the sentence just as it
  // does on the bar.
  const total = typeof totalPoint === 'number' && Number.isFinite(totalPoint) ? totalPoint : 0;
  // Null until a ranking is there; the place is then left blank while the attempts still show.
  const ranking = controller.rankList.value;
  return (
    <div className={styles.score}>
      <p className={styles.remaining}>{total >= RACE_POINTS ? RACE_DONE_TEXT : remainingText(total)}</p>
      <div className={styles.halves}>
        <div className={styles.half}>
          <AttemptsIcon size={24} color={ORANGE} />
          <span>
            <span className={styles.figureLabel}>Số lần thi: </span>
            <span className={styles.figureValue}>{String(qtyTry ?? 0)}</span>
          </span>
        </div>
        <div className={styles.split} />
        <div className={styles.half}>
          <RankIcon size={24} color={ORANGE} />
          <span>
            <span className={styles.figureLabel}>Thứ hạng: </span>
            <span className={styles.figureValue}>{ranking === null ? '' : String(ranking.info.rank)}</span>
          </span>
        </div>
      </div>
    </div>
  );
});

/** The summer event's card: the race to 50 points. */
export const SummerArchievement = observer(function SummerArchievement({ controller }: { controller: EventController }) {
  // The total is read here because ProcessBar is no observer: a new total redraws this card, which
  // passes the new progress down.
  const progress = raceFraction(controller.userAchievement.value.totalPoint ?? 0);
  return (
    <section className={styles.card} aria-label="Kết quả của bạn">
      <div className={styles.title}>
        <img src={assetSrc('images/badge.svg')} alt="" width={24} height={24} />
        <span>{`${controller.getFullName} - ${controller.getGradeName}`}</span>
      </div>
      <ProcessBar controller={controller} progress={progress} />
      <Score controller={controller} />
    </section>
  );
});

/**
 * Null marks a figure the result doesn't have. On screen it can't be told from a real 0.
 */
export interface UserAchievementwidgetProps {
  totalPoint: number | null;
  qtyTry: number | null;
  avgPoint: number | null;
}

/**
 * The order here is the order on screen, and every column after the first gets the dividing style.
 * "as const" keeps each key a literal type, so that it can index the props.
 */
const COLUMNS = [
  { image: 'images/medal.webp', label: 'Tổng điểm', key: 'totalPoint' },
  { image: 'images/signature.webp', label: 'Số lần làm bài', key: 'qtyTry' },
  { image: 'images/vector.webp', label: 'Điểm trung bình', key: 'avgPoint' },
] as const;

/** The three figures of an ordinary event's card; an absent one shows 0. */
export function UserAchievementwidget(props: UserAchievementwidgetProps) {
  // Figures are printed as they come, without the race card's rounding: 8.5 stays "8.5".
  return (
    <div className={styles.columns}>
      {COLUMNS.map((column, i) => (
        <div key={column.key} className={`${styles.column} ${i > 0 ? styles.columnSplit : ''}`}>
          <img src={assetSrc(column.image)} alt="" width={30} height={30} />
          <span className={styles.columnLabel}>{column.label}</span>
          <span className={styles.columnValue}>{String(props[column.key] ?? 0)}</span>
        </div>
      ))}
    </div>
  );
}

/** `buildUserResultEvent`: the mascot, the pupil's name, the subject and the grade. */
function UserResultEvent({ controller }: { controller: EventController }) {
  // An empty subject name drops the gap as well, so the grade isn't pushed to the right.
  const subject = controller.getSubjectName;
  return (
    <div className={styles.resultHead}>
      <img src={assetSrc('images/tavilokobi.webp')} alt="" width={60} height={60} />
      <div className={styles.resultWho}>
        <span className={styles.resultName}>{controller.getFullName}</span>
        <span className={styles.resultSubject}>
          <span>{subject}</span>
          {subject !== '' ? <span className={styles.gap8} /> : null}
          <span>{controller.getGradeName}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * While loading, a tap does nothing, although the button is not disabled and can keep the focus.
 * The fixed aria-label preserves its name when the spinner replaces the text.
 */
const StartButton = observer(function StartButton({ controller, isLoading }: { controller: EventController; isLoading: RefreshableValue<boolean> }) {
  const loading = isLoading.value;
  return (
    <button type="button" className={styles.start} aria-busy={loading} aria-label="VÀO THI" onClick={() => (loading ? undefined : controller.pressPracticeButton())}>
      {loading ? (
        <CircularProgressIndicator size={20} strokeWidth={2} color={0xffffffff} />
      ) : (
        <>
          <img src={assetSrc('images/rocket.svg')} alt="" width={24} height={24} />
          <span>VÀO THI</span>
        </>
      )}
    </button>
  );
});

const ResultCard = observer(function ResultCard({ controller }: { controller: EventController }) {
  const achievement = controller.userAchievement.value;
  // Figures need a signed-in pupil with at least one attempt. A guest, a null count and a count of
  // 0 all get the encouragement line instead.
  const shown = controller.isLogin && achievement.qtyTry !== null && achievement.qtyTry !== 0;
  return (
    <div className={styles.resultCard}>
      {shown ? (
        <>
          <UserResultEvent controller={controller} />
          <UserAchievementwidget totalPoint={achievement.totalPoint} qtyTry={achievement.qtyTry} avgPoint={achievement.avgPoint} />
        </>
      ) : (
        <p className={styles.startBlue}>{EVENT_START_TEXT}</p>
      )}
    </div>
  );
});

/** An ordinary event's card: the start button over the pupil's result. */
export function EventAchievement({ isLoading }: { isLoading: RefreshableValue<boolean> }) {
  // The initialiser does the lookup on mount, and later renders keep that same controller.
  const [controller] = useState(() => Get.find<EventController>(EVENT_CONTROLLER));
  const done = useRef(false);
  useEffect(() => {
    // Once, after the first frame: the subject starts unchosen, and a signed-in pupil's result is fetched.
    if (done.current) return;
    // A ref outlives the repeated effect run of React's strict mode in development. Without it,
    // the second run would clear the subject and start the fetch again.
    done.current = true;
    controller.selectedSubjectId.set(null);
    // Not awaited: the card is drawn at once, and ResultCard redraws when userAchievement changes.
    if (controller.isLogin) void controller.setUserAchievement();
  }, [controller]);
  // isLoading is passed on as the observable and read only inside StartButton, so a change of it
  // redraws the button and not the result.
  return (
    <div className={styles.eventAchievement}>
      <StartButton controller={controller} isLoading={isLoading} />
      <ResultCard controller={controller} />
    </div>
  );
}
