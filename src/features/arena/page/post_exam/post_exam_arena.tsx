// The pupil's result right after an arena match: the figures handed over, the avatar with
// the subject badges, when the ranking settles, and the match's live ranking.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Get, useBackHandler, useFind, useNavigator, useRouteEntry, type Key, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { ArenaStore } from '@/store/arena_store';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { MALE_PICTURE, UserAvatar } from '@/widget/user_avatar';
import { MatchRanks } from '../../widgets/match_ranks';
import { shortTime } from '../../widgets/rank_rows';
import { endClock, PostExamController } from './post_exam_controller';
import styles from './post_exam_arena.module.css';

/**
 * Looks up a store only once it is known to be registered. The parts below turn the null into an
 * empty ranking, empty text or the default picture, so the page renders without either store.
 */
const find = <T,>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

/** Page of "/arena-post-exam-page". */
export function PostExamArena(_props: Partial<PageProps>) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The binding exported at the end of the file registers this controller, so it must have run
  // before the page renders.
  const state = useFind(PostExamController);
  // start keeps the first closer it is given and returns at once on later calls, so running the
  // effect again neither asks for the ranking twice nor swaps the route to close.
  useEffect(() => state.start(() => void navigator.close(entry)), [state, navigator, entry]);
  // The system back leaves through the page's own back, once.
  useBackHandler(useCallback(() => void state._onWillPop(), [state]));
  return (
    <main className={styles.page} aria-label="Kết quả thi đấu">
      <div className={styles.fakeAppBar} />
      <div className={styles.list}>
        <div className={styles.topHeader}>
          <CustomBackButton onPressed={() => state._onBack()} />
        </div>
        <ResultOverview state={state} />
        <LiveRanks />
      </div>
    </main>
  );
}

/**
 * Reads the list from the store on render, while the ranking itself is requested only when the
 * page starts. Without a store the widget gets an empty list.
 */
const LiveRanks = observer(function LiveRanks() {
  const store = find(ArenaStore);
  return (
    <div className={styles.ranks}>
      <MatchRanks listAchievement={store?.practiceRanks ?? []} title={tr('live_rank_arena')} />
    </div>
  );
});

/** The result card: title, avatar, the six result lines and when the ranking settles. */
const ResultOverview = observer(function ResultOverview({ state }: { state: PostExamController }) {
  // The figures come from the controller and stay as handed over, whereas the subject and the end
  // time come from the store's current match and may be missing.
  const practice = find(ArenaStore)?.currentPractice ?? null;
  const message = tr('message_waiting_update_arena').replace('@time', endClock(practice?.endTime));
  return (
    <section className={styles.card} aria-label={tr('result_title_match_arena')}>
      <h1 className={styles.title}>{tr('result_title_match_arena').toLocaleUpperCase('vi')}</h1>
      <div className={styles.overviewRow}>
        <BuildAvatar subjectId={practice?.subjectId ?? null} />
        <div className={styles.lines}>
          <BuildUserInfo />
          <BuildCorrectNumber count={state.totalCorrect} />
          <BuildWrongNumber count={state.totalWrongQuestion} />
          <BuildPointRating point={state.point} maxPoint={state.maxPoint} />
          <BuildTimeSpend time={state.timeToDo} />
          <BuildProvisionalRank label={tr('provisional_rank')} rank={state.rankPosition ?? 0} />
        </div>
      </div>
      <p className={styles.message}>{message}</p>
    </section>
  );
});

/**
 * A null subject counts as not maths. Subject 2 therefore gives two badges, "Toán" on the left and
 * "Tiếng Việt", while subject 5 or null gives the single "Tiếng Anh" badge.
 */
const isMathsSubject = (subjectId: number | null) => subjectId === 1 || subjectId === 2 || subjectId === 3;

/** The pupil's picture with the match's subject badges under it. */
const BuildAvatar = observer(function BuildAvatar({ subjectId }: { subjectId: number | null }) {
  // `??` covers only a missing store or address. An empty address passes through it, which is why
  // the picture below is chosen with `||`.
  const avatar = find(UserStore)?.getAvatarUrl() ?? '';
  const maths = isMathsSubject(subjectId);
  return (
    <div className={styles.avatar} data-testid="post-exam-avatar">
      {/* A pupil without a picture gets the default one, as everywhere else. */}
      <UserAvatar avatar={avatar || MALE_PICTURE} size={74} />
      {maths ? <Badge path="images/ic_primary_math.svg" label="Toán" left /> : null}
      <Badge path={maths ? 'images/ic_primary_literature.svg' : 'images/ic_primary_english.svg'} label={maths ? 'Tiếng Việt' : 'Tiếng Anh'} />
    </div>
  );
});

/**
 * The left variant adds its class to the common one, so both badges share the base style and
 * differ only by what badgeLeft changes.
 */
function Badge({ path, label, left = false }: { path: string; label: string; left?: boolean }) {
  return (
    <span className={left ? `${styles.badge} ${styles.badgeLeft}` : styles.badge}>
      <img src={assetSrc(path)} alt={label} width={24} height={24} />
    </span>
  );
}

const BuildUserInfo = observer(function BuildUserInfo() {
  const users = find(UserStore);
  // Without a grade the whole suffix is dropped, dash included. The no-break space keeps the dash
  // on the same line as the end of the name.
  const grade = users?.getGrade();
  return (
    <p className={styles.userInfo}>
      <span className={styles.userName}>{users?.user.fullName ?? ''}</span>
      {grade ? <span className={styles.userGrade}>{`\u00a0- ${grade}`}</span> : null}
    </p>
  );
});

function BuildCorrectNumber({ count }: { count: number }) {
  return <CountLine icon="images/check_true.webp" label={tr('total_pass_question')} count={count} />;
}

/**
 * Shows the wrong count as it was handed over. It is not worked out from the total, so it need not
 * add up with the correct count.
 */
function BuildWrongNumber({ count }: { count: number }) {
  return <CountLine icon="images/icon_wrong.webp" label={tr('total_wrong_question')} count={count} />;
}

/**
 * JSX drops the line breaks between these parts, so any gap around the number has to come from the
 * messages or the styles. The icon has an empty alt because the label already says what it means.
 */
function CountLine({ icon, label, count }: { icon: string; label: string; count: number }) {
  return (
    <p className={styles.line}>
      <img src={assetSrc(icon)} alt="" width={18} height={18} />
      <span>
        {label}
        <span className={styles.value}>{count}</span>
        {tr('number_sentence')}
      </span>
    </p>
  );
}

/**
 * The maximum is derived by the controller from the number of questions: 20 questions give 23, so
 * 18 points read "18/23".
 */
function BuildPointRating({ point, maxPoint }: { point: number; maxPoint: number }) {
  return (
    <p className={styles.line}>
      {tr('total_point')}
      <span className={styles.value}>{`${point}/${maxPoint}`}</span>
    </p>
  );
}

/**
 * A null time leaves the label with no value after it, and shortTime is called only with a real
 * string.
 */
function BuildTimeSpend({ time }: { time: string | null }) {
  return (
    <p className={`${styles.line} ${styles.time}`}>
      {tr('time_to_do')}
      {time === null ? null : <span className={styles.value}>{shortTime(time)}</span>}
    </p>
  );
}

/**
 * The caller turns a missing rank into 0, so this line always has a number to show.
 */
function BuildProvisionalRank({ label, rank }: { label: string; rank: number }) {
  return (
    <p className={styles.line}>
      {label}
      <span className={styles.value}>{rank}</span>
    </p>
  );
}

export default PostExamArena;
export { PostExamBinding as PageBinding } from './post_exam_binding';
