import { observer } from 'mobx-react-lite';
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common';
import { Get } from '@/framework';
import { isURL } from '@/extensions/string_extension';
import { DEFAULT_RANK_AVATAR, UserRank } from '@/models/zelo/user_rank';
import { assetSrc } from '@/widget/base_image';
import { BodyGrey } from '@/widget/body_texts';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { TitleBlack, TitleOrange } from '@/widget/title_texts';
import { UserAvatar } from '@/widget/user_avatar';
import { EVENT_CONTROLLER, type EventController } from '../event_controller';
import { siteAddress } from './event_top_bar';
import styles from './ranking_table.module.css';

export const CHOOSE_SUBJECT_PROMPT = 'Hãy chọn môn học để xem bảng xếp hạng nhé!';
export const EMPTY_RANKING_TITLE = 'Chưa có bảng xếp hạng';
export const EMPTY_RANKING_BODY = 'Hãy cố gắng để có tên trong bảng xếp hạng nhé, bảng xếp hạng sẽ được cập nhật vào cuối tuần này.';
/** The main site's picture for a pupil without one. */
export const NO_IMAGE_PATH = '/assets/global/img/no-image.png';

interface PlaceMark {
  number: number;
  border: number;
}

/** Places 1 to 3, then everyone else. */
export const RANKING_MARKS: readonly PlaceMark[] = [
  { number: 0xffff8236, border: 0xffff8236 },
  { number: 0xff3aafff, border: 0xff3aafff },
  { number: 0xffa55fef, border: 0xffa55fef },
  { number: 0xff5d5d5d, border: 0xffa6a6a6 },
];
export const SUMMER_MARKS: readonly PlaceMark[] = [
  { number: 0xffff6609, border: 0xffff6609 },
  { number: 0xff00b3ff, border: 0xff00b3ff },
  { number: 0xff00ba61, border: 0xff00ba61 },
  { number: 0xff14142b, border: 0xffd9dcea },
];

const markOf = (marks: readonly PlaceMark[], place: number) => marks[Math.min(place, 4) - 1];
// One style object per place, made once: the colour is the place's, not the render's.
const numberStyles = (marks: readonly PlaceMark[]) => marks.map((m) => ({ color: colorCss(m.number) }) as CSSProperties);
const RANKING_NUMBER = numberStyles(RANKING_MARKS);
const SUMMER_NUMBER = numberStyles(SUMMER_MARKS);
const RANKING_BORDER = RANKING_MARKS.map((m) => ({ borderColor: colorCss(m.border) }) as CSSProperties);

// The avatar's own stand-in, for a pupil without a picture or one that fails.
const neutralPicture = () => <img className={styles.pictureImage} src={assetSrc(DEFAULT_RANK_AVATAR)} alt="" width={45} height={45} />;

/** The row at an index; past the end, a row of absent values. */
export function rankAt(ranks: readonly UserRank[], index: number): UserRank {
  return ranks[index] ?? new UserRank();
}

/** A total in its plain number form: 35, 35.5. */
export const plainNumber = (value: number): string => String(value);

function Cup({ place }: { place: number }) {
  if (place > 3) return null;
  return <img className={styles.cup} src={assetSrc(`images/cupranktop${place}.webp`)} alt={`Cúp hạng ${place}`} width={20} height={20} />;
}

/** The round picture of the per-subject table: the address's picture over a blue-grey disc, the disc alone when it fails. */
function RankPicture({ url, place }: { url: string; place: number }) {
  const src = url === '' ? `${siteAddress()}${NO_IMAGE_PATH}` : url;
  const [failed, setFailed] = useState<string | null>(null);
  // An address that is not one (the record's own default picture) fails as a network picture does.
  const shown = isURL(src) && failed !== src;
  return (
    <span className={styles.picture} style={RANKING_BORDER[Math.min(place, 4) - 1]} data-testid="rank-picture">
      {shown ? <img className={styles.pictureImage} src={src} alt="" width={40} height={40} onError={() => setFailed(src)} /> : null}
      <Cup place={place} />
    </span>
  );
}

/** Rows with a divider between two, but none below the signed-in pupil's own row. */
function RankRows({ ranks, userId, row }: { ranks: readonly UserRank[]; userId: number; row: (index: number) => ReactNode }) {
  return (
    <ol className={styles.rows} aria-label="Bảng xếp hạng">
      {ranks.map((rank, index) => (
        <Fragment key={index}>
          <li className={`${styles.row} ${rank.userId === userId ? styles.own : ''}`} aria-current={rank.userId === userId ? 'true' : undefined}>
            {row(index)}
          </li>
          {index < ranks.length - 1 && rank.userId !== userId ? <li role="separator" className={styles.divider} aria-hidden="true" /> : null}
        </Fragment>
      ))}
    </ol>
  );
}

function Spinner() {
  return (
    <div className={styles.spinner}>
      <CircularProgressIndicator />
    </div>
  );
}

function useEventController(): EventController {
  const [controller] = useState(() => Get.find<EventController>(EVENT_CONTROLLER));
  return controller;
}

/** One row of the per-subject table. */
export function RankingRow({ ranks, index }: { ranks: readonly UserRank[]; index: number }) {
  const rank = rankAt(ranks, index);
  const place = index + 1;
  return (
    <>
      <div className={styles.left80}>
        <span className={styles.place} style={RANKING_NUMBER[Math.min(place, 4) - 1]}>
          {place}
        </span>
        <RankPicture url={rank.avatarUrl} place={place} />
        <div className={styles.who}>
          <span className={styles.nameOneLine}>{rank.userName}</span>
          <span className={styles.count}>{`Đề đã làm: ${rank.qtyTry}`}</span>
        </div>
      </div>
      <span className={styles.right20}>{rank.avgPoint.toFixed(2)}</span>
    </>
  );
}

/** The ranking of an ordinary event: per subject, by average points, once a subject is chosen. */
export const RankingTable = observer(function RankingTable() {
  const controller = useEventController();
  if (controller.selectedSubjectId.value === null) {
    return <p className={styles.prompt}>{CHOOSE_SUBJECT_PROMPT}</p>;
  }
  const ranking = controller.rankList.value;
  return (
    <div className={styles.table}>
      <div className={styles.header}>
        <span className={styles.header60}>Thứ hạng</span>
        <span className={styles.header40}>Điểm</span>
      </div>
      {ranking === null ? <Spinner /> : <RankRows ranks={ranking.ranks} userId={controller.getUserId} row={(index) => <RankingRow ranks={ranking.ranks} index={index} />} />}
    </div>
  );
});

/** One row of the summer table (`buildUserRank`). */
export function SummerRankRow({ ranks, index }: { ranks: readonly UserRank[]; index: number }) {
  const rank = rankAt(ranks, index);
  const place = index + 1;
  const mark = markOf(SUMMER_MARKS, place);
  return (
    <>
      <div className={styles.left75}>
        {place === 1 ? (
          <span className={styles.place} style={SUMMER_NUMBER[0]}>
            <TitleOrange text="1" fontSize={14} />
          </span>
        ) : (
          <span className={styles.place} style={SUMMER_NUMBER[Math.min(place, 4) - 1]}>
            {place}
          </span>
        )}
        <span className={styles.avatar} data-testid="rank-picture">
          <UserAvatar avatar={rank.avatarUrl} size={45} borderColor={mark.border} borderWidth={1} placeholder={neutralPicture} errorWidget={neutralPicture} />
          <Cup place={place} />
        </span>
        <div className={styles.who}>
          <span className={styles.nameTwoLines}>{rank.userName}</span>
          <span className={styles.count}>{`Số lần làm bài: ${rank.qtyTry}`}</span>
        </div>
      </div>
      <span className={`${styles.right25} ${styles.total}`}>{plainNumber(rank.totalPoint)}</span>
    </>
  );
}

/** The empty state of the summer table (`buildEmptyListRanks`). */
function EmptyRanking() {
  return (
    <div className={styles.empty}>
      <img src={assetSrc('images/event_ranking.webp')} alt="" width={240} height={180} />
      <TitleBlack text={EMPTY_RANKING_TITLE} fontSize={16} />
      <BodyGrey text={EMPTY_RANKING_BODY} fontSize={14} />
    </div>
  );
}

/** The summer event's ranking: one for the whole event, by total points. */
export const SummerRankingTable = observer(function SummerRankingTable() {
  const controller = useEventController();
  const ranking = controller.rankList.value;
  let body: ReactNode;
  if (ranking === null) body = <Spinner />;
  else if (ranking.ranks.length === 0) body = <EmptyRanking />;
  else body = <RankRows ranks={ranking.ranks} userId={controller.getUserId} row={(index) => <SummerRankRow ranks={ranking.ranks} index={index} />} />;
  return (
    <div className={styles.table}>
      <div className={styles.header}>
        <span className={styles.header75}>
          <TitleBlack text="Thứ hạng" fontSize={14} textAlign="start" />
        </span>
        <span className={styles.header25}>
          <TitleBlack text="Tổng Điểm" fontSize={14} />
        </span>
      </div>
      {body}
    </div>
  );
});
