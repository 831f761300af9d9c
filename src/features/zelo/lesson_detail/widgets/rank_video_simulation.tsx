import { observer } from 'mobx-react-lite';
import { LiveLessonDetailSimulatorController } from '@/features/video_simulator/video_and_chat/live_lesson_detail_simulator_controller';
import { LeaderBoard } from '@/features/zelo/lesson_detail/live_lesson/widgets/leader_board';
import { AttentionOverlay, currentUserId, RankRows, shownRanks } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_tab';
import { RankItemStyle } from '@/features/zelo/lesson_detail/live_lesson/widgets/rank_item';
import { Get } from '@/framework';
import styles from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank.module.css';

/** How the trial ranking shows before the first answer; the host always gives `overlay`. */
export enum EmptyStateLayoutMode {
  image = 'image',
  overlay = 'overlay',
}

export interface RankVideoSimulationProps {
  isTablet?: boolean;
  emptyMode?: EmptyStateLayoutMode;
}

const DARK = RankItemStyle.darkMode();

/**
 * The trial lesson's ranking, drawn as the live ranks tab draws it. On a phone it follows the list
 * shown after the pupil's first answer (the placeholder podium until then); on a tablet it shows the
 * whole ranking from the start, under the attention note until the first answer.
 */
export const RankVideoSimulation = observer(function RankVideoSimulation({ isTablet = false }: RankVideoSimulationProps) {
  const controller = Get.find(LiveLessonDetailSimulatorController);
  // Read so that a change of rows inside the same list rebuilds the view.
  void controller.rankingVersion;
  const shownRanking = controller.ranking;
  const me = currentUserId();
  const ranking = isTablet ? controller.rankingData : shownRanking;
  const shown = shownRanks(ranking, me);
  return (
    <section aria-label="Xếp hạng" className={`${styles.tab} ${DARK.className}`}>
      {isTablet ? (
        <div className={styles.tablet}>
          <div className={styles.tabletBoard}>
            <LeaderBoard ranks={ranking} style={DARK} me={me} />
          </div>
          <div className={styles.tabletRows}>
            <RankRows shown={shown} style={DARK} me={me} />
          </div>
        </div>
      ) : (
        <div className={styles.phone}>
          <LeaderBoard ranks={shown} style={DARK} me={me} />
          <RankRows shown={shown} style={DARK} me={me} />
        </div>
      )}
      {shownRanking.length === 0 && <AttentionOverlay isTablet={isTablet} />}
    </section>
  );
});
