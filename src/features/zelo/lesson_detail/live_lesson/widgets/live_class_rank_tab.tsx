import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get } from '@/framework';
import { useOptionalRouteEntry } from '@/framework/route_hooks';
import { tr } from '@/messages';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { UserRanks } from '@/models/zelo/user_ranks';
import { UserStore } from '@/store/user_store';
import { LoadingView } from '@/widget/loading_view';
import { LeaderBoard } from './leader_board';
import { LiveClassRankController } from './live_class_rank_controller';
import { RankItem, type RankItemStyle } from './rank_item';
import styles from './live_class_rank.module.css';

/** How an empty ranking is shown: a picture with a text, or the placeholder podium under the attention note. */
export enum EmptyStateLayoutMode {
  image = 'image',
  overlay = 'overlay',
}

export interface LiveClassRanksTabProps {
  style: RankItemStyle;
  lesson: LessonModel;
  tag: string;
  emptyStateLayoutMode: EmptyStateLayoutMode;
  isTablet?: boolean;
  connectSocket?: boolean;
  /** Called after a reload caused by a change of lesson. */
  onLoadingDone?: () => void;
  /** Builds the controller the first time the tab is shown under its tag. */
  create?: () => LiveClassRankController;
}

const SHOWN = 10;

/** The signed-in pupil's id; null when nobody is signed in. */
export function currentUserId(): number | null {
  return Get.isRegistered(UserStore) ? Get.find(UserStore).userId : null;
}

/** The first ten rows (copies), and the pupil's own row after them when it stands further down. */
export function shownRanks(ranks: readonly UserRanks[], me: number | null): UserRanks[] {
  const mine = me === null ? -1 : ranks.findIndex((row) => row.student?.userId === me);
  const copies = ranks.map((row) => row.rankClone);
  const shown = copies.slice(0, SHOWN);
  if (mine > SHOWN - 1) {
    const own = copies[mine];
    own.rank ??= mine;
    shown.push(own);
  }
  return shown;
}

/** The place a row shows: the pupil's own row past the tenth shows its rank. */
export function _indexRank(place: number, row: UserRanks, me: number | null): number {
  if (place === SHOWN && me !== null && row.student?.userId === me) return row.rank ?? place;
  return place;
}

/** The rows from the fourth place on. */
export function RankRows({ shown, style, me }: { shown: readonly UserRanks[]; style: RankItemStyle; me: number | null }) {
  if (shown.length <= 2) return null;
  return (
    <ol className={styles.rows} aria-label="Thứ hạng từ hạng 4">
      {shown.slice(3).map((row, i) => (
        <RankItem key={i} userRank={row} index={_indexRank(i + 3, row, me)} style={style} isCurrentUser={me !== null && row.student?.userId === me} />
      ))}
    </ol>
  );
}

/** The dark note over an empty podium that asks the pupil to take part. */
export function AttentionOverlay({ isTablet = false }: { isTablet?: boolean }) {
  return (
    <div className={isTablet ? styles.attentionTablet : styles.attention}>
      <p className={styles.attentionText}>{tr('alert_student_attention')}</p>
    </div>
  );
}

/** The controller under the tag, created and registered the first time, released with the route that was current then. */
function useRankController(tag: string, create: () => LiveClassRankController): LiveClassRankController {
  const route = useOptionalRouteEntry();
  const [found] = useState(() => {
    if (Get.isRegistered(LiveClassRankController, tag)) return { controller: Get.find(LiveClassRankController, tag), created: [] };
    const { result, created } = Get.track(() => Get.put(LiveClassRankController, create(), { tag }));
    return { controller: result, created };
  });
  useEffect(() => {
    if (found.created.length === 0) return;
    const release = () => [...found.created].reverse().forEach((registration) => Get.release(registration));
    // Outside a route (a bare render) the tab itself is the owner.
    if (route === null) return release;
    void route.result.then(release);
  }, [found, route]);
  return found.controller;
}

/** The in-class ranking of one lesson: podium, rows from the fourth place, the pupil's own row, loading and empty states. */
export const LiveClassRanksTab = observer(function LiveClassRanksTab({ style, lesson, tag, emptyStateLayoutMode, isTablet = false, connectSocket = true, onLoadingDone, create }: LiveClassRanksTabProps) {
  const controller = useRankController(tag, create ?? (() => new LiveClassRankController(lesson, { connectSocket })));
  const lessonId = useRef(lesson.id);
  useEffect(() => {
    if (lessonId.current === lesson.id) return;
    lessonId.current = lesson.id;
    controller.lesson = lesson;
    void controller.getUserRanks().then(() => onLoadingDone?.());
  }, [controller, lesson, onLoadingDone]);
  const ranks = controller.ranks;
  const me = currentUserId();
  if (ranks === null) return <LoadingView />;
  if (ranks.length === 0 && emptyStateLayoutMode === EmptyStateLayoutMode.image) {
    return (
      <div className={styles.emptyImage}>
        <img src="/images/img_kobi_congratulation_2.webp" alt="" width={120} height={120} />
        <p className={styles.emptyText}>{tr('empty_ranks_text')}</p>
      </div>
    );
  }
  const shown = shownRanks(ranks, me);
  return (
    <div className={`${styles.tab} ${style.className}`}>
      {isTablet ? (
        <div className={styles.tablet}>
          <div className={styles.tabletBoard}>
            <LeaderBoard ranks={ranks} style={style} me={me} />
          </div>
          <div className={styles.tabletRows}>
            <RankRows shown={shown} style={style} me={me} />
          </div>
        </div>
      ) : (
        <div className={styles.phone}>
          <LeaderBoard ranks={shown} style={style} me={me} />
          <RankRows shown={shown} style={style} me={me} />
        </div>
      )}
      {ranks.length === 0 && <AttentionOverlay isTablet={isTablet} />}
    </div>
  );
});
