/*
 * Draws up to five top rows of a ranking that another view has loaded. The popup takes the
 * controller registered under LIVE_LESSON_RANK_TAG and passes its first rows to `PopupRow`, which
 * scales everything from the popup's height through `popupSizes`. As an observer it draws again
 * when the controller's observable ranks change.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/framework';
import { tr } from '@/messages';
import type { UserRanks } from '@/models/zelo/user_ranks';
import { UserAvatar } from '@/widget/user_avatar';
import { LIVE_LESSON_RANK_TAG } from './live_class_rank_tags';
import { LiveClassRankController } from './live_class_rank_controller';
import styles from './live_class_rank.module.css';

/** Row sizes of the popup for its height: places 2-5, place 1, the row width and the text scale. */
export function popupSizes(height: number): { rowHeight: number; firstHeight: number; width: number; textScale: number } {
  // Three quarters of the height are split into five equal rows. The taller first row brings the
  // total to 5.31 row heights, about 80% of the popup, so five rows still fit.
  const rowHeight = (height - 0.25 * height) / 5;
  const firstHeight = rowHeight + 0.31 * rowHeight;
  // The row picture is 290 x 46, drawn at the first place's height.
  const width = (firstHeight / 46) * 290;
  // A height of 202.5 gives a width of about 250.9 and a scale of about 0.627, so a 10 px text is
  // drawn at about 6.3 px.
  return { rowHeight, firstHeight, width, textScale: width / 4 / 100 };
}

/**
 * Gaps, avatar and cup follow the ordinary row height even in first place, and width and text
 * scale are the same for all rows; first place differs in its height, top padding and picture.
 */
function PopupRow({ row, first, height }: { row: UserRanks; first: boolean; height: number }) {
  const { rowHeight: a, firstHeight: c, width, textScale: d } = popupSizes(height);
  const h = first ? c : a;
  return (
    <li
      className={styles.popupRow}
      data-first={first || undefined}
      style={{ width, height: h, paddingTop: first ? 0.3 * a : 0, backgroundImage: `url(/images/${first ? 'bg_rank_top1.svg' : 'bg_rank_default.svg'})` }}
    >
      <span style={{ width: 0.7 * a }} />
      <UserAvatar avatar={row.student?.imageUrl ?? ''} size={0.6 * a} borderWidth={0} padding={{ top: 0, right: 0, bottom: 0, left: 0 }} />
      <span style={{ width: 0.3 * a }} />
      <span className={styles.popupName} style={{ fontSize: 10 * d }}>
        {row.student?.fullName ?? ''}
      </span>
      <span className={styles.popupPoints} style={{ fontSize: 14 * d }}>
        {row.score}
      </span>
      <span className={styles.popupPointText} style={{ fontSize: 10 * d }}>
        {` ${tr('point_rank')}`}
      </span>
      <span style={{ width: 0.3 * a }} />
      <span className={styles.popupCups} style={{ fontSize: 16 * d }}>
        {row.totalCup}
      </span>
      <img src="/images/ic_cup_rank.svg" alt="" height={0.6 * a} width={0.6 * a} />
      <span style={{ width: 0.4 * a }} />
    </li>
  );
}

/** The five best pupils over the live video while the teacher shows the top ranking. */
export const PopupRanksWidget = observer(function PopupRanksWidget({ width, height }: { width: number; height: number }) {
  const controller = Get.isRegistered(LiveClassRankController, LIVE_LESSON_RANK_TAG) ? Get.find(LiveClassRankController, LIVE_LESSON_RANK_TAG) : null;
  // A missing controller and a ranking that is still null both become an empty list, so one check
  // below hides the popup in every such case.
  const rows = controller?.ranks ?? [];
  if (rows.length === 0) return null;
  return (
    <div className={styles.popup} style={{ width, height }} role="dialog" aria-label="Bảng xếp hạng">
      <ol className={styles.popupRows}>
        {rows.slice(0, 5).map((row, i) => (
          <PopupRow key={i} row={row} first={i === 0} height={height} />
        ))}
      </ol>
    </div>
  );
});
