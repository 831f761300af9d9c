/*
 * Draws one livestream as a tappable row and picks the button that suits it at a given moment. The
 * row takes that moment once per render and hands the same value to the time text and to the
 * button choice, so the two agree. The button sits in its own observer, so a change of the seat
 * flag redraws it without the row around it. A tap logs its event first and then opens the
 * livestream on the root navigator.
 */
import { observer } from 'mobx-react-lite';
import { rootNavigator } from '@/framework';
import type { Livestream } from '@/models/livestream/livestream';
import { JoinLivestreamButton, LivestreamButton, openLivestream, WatchAgainButton } from '@/features/livestream/widgets/livestream_buttons';
import { TimeTextWidget } from '@/features/livestream/widgets/livestream_texts';
import { chooseLivestreamAction } from '@/features/livestream/widgets/livestream_time';
import { comboEventName, logComboEvent } from './combo_names';
import styles from './try_study.module.css';

export interface LiveStreamWidgetComBoProps {
  livestream: Livestream | null;
  /**
   * Used together with subjectName to build the tap's event name; neither is shown in the row.
   */
  bookId: number | null;
  subjectName: string | null;
  /** The moment the row is built for (tests); now by default. */
  now?: number;
}

/** The row's button, chosen when it is built and again whenever the seat flag changes. */
const ComboAction = observer(function ComboAction({ livestream, now }: { livestream: Livestream; now: number }) {
  switch (chooseLivestreamAction(livestream, now, 'combo')) {
    case 'none':
      return null;
    case 'watchAgain':
      return <WatchAgainButton livestream={livestream.toJson()} />;
    case 'join':
      return <JoinLivestreamButton livestream={livestream.toJson()} />;
    case 'book':
      // keep is the reverse of isChecking, so it is false while the flag is true. Reading the flag
      // with get() during the render is what subscribes this observer to it; a value read outside
      // and passed in would not redraw the button.
      return <LivestreamButton id={livestream.livestreamId} keep={!livestream.isChecking.get()} />;
  }
});

function CalendarIcon() {
  return (
    <svg className={styles.rowIcon} width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <rect x={3} y={4.5} width={14} height={12.5} rx={2} fill="none" stroke="currentColor" strokeWidth={1.6} />
      <path d="M3 8.5h14M7 3v3M13 3v3" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

function PersonIcon() {
  return (
    <svg className={styles.rowIcon} width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx={10} cy={7} r={3.3} fill="none" stroke="currentColor" strokeWidth={1.6} />
      <path d="M4 17c.6-3.2 3-5 6-5s5.4 1.8 6 5" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** One livestream of the combo's live class: title, time, teacher and its button; a tap opens it. */
export function LiveStreamWidgetComBo({ livestream, bookId, subjectName, now = Date.now() }: LiveStreamWidgetComBoProps) {
  if (livestream === null) return null;
  const title = livestream.livestreamTitle ?? 'Livestream';
  const onTap = () => {
    logComboEvent(comboEventName(bookId, subjectName, '_liveclass'));
    openLivestream(rootNavigator(), livestream.toJson());
  };
  // A div with the button role gets no key handling from the browser, so Enter is wired by hand
  // and tabIndex 0 lets the keyboard reach the row.
  return (
    <div className={styles.liveRow} role="button" tabIndex={0} aria-label={title} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <p className={styles.liveTitle}>{title}</p>
      <div className={styles.liveBody}>
        <div className={styles.liveFacts}>
          <span className={styles.liveFact}>
            <CalendarIcon />
            {livestream.startDate !== null && livestream.endDate !== null && <TimeTextWidget startDate={livestream.startDate} endDate={livestream.endDate} now={now} />}
          </span>
          <span className={styles.liveFact}>
            <PersonIcon />
            {livestream.teacher !== null && <span className={styles.teacher}>{` ${livestream.teacher}`}</span>}
          </span>
        </div>
        <ComboAction livestream={livestream} now={now} />
      </div>
    </div>
  );
}
