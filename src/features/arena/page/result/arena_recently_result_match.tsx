/*
 * Shows a match that has just ended: podium, the signed-in pupil's own block, then the ranking
 * revealed row by row. The page loads the ranking through useRevealedRanks and passes the rows on,
 * while the podium asks for the ranking itself, so opening the page makes two requests. The own
 * block receives only the match and loads its result separately, so its failure leaves the podium
 * and the ranking in place.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain } from '@/framework';
import type { Practice } from '@/models/lesson/lesson_practice';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { CustomBackButton } from '@/widget/custom_back_button';
import { TLAppBar } from '@/widget/tl_app_bar';
import { ArenaTopRankMatchWidget } from '../../widgets/arena_top_rank_match_widget';
import { ArenaRecentExamResultAndGift } from './arena_recent_exam_result_and_gift';
import { RankingRows, RankTitle } from './ranking_rows';
import { useRevealedRanks } from './reveal_ranks';
import styles from './arena_result_pages.module.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const TITLE_STYLE = { color: 0xffff6609, fontSize: 17, fontWeight: 700 } as const;

/** The match that has just finished: the podium, the pupil's own result and certificate, and the ranking. */
export const ArenaRecentlyResultMatch = observer(function ArenaRecentlyResultMatch({ practice }: { practice: Practice }) {
  // The ids go as they are: a missing one is the store's current arena or match.
  const rows = useRevealedRanks(() => ArenaService.shared.fetchPracticeRank({ arenaId: ArenaStore.shared.arena?.id, practiceId: practice.id }));
  // The registration is checked first, so a missing AuthStore counts as a guest. For a guest the
  // own block is not mounted, and with it go its request and its screen view.
  const signedIn = Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  return (
    <PageMain className={styles.page} name={practice.title ?? 'Trận đấu kết thúc'}>
      <TLAppBar leading={<CustomBackButton />} title={practice.title ?? ''} titleTextStyle={TITLE_STYLE} />
      <div className={styles.scroll}>
        <section className={`${styles.card} ${styles.padded}`} aria-label="Trận đấu kết thúc">
          <h2 className={styles.ended}>{'Trận đấu kết thúc'.toUpperCase()}</h2>
          <ArenaTopRankMatchWidget practice={practice} />
        </section>
        {signedIn ? <ArenaRecentExamResultAndGift practice={practice} /> : null}
        <section className={styles.rankBlock} aria-label="Xếp hạng trận vừa rồi">
          <p className={styles.honour}>{'Cùng Tavilo vinh danh những chiến binh xuất sắc nhất của đấu trường Nhanh như chớp'.toUpperCase()}</p>
          <RankTitle text="Xếp hạng trận vừa rồi" />
          <RankingRows rows={rows} />
        </section>
      </div>
    </PageMain>
  );
});
