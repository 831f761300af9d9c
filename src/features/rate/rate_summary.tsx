/*
 * Draws a rating summary from fixed sample figures, with a review panel that opens and closes
 * under it. `PageBinding` puts the controller that the page then finds, and the controller's
 * `open` flag decides whether the star bar is mounted. Star changes go to the controller through
 * `rated`, and the one button at the bottom calls its `send` for both steps, opening the panel and
 * then keeping the review.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { tr } from '@/messages';
import { colorCss } from 'tavilo_app_common';
import { CustomBackButton } from '@/widget/custom_back_button';
import { RateSummaryController } from './rate_summary_controller';
import { RateWidget } from './rate_widget';
import { UserRatingWidget } from './user_rating_widget';
import styles from './rate_summary.module.css';

const TITLE_BLUE = 0xff3cc1ff;

/**
 * Level, count and total for each row; 195 of 209 fills about 186.6 of the bar's 200.
 */
const SAMPLE_ROWS = [
  [5, 195, 209],
  [4, 10, 209],
  [3, 4, 209],
  [2, 0, 209],
  [1, 0, 200],
] as const;

/** A sample summary of a course's or lesson's ratings; the pupil's own rating stays on the device. */
export const RateSummary = observer(function RateSummary() {
  // `open.value` is read during an observed render, so the controller's changes redraw the page.
  const state = useFind(RateSummaryController);
  const open = state.open.value;
  // `send` returns false on the tap that opens the panel, so focus is dropped only after a review
  // is kept.
  const send = () => {
    // The sent review leaves no field focused behind it.
    if (state.send()) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title} style={{ color: colorCss(TITLE_BLUE) }}>Đánh giá khóa học/ Bài học</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.summary}>
        <span className={styles.average}>4.7</span>
        <img src="/images/icon_star.webp" alt="" width={25} height={25} />
        <span className={styles.total}>209 đánh giá</span>
      </div>
      {SAMPLE_ROWS.map(([level, count, total]) => (
        <RateWidget key={level} level={level} count={count} total={total} />
      ))}
      <div className={`${styles.review} ${open ? styles.shown : ''}`} aria-hidden={!open}>
        {open ? (
          <>
            <p className={styles.choose}>{tr('choose_review')}</p>
            <UserRatingWidget
              value={1}
              size={25}
              spacing={10}
              allowHalf={false}
              onChanged={(value) => state.rated(value)}
            />
            <div className={styles.form} />
          </>
        ) : null}
      </div>
      <button type="button" className={styles.send} onClick={send}>
        Gửi đánh giá
      </button>
    </PageMain>
  );
});

export default RateSummary;

/** Puts the page's controller. */
export class PageBinding implements Binding {
  /**
   * Has to run before the page renders, since `useFind` looks the controller up there.
   */
  dependencies(): void {
    // Without arguments the controller uses the root navigator and the stored profile's gender,
    // and starts with the panel closed.
    Get.put(RateSummaryController, new RateSummaryController());
  }
}
