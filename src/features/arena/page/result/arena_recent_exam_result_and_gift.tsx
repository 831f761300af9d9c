// The signed-in pupil's own result on the just-finished page: the summary outside the best ten,
// the gift inside it, the certificate for every place, the review link and the share button.
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Get, rootNavigator } from '@/framework';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import { isJsonMap } from '@/models/common/json_codec';
import type { Practice } from '@/models/lesson/lesson_practice';
import { ApiClient } from '@/networking/api/networking';
import { getResultArenaPractice } from '@/networking/api/networking_arena';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { ArenaStore } from '@/store/arena_store';
import { UserStore } from '@/store/user_store';
import { reportUncaught } from '@/utils/report_uncaught';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { PrimaryButton } from '@/widget/primary_button';
import { UserAvatar } from '@/widget/user_avatar';
import { ownAvatar, parsedOrNow } from '../../widgets/arena_achievements';
import { arenaReviewPage, reviewTargetOf } from './review_link';
import { ResultShareAction } from './result_share';
import styles from './arena_result_pages.module.css';

/** The pupil's result read from the answer's "data"."event_result"; a result without fields for anything else. */
export function readEventResult(answer: unknown): ArenaExamResult {
  // Each level is checked before it is read, so a null answer or one without "data" ends as an
  // empty map instead of throwing. loadExamResult relies on this when it answers null.
  const data = isJsonMap(answer) ? answer.data : null;
  const result = isJsonMap(data) ? data.event_result : null;
  try {
    // A proper map can still hold values the model refuses. The error is then logged and the empty
    // result takes its place, so the caller gets a result in either case.
    return ArenaExamResult.fromJson(isJsonMap(result) ? result : {});
  } catch (error) {
    log.error(`arena result not read: ${String(error)}`, { error });
    return new ArenaExamResult();
  }
}

/** How the block loads the result; a test gives its own. */
export type LoadExamResult = (eventId: number | null, practiceId: number | null) => Promise<unknown>;
/**
 * With either id missing no request is sent. The null answer is read as a result without a rank,
 * and the block then shows nothing.
 */
const loadExamResult: LoadExamResult = (eventId, practiceId) =>
  eventId === null || practiceId === null ? Promise.resolve(null) : getResultArenaPractice(new ApiClient(), eventId, practiceId);

const userOf = () => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);

function Summary({ result }: { result: ArenaExamResult }) {
  const user = userOf();
  // Missing counts are taken as 0. Wrong answers are the total less the correct ones, so 15
  // correct of 20 gives 5 wrong, and a question left open counts among them.
  const total = result.totalQuestion ?? 0;
  const correct = result.totalCorrectQuestion ?? 0;
  return (
    <>
      <h2 className={styles.heading}>{'Kết quả trận đấu vừa rồi của bạn'.toUpperCase()}</h2>
      <div className={styles.summary}>
        <UserAvatar avatar={ownAvatar()} size={74} />
        <div className={styles.summaryLines}>
          <p className={styles.summaryName}>{`${user?.user.fullName ?? ''} - Lớp ${result.gradeId ?? 0}`}</p>
          <p className={styles.summaryLine}>
            {'Điểm số: '}
            <span className={styles.figure}>{`${result.point ?? 0}/${result.calculatorPoint ?? 0}`}</span>
          </p>
          <p className={styles.summaryLine}>
            <img src={assetSrc('images/check_true.webp')} alt="" width={16} height={16} />
            {'Số câu đúng: '}
            <span className={styles.figure}>{correct}</span>
          </p>
          <p className={styles.summaryLine}>
            <img src={assetSrc('images/icon_wrong.webp')} alt="" width={16} height={16} />
            {'Số câu sai: '}
            <span className={styles.figure}>{total - correct}</span>
          </p>
          <p className={styles.summaryLine}>
            {'Thời gian làm bài: '}
            <span className={styles.figure}>{result.timeToDo ?? '0 giây'}</span>
          </p>
        </div>
      </div>
    </>
  );
}

/** The gift of the best ten; nothing for another place. */
export function Gift({ rank }: { rank: number }) {
  // The upper bound has to agree with the `rank > 10` test that shows the Summary: place 10 gets
  // the gift and place 11 the summary.
  if (rank < 1 || rank > 10) return null;
  return (
    <div className={styles.gift}>
      <p className={styles.giftText}>
        {`Oa! Bé đã xuất sắc đạt TOP ${rank}`}
        <br />
        trong trận vừa rồi!
        <br />
        {/* Only the winner is the champion: the others of the ten get the gift of the top ten. */}
        {rank === 1 ? 'Đây là món quà dành cho quán quân mà TAVILO tặng bé' : 'Đây là món quà dành cho TOP 10 mà TAVILO tặng bé'}
      </p>
      <img className={styles.giftPicture} src={assetSrc(rank === 1 ? 'images/arena_gift_top_1.webp' : 'images/arena_gift_top_2-10.webp')} alt="Quà tặng" width={350} height={220} />
    </div>
  );
}

/** The certificate: the result's date, "TOP <rank> <TITLE>" and "ĐẤU TRƯỜNG TAVILO", the pupil's name. */
export function Certificate({ rank, title, date, name }: { rank: number; title: string; date: string | null; name: string }) {
  // The texts are laid over the picture, and role "img" with a label presents the whole as one
  // image. date-fns prints the date in the device's time zone: 2026-03-05T07:20:00Z is 14:20 in
  // Vietnam and reads 05/03/2026.
  return (
    <div className={styles.certificate} role="img" aria-label="Giấy chứng nhận" data-testid="arena-certificate">
      <img className={styles.certificatePicture} src={assetSrc('images/arena_certificate.webp')} alt="" />
      <p className={`${styles.certificateText} ${styles.certificateName}`}>{name}</p>
      <p className={`${styles.certificateText} ${styles.certificateTop}`}>
        {`Top ${rank} ${title}`.toUpperCase()}
        <br />
        {'Đấu trường tavilo'.toUpperCase()}
      </p>
      <p className={`${styles.certificateText} ${styles.certificateDate}`}>{format(parsedOrNow(date), 'dd/MM/yyyy')}</p>
    </div>
  );
}

/** Replaces the just-finished page by the match's review. */
async function openReview(practice: Practice): Promise<void> {
  // The review page is awaited before `off` is called, so the current page stays until it is
  // ready. If preparing it fails, nothing is replaced and the rejection reaches the click handler,
  // which reports it.
  void rootNavigator().off(await arenaReviewPage(reviewTargetOf(practice)));
}

/**
 * The effect depends on `load`, so a caller must pass a stable function: one created inline would
 * start a new request after each render of the parent.
 */
export function ArenaRecentExamResultAndGift({ practice, load = loadExamResult }: { practice: Practice; load?: LoadExamResult }) {
  // Null means still loading and shows the spinner. A failed load stores an empty result instead,
  // so the spinner ends in that case too.
  const [result, setResult] = useState<ArenaExamResult | null>(null);
  // Created once and kept across renders, because one capture at a time can hold only if
  // successive taps reach the same action.
  const [action] = useState(() => new ResultShareAction());
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The screen view is sent without being waited for and its failure is dropped, so analytics
    // can't delay or break the result.
    void analytics
      .get()
      .logScreenView('arena_result', 'arenaResult')
      .catch(() => {});
    let shown = true;
    // Starting from a resolved promise turns anything thrown while reading the arena or calling
    // `load` into a rejection, which the handler below deals with like a failed request.
    Promise.resolve()
      .then(() => load(ArenaStore.shared.arena?.id ?? null, practice.id))
      .then(
        (answer) => shown && setResult(readEventResult(answer)),
        (error: unknown) => {
          // The failure is logged even after the block has gone, but the state is touched only
          // while it is still shown.
          log.error(`arena result not loaded: ${String(error)}`, { error });
          if (shown) setResult(new ArenaExamResult());
        },
      );
    // Runs on unmount and before the effect starts again for another match, so a late answer for
    // the earlier match can't overwrite the newer one.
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
  const rank = result.rank;
  // A result without a place has nothing to certify or share, so the whole block is left out,
  // button included.
  if (rank === null) return null;
  // The ref covers only the card. The share button stands outside it and so does not appear in the
  // captured picture.
  return (
    <section className={styles.ownResult} aria-label="Kết quả của bạn">
      <div className={styles.resultCard} ref={card} data-testid="arena-result-card">
        {rank > 10 ? <Summary result={result} /> : null}
        <Gift rank={rank} />
        <Certificate rank={rank} title={practice.title ?? ''} date={result.createDate} name={userOf()?.user.fullName ?? ''} />
        <button type="button" className={styles.reviewLink} onClick={() => void openReview(practice).catch(reportUncaught)}>
          XEM LẠI ĐÁP ÁN
        </button>
      </div>
      <div className={styles.shareButton}>
        <PrimaryButton text="Chia sẻ kết quả" isUpper width={250} onPressed={() => void action.share(card.current)} />
      </div>
    </section>
  );
}
