import { observer } from 'mobx-react-lite';
import { LiveLessonDetailSimulatorController } from '@/features/video_simulator/video_and_chat/live_lesson_detail_simulator_controller';
import { Get } from '@/framework';
import { tr } from '@/messages';
import type { UserRanks } from '@/models/zelo/user_ranks';
import { UserStore } from '@/store/user_store';
import { CupIcon } from '@/widget/icons';
import { UserAvatar } from '@/widget/user_avatar';
import styles from './live_lesson.module.css';

export enum EmptyStateLayoutMode {
  overlay = 'overlay',
  replace = 'replace',
}

export interface RankVideoSimulationProps {
  isTablet?: boolean;
  emptyMode?: EmptyStateLayoutMode;
}

const SHOWN = 10;

function Row({ row, place, own }: { row: UserRanks; place: number; own: boolean }) {
  return (
    <li className={own ? `${styles.rankRow} ${styles.rankOwn}` : styles.rankRow} aria-current={own || undefined}>
      <span className={styles.rankPlace}>{place}</span>
      <UserAvatar.byName name={row.student?.fullName ?? ''} size={28} />
      <span className={styles.rankName}>{row.student?.fullName ?? ''}</span>
      <span className={styles.rankCups}>
        <CupIcon size={16} /> {row.totalCup}
      </span>
      <span className={styles.rankScore}>{row.score}</span>
    </li>
  );
}

/** The simulated lesson's ranking: a podium of three, the rest as rows, the pupil's row marked. */
export const RankVideoSimulation = observer(function RankVideoSimulation({ isTablet = false, emptyMode = EmptyStateLayoutMode.overlay }: RankVideoSimulationProps) {
  const controller = Get.find(LiveLessonDetailSimulatorController);
  // Read so that a change of rows inside the same list rebuilds the view.
  void controller.rankingVersion;
  const ranking = controller.ranking;
  const rows = isTablet && ranking.length > 0 ? controller.rankingData : ranking;
  const userId = Get.isRegistered(UserStore) ? Get.find(UserStore).userId : null;
  const isOwn = (row: UserRanks) => row.student?.userId != null && row.student.userId === userId;
  const top = rows.slice(0, SHOWN);
  const ownIndex = rows.findIndex(isOwn);
  const podium = top.slice(0, 3);
  return (
    <section aria-label="Xếp hạng" className={isTablet ? `${styles.rank} ${styles.rankTablet}` : styles.rank}>
      <ol className={styles.podium}>
        {(podium.length > 0 ? podium : [null, null, null]).map((row, i) => (
          <li key={i} className={styles.podiumStep} data-place={i + 1}>
            {row ? (
              <>
                <UserAvatar.byName name={row.student?.fullName ?? ''} size={40} />
                <span className={isOwn(row) ? `${styles.rankName} ${styles.rankOwn}` : styles.rankName}>{row.student?.fullName ?? ''}</span>
                <span className={styles.rankScore}>{row.score}</span>
              </>
            ) : (
              <span className={styles.podiumEmpty} />
            )}
          </li>
        ))}
      </ol>
      <ol className={styles.rankRows} start={4}>
        {top.slice(3).map((row, i) => (
          <Row key={i} row={row} place={i + 4} own={isOwn(row)} />
        ))}
        {ownIndex >= SHOWN && <Row row={rows[ownIndex]} place={ownIndex + 1} own />}
      </ol>
      {ranking.length === 0 && (
        <div className={emptyMode === EmptyStateLayoutMode.overlay ? styles.rankEmpty : styles.rankEmptyReplace}>
          <p>{tr('alert_student_attention')}</p>
        </div>
      )}
    </section>
  );
});
