/*
 * Shows one match's result: a header card, the pupil's achievement and the ranking. The header is
 * drawn from the match given and the member count of the store's arena, so it appears before any
 * request has answered. The ranking is fetched through useRevealedRanks, whose growing list of
 * rows feeds RankingRows, and the achievement widget gets only the match.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain } from '@/framework';
import type { Practice } from '@/models/lesson/lesson_practice';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { CustomBackButton } from '@/widget/custom_back_button';
import { TLAppBar } from '@/widget/tl_app_bar';
import { ArenaUserArchievementWidget } from '../../widgets/arena_achievements';
import { dateOrNow, TimeMatchArena, TitleMatchArena } from '../title_match_arena';
import { RankingRows, RankTitle } from './ranking_rows';
import { useRevealedRanks } from './reveal_ranks';
import styles from './arena_result_pages.module.css';

const TITLE_STYLE = { color: 0xffff6609, fontSize: 17, fontWeight: 700 } as const;

/** The header card: banner, times and the arena's registered pupils (0 without a current arena). */
const ReviewMatch = observer(function ReviewMatch({ practice }: { practice: Practice }) {
  // The start date is used twice, for the day in the banner and for the first of the two times. A
  // missing or unreadable date is shown as the present moment.
  return (
    <section className={styles.card} aria-label="Thông tin trận đấu">
      <TitleMatchArena title={practice.title ?? ''} date={dateOrNow(practice.startDate)} />
      <TimeMatchArena start={dateOrNow(practice.startDate)} end={dateOrNow(practice.endDate)} />
      <p className={styles.membersLabel}>Số lượng chiến binh đã giữ chỗ thi đấu</p>
      <p className={styles.members}>{ArenaStore.shared.arena?.members ?? 0}</p>
    </section>
  );
});

/** The result of one match: its header, the pupil's achievement in it, and its ranking revealed row by row. */
export const ArenaResultPage = observer(function ArenaResultPage({ practice }: { practice: Practice }) {
  // Missing ids are sent as 0 here, whereas the just-finished page passes them on as missing. The
  // arena is read when the callback runs, not when the page is created.
  const rows = useRevealedRanks(() => ArenaService.shared.fetchPracticeRank({ arenaId: ArenaStore.shared.arena?.id ?? 0, practiceId: practice.id ?? 0 }));
  // A guest, or an app without an AuthStore, gets no achievement card and so causes no request for
  // it.
  const signedIn = Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  return (
    <PageMain className={styles.page} name="Kết quả trận đấu">
      <TLAppBar leading={<CustomBackButton />} title="Đấu trường nhanh như chớp" titleTextStyle={TITLE_STYLE} />
      <div className={styles.scroll}>
        <ReviewMatch practice={practice} />
        {signedIn ? <ArenaUserArchievementWidget practice={practice} /> : null}
        <section className={styles.rankBlock} aria-label="Xếp hạng trận">
          <RankTitle text="Xếp hạng trận" />
          <RankingRows rows={rows} />
        </section>
      </div>
    </PageMain>
  );
});
