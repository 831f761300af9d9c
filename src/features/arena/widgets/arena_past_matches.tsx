import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { Get, rootNavigator } from '@/framework';
import type { Practice } from '@/models/lesson/lesson_practice';
import { getVietnameseWeekDate } from '@/utils/tl_utils_text';
import { reportUncaught } from '@/utils/report_uncaught';
import { dateOrNow, TimeMatchArena } from '../page/title_match_arena';
import { ArenaController } from '../page/arena_controller';
import { parsedOrNow } from './arena_achievements';
import { WatchResultArenaButton } from './watch_result_arena_button';
import styles from './arena_result.module.css';

/** The matches the lobby's block shows: all of two or fewer, else the last two, the latest on top. */
export function chosenPastMatches(list: readonly Practice[]): Practice[] {
  return list.length <= 2 ? [...list] : [...list].reverse().slice(0, 2);
}

/** A past match's violet title box; a match without title or date shows an empty title and today. */
export function ArenaTitlePastMatchWidget({ practice }: { practice: Practice }) {
  const date = parsedOrNow(practice.startTime);
  return (
    <div className={styles.pastTitle}>
      <h3 className={styles.pastTitleText}>{(practice.title ?? '').toUpperCase()}</h3>
      <p className={styles.pastDate}>{`${getVietnameseWeekDate(date)}, ${format(date, 'dd/MM/yyyy')}`}</p>
    </div>
  );
}

/** One past match: title, times and its result button. */
export function ArenaPastMatchWidget({ practice }: { practice: Practice | null }) {
  if (practice === null) return null;
  return (
    <article className={styles.pastCard} aria-label={practice.title ?? ''}>
      <ArenaTitlePastMatchWidget practice={practice} />
      <TimeMatchArena start={dateOrNow(practice.startDate)} end={dateOrNow(practice.endDate)} />
      <div className={styles.cardButton}>
        <WatchResultArenaButton primary={false} recent={false} practice={practice} />
      </div>
    </article>
  );
}

/** The light icon set's right arrow. */
function ArrowIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12h14M13 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Opens "Các đấu trường đã diễn ra" with the lobby's controller. */
async function openPastMatches(): Promise<unknown> {
  const controller = Get.find(ArenaController);
  const { ArenaPastMatchsPage } = await import('../page/result/arena_past_matchs_page');
  return rootNavigator().to(<ArenaPastMatchsPage controller={controller} />);
}

/** The lobby's block of the most recent past matches, with the way to all of them. */
export const ArenaListPastMatch = observer(function ArenaListPastMatch({ controller }: { controller: ArenaController }) {
  const list = controller.listPastPractice;
  return (
    <section className={styles.pastBlock} aria-label="Các trận đấu đã diễn ra">
      <h2 className={styles.pastHeading}>CÁC TRẬN ĐẤU ĐÃ DIỄN RA</h2>
      {chosenPastMatches(list).map((practice, i) => (
        <ArenaPastMatchWidget key={`${practice.id ?? 'none'}-${i}`} practice={practice} />
      ))}
      {list.length > 2 ? (
        <button type="button" className={styles.seeMore} onClick={() => void openPastMatches().catch(reportUncaught)}>
          {'Xem Thêm'.toUpperCase()}
          <ArrowIcon />
        </button>
      ) : null}
      <hr className={styles.rule} />
    </section>
  );
});
