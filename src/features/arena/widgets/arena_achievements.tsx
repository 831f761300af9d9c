// The signed-in pupil's arena achievements as the server sends them: in one match, and the best
// of the current arena. Nothing is computed here.
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get } from '@/framework';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import type { Practice } from '@/models/lesson/lesson_practice';
import { ApiClient } from '@/networking/api/networking';
import { getArenaAchievement } from '@/networking/api/networking_arena';
import { log } from '@/platform/logger';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { serverTime } from '@/utils/server_time';
import { getVietnameseWeekDate } from '@/utils/tl_utils_text';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { MALE_PICTURE, UserAvatar } from '@/widget/user_avatar';
import { ThunderIcon } from './arena_top_rank_match_widget';
import styles from './arena_result.module.css';

const ENGLISH = 5;

/** A date text as a date; the present (server) time when it is absent or does not parse. */
export function parsedOrNow(text: string | null | undefined): Date {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isFinite(ms) ? new Date(ms) : serverTime();
}

/** "<title> ( <weekday>, dd/MM)" of a match. */
export function matchLine(title: string | null | undefined, start: string | null | undefined): string {
  const date = parsedOrNow(start);
  return `${title ?? ''} ( ${getVietnameseWeekDate(date)}, ${format(date, 'dd/MM')})`;
}

export function EnglishThumb({ size }: { size: number }) {
  return <img className={styles.englishThumb} src={assetSrc('images/icon_english.webp')} alt="Tiếng Anh" width={size} height={size} style={{ borderRadius: size * 0.42 }} />;
}

/** The maths and literature pictures side by side; always 40 wide, whatever it is given. */
export function MathLiteratureThumb(_props: { size: number }) {
  return (
    <span className={styles.mathLiterature}>
      <img className={styles.math} src={assetSrc('images/icon_math.webp')} alt="Toán" />
      <img className={styles.literature} src={assetSrc('images/icon_literature.webp')} alt="Tiếng Việt" />
    </span>
  );
}

function SubjectThumb({ subjectId, englishSize }: { subjectId: number | null; englishSize: number }) {
  return <span className={styles.subjectThumb}>{subjectId === ENGLISH ? <EnglishThumb size={englishSize} /> : <MathLiteratureThumb size={englishSize} />}</span>;
}

/** "Tia chớp" and "Thứ hạng" of a result. */
function Figures({ result }: { result: ArenaExamResult }) {
  return (
    <div className={styles.figures}>
      <div className={styles.figure}>
        <span className={styles.figureLabel}>Tia chớp</span>
        <span className={styles.figureValue}>
          {result.premiumItemExchange ?? 0}
          <ThunderIcon />
        </span>
      </div>
      <span className={styles.figureDivider} aria-hidden="true" />
      <div className={styles.figure}>
        <span className={styles.figureLabel}>Thứ hạng</span>
        <span className={styles.figureValue}>{result.rank}</span>
      </div>
    </div>
  );
}

const userStore = () => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);
/** The pupil's picture, the default one while the profile has none. */
export const ownAvatar = () => userStore()?.getAvatarUrl() || MALE_PICTURE;
const isSignedIn = () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;

/** How the match card loads its result; a test gives its own. */
export type LoadMatchResult = (eventId: number, practiceId: number) => Promise<ArenaExamResult>;
const loadMatchResult: LoadMatchResult = (eventId, practiceId) => getArenaAchievement(new ApiClient(), eventId, practiceId);

/** "THÀNH TÍCH TRẬN NÀY CỦA BẠN": the pupil's place and lightning in one match. */
export const ArenaUserArchievementWidget = observer(function ArenaUserArchievementWidget({ practice, load = loadMatchResult }: { practice: Practice; load?: LoadMatchResult }) {
  const [result, setResult] = useState<ArenaExamResult | null>(null);
  useEffect(() => {
    let shown = true;
    Promise.resolve()
      .then(() => load(ArenaStore.shared.arena?.id ?? -1, practice.id ?? -1))
      .then(
        (loaded) => shown && setResult(loaded),
        (error: unknown) => {
          log.error(`match achievement not loaded: ${String(error)}`, { error });
          if (shown) setResult(new ArenaExamResult());
        },
      );
    return () => {
      shown = false;
    };
  }, [practice, load]);
  if (result === null) {
    return (
      <div className={styles.centre}>
        <CircularProgressIndicator />
      </div>
    );
  }
  if (result.rank === null) return null;
  const user = userStore();
  return (
    <section className={styles.card} aria-label="Thành tích trận này">
      <h2 className={styles.heading}>{'Thành tích Trận NÀY CỦA BẠN'.toUpperCase()}</h2>
      <p className={styles.matchLine}>{matchLine(practice.title, practice.startTime)}</p>
      <div className={styles.achievementRow}>
        <div className={styles.ringedAvatar}>
          <UserAvatar avatar={ownAvatar()} size={62} borderWidth={0} />
          <SubjectThumb subjectId={result.subjectId} englishSize={24} />
        </div>
        <div className={styles.achievementInfo}>
          <p className={styles.nameLine}>{`${user?.user.fullName ?? ''} - ${user?.getGrade() ?? ''}`}</p>
          <Figures result={result} />
        </div>
      </div>
    </section>
  );
});

/** "THÀNH TÍCH TỐT NHẤT CỦA BẠN": the pupil's best result in the current arena; loaded once, for a signed-in pupil only. */
export const ArenaUserBestArchievementWidget = observer(function ArenaUserBestArchievementWidget() {
  const [best, setBest] = useState<ArenaExamResult | null>(null);
  // A lobby opened by a link loads its arena after this card: the card waits for it rather than ask for none.
  const arenaId = ArenaStore.shared.arena?.id ?? null;
  const asked = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (asked.current || arenaId === null || !isSignedIn()) return;
    asked.current = true;
    Promise.resolve()
      .then(() => ArenaService.shared.fetchUserBestAchievement(arenaId))
      .then(
        (loaded) => {
          log.debug(String(loaded));
          if (shown.current) setBest(loaded);
        },
        (error: unknown) => log.error(`best achievement not loaded: ${String(error)}`, { error }),
      );
  }, [arenaId]);
  if (!isSignedIn() || best === null) return null;
  const user = userStore();
  const grades = Get.isRegistered(GradeStore) ? Get.find(GradeStore).listGrade : [];
  const gradeName = grades.find((grade) => grade.gradeId === best.gradeId)?.gradeName ?? '';
  return (
    <section className={`${styles.card} ${styles.bestGap}`} aria-label="Thành tích tốt nhất">
      <h2 className={styles.heading}>{'Thành tích tốt nhất của bạn'.toUpperCase()}</h2>
      <p className={styles.matchLine}>{matchLine(best.practiceTitle, best.startDate)}</p>
      <div className={styles.achievementRow}>
        <div className={styles.plainAvatar}>
          <UserAvatar avatar={ownAvatar()} size={74} borderWidth={0} />
          <SubjectThumb subjectId={best.subjectId} englishSize={40} />
        </div>
        <div className={styles.achievementInfo}>
          <p className={styles.nameLine}>
            <span className={styles.bestName}>{user?.user.fullName ?? ''}</span>
            {` - ${gradeName}`}
          </p>
          <Figures result={best} />
        </div>
      </div>
    </section>
  );
});
