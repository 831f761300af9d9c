/*
 * Shows a pupil's exam result and routes onward from it. On mount it fetches the exam's questions:
 * a guest is sent straight into an attempt, while a signed-in pupil gets the title, the message
 * and a delayed rating prompt. The submit answer in the props picks the body: detailed comments,
 * the event score or a plain notice. Review and retry both go through replaceResult, which keeps
 * the page stack from growing. Leaving by back hands the point to the page beneath.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PopupRate } from '@/features/rate/popup_rate';
import { UserRatingWidget } from '@/features/rate/user_rating_widget';
import { Get, useBackHandler, useNavigator, useRouteEntry, type AppNavigator, type RouteEntry } from '@/framework';
import { tr } from '@/messages';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { getExamQuestions } from '@/networking/api/networking_practice';
import { log } from '@/platform/logger';
import { routes, type RouteArgs } from '@/routes/app_routes';
import { EventService } from '@/service/event_service';
import { AuthStore } from '@/store/auth_store';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { EventPanel, ExamFrame, NoticeCard } from '../pre_exam/exam_frame';
import { examPageOf, reviewPageOf } from '../pre_exam/exam_page_choice';
import { currentGradeId, examDataOf, ExamButton, GREEN, ORANGE, roundHalfAway } from '../pre_exam/exam_shared';
import frame from '../pre_exam/exam_frame.module.css';
import styles from './post_exam.module.css';

/** The event page's ranking, when the events feature has put its controller. */
export interface EventRanking {
  setRankList(): Promise<void>;
  showEventPopupForRating(): Promise<void>;
}
/**
 * The registry key for the ranking, so this page needs no import of the controller's class. It
 * must equal the key the controller is put under, or eventRanking finds nothing.
 */
export const EVENT_CONTROLLER = 'EventController';

const RATING_DELAY_MS = 5000;
/**
 * Counted from the moment the rank list has loaded, not from mount like RATING_DELAY_MS.
 */
const EVENT_RATING_DELAY_MS = 3000;
const TET_MAX_GRADE = 5;
/** How many pages "Làm đề khác" may close on its way to the event page. */
const TET_POPS = 4;

const isLoggedIn = () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).isLogin : false);
const eventRanking = (): EventRanking | null => (Get.isRegistered(EVENT_CONTROLLER) ? Get.find<EventRanking>(EVENT_CONTROLLER) : null);
/** Whether the Tet event runs; false while the events service is not there (it loads with the events feature). */
function isTetEvent(): boolean {
  // The getter may throw while the service is absent, and this runs during render, so the catch
  // keeps the result page from failing with it.
  try {
    return EventService.shared.isTetEvent;
  } catch {
    return false;
  }
}
/**
 * Only null and undefined become empty text; 0 is kept as "0", so a count of zero still shows.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export interface PostExamProps {
  examId: number | null;
  subjectId: number | null;
  message: string | null;
  level: number | null;
  /** "title_comment", "content_comment" and "competency_assessment" of the submit answer. */
  resultComment: JsonMap | null;
  summerEvent: boolean | null;
  point: number;
  totalPoint: number;
}

/** The grade the page choices use: the exam's, else the pupil's, else 1. */
function gradeOf(data: JsonMap | null): number {
  // An integer is required, so a grade sent as the string "5" is passed over and the pupil's
  // current grade is used.
  const own = data?.grade_id;
  return Number.isInteger(own) ? (own as number) : (currentGradeId() ?? 1);
}

/**
 * Puts a page in the result page's place: in place of the entry page beneath
 * when there is one (it opened the exam), else in the result page's own, so
 * the page that opened the entry page is never replaced.
 */
function replaceResult<N extends typeof routes.examDefault | typeof routes.examMath | typeof routes.examReviewDefault | typeof routes.examReviewMath>(
  navigator: AppNavigator,
  entry: RouteEntry,
  name: N,
  args: RouteArgs<N>,
): void {
  // With the stack opener, entry page, result, closing the result leaves the entry page on top,
  // and offNamed then swaps it for the new page: opener, exam. An entry that is first or no longer
  // in the stack gives a negative index, hence no page beneath.
  const stack = navigator.stack;
  const beneath = stack[stack.indexOf(entry) - 1];
  if (beneath?.name === routes.preExamPage) navigator.close(entry);
  else if (navigator.top !== entry) return;
  // offNamed acts on the top page, which is why the lines above either close the result first or
  // give up when something else covers it.
  void navigator.offNamed(name, args, { inheritResult: true });
}

/** The result of a signed-in pupil's exam, shown in the exam page's place. */
export function PostExam(props: PostExamProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [data, setData] = useState<JsonMap | null>(null);
  const [title, setTitle] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>('');
  const [isLoading, setLoading] = useState(false);
  const live = useRef(true);
  const comment = props.resultComment;
  const summerEvent = props.summerEvent === true;

  const showRatingPopup = useCallback(async () => {
    // A total of 0 gives NaN or Infinity, which the finite check turns into a false condition. 8
    // of 10 gives 0.8 and just meets the bar.
    const ratio = props.point / props.totalPoint;
    await PopupRate.showRatingPopup('exam', { condition: Number.isFinite(ratio) && ratio >= 0.8 });
  }, [props.point, props.totalPoint]);

  const examArgs = (examData: JsonMap) => ({
    exam_id: props.examId,
    subject_id: props.subjectId,
    renew: true,
    data: examData,
    level: props.level,
    summer_event: props.summerEvent,
  });

  // Fetches the questions again with true as the third argument, where the first load passes
  // false, then opens the exam page. A second press while a request runs is ignored. A null exam
  // id sends no request and ends in the logged branch, leaving the pupil on this page.
  const refresh = async () => {
    if (isLoading) return;
    setLoading(true);
    const response = props.examId === null ? null : await getExamQuestions(ApiClient.shared, props.examId, true, props.level);
    // The page may have closed during the request; going on would navigate on behalf of a page
    // that is gone.
    if (!live.current) return;
    setLoading(false);
    const fresh = examDataOf(response);
    if (!fresh) {
      log.debug(`error occur ${JSON.stringify(response)}`);
      return;
    }
    setData(fresh);
    // Uses fresh rather than data, because the state set just above is not visible until the next
    // render.
    replaceResult(navigator, entry, examPageOf(fresh, props.subjectId, gradeOf(fresh)), examArgs(fresh));
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs the effect, its
    // cleanup and the effect again on one mount.
    live.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let closed = false;
    // Read once, so the level sent and the branch taken after the answer agree even if the sign-in
    // changes meanwhile.
    const signedIn = isLoggedIn();
    setLoading(true);
    void getExamQuestions(ApiClient.shared, props.examId ?? 0, false, signedIn ? props.level : null).then((response) => {
      if (!live.current) return;
      setLoading(false);
      const loaded = examDataOf(response);
      if (!loaded) {
        log.debug(signedIn ? 'error occur data null' : `error occur ${JSON.stringify(response)}`);
        return;
      }
      setData(loaded);
      if (!signedIn) {
        // A guest has no result here: straight into a fresh attempt.
        replaceResult(navigator, entry, examPageOf(loaded, props.subjectId, gradeOf(loaded)), examArgs(loaded));
        return;
      }
      const practice = loaded.practice;
      if (isJsonMap(practice)) {
        setTitle(typeof practice.title === 'string' ? practice.title : null);
        setMessage(typeof loaded.message === 'string' ? loaded.message : null);
      }
    });
    // During the summer event without a registered ranking, neither branch below runs and no timed
    // prompt appears.
    const ranking = summerEvent ? eventRanking() : null;
    if (ranking) {
      ranking.setRankList().then(
        () => {
          // The list may come after the page closed: no prompt then.
          if (closed) return;
          timers.push(setTimeout(() => void ranking.showEventPopupForRating().catch((e: unknown) => log.debug(String(e))), EVENT_RATING_DELAY_MS));
        },
        (error: unknown) => log.debug(String(error)),
      );
    } else if (!summerEvent) {
      timers.push(setTimeout(() => void showRatingPopup(), RATING_DELAY_MS));
    }
    // The flag closed belongs to this run of the effect, so a rank list that resolves late cannot
    // start a timer after the timers were cleared.
    return () => {
      live.current = false;
      closed = true;
      // The prompts belong to this page: none after it closed.
      for (const timer of timers) clearTimeout(timer);
    };
    // Once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Prompts come before closing, as they belong to this page. A failing ranking call is only
  // logged, so the pupil can still leave. Unlike the timed prompt, a summer event without a
  // ranking falls back to the ordinary rating here.
  const pressBackButton = useCallback(async (): Promise<boolean> => {
    const ranking = summerEvent ? eventRanking() : null;
    if (ranking) {
      try {
        await ranking.setRankList();
        await ranking.showEventPopupForRating();
      } catch (error) {
        log.debug(String(error));
      }
    } else {
      await showRatingPopup();
    }
    navigator.close(entry, props.point);
    // Read after the close above, so it is whatever lay beneath the result.
    const top = navigator.top;
    // The entry page goes too, and the page that opened it gets the point.
    if (top.kind === 'page' && top.name === routes.preExamPage) navigator.close(top, props.point);
    return true;
  }, [entry, navigator, props.point, showRatingPopup, summerEvent]);
  const back = useCallback(() => void pressBackButton(), [pressBackButton]);
  useBackHandler(back);

  const review = async () => {
    await showRatingPopup();
    // If the first load failed, data is null: the page choice then rests on the subject prop and
    // the pupil's own grade, and the review gets an empty map.
    replaceResult(navigator, entry, reviewPageOf(data, props.subjectId, gradeOf(data)), { data: data ?? {}, subject_id: props.subjectId });
  };
  const tryAgain = async () => {
    await showRatingPopup();
    await refresh();
  };

  const buttons = (
    <div className={frame.buttons}>
      <ExamButton text={tr('watch_exercise_result')} color={ORANGE} onPressed={() => void review()} />
      <ExamButton text={tr('do_exercise_again')} color={GREEN} onPressed={() => void tryAgain()} />
    </div>
  );

  let body;
  // The loose comparison catches null and undefined alike; an empty string still leads to the
  // detailed view.
  if (!comment || comment.content_comment == null) {
    if (summerEvent) {
      // 3 of 4 points gives 7.5, shown as 8/10.
      const score = roundHalfAway((props.point / props.totalPoint) * 10);
      body = (
        <>
          <EventPanel heading="Kết quả">
            <p>Điểm số của bạn là: </p>
            <p className={styles.score}>{`Điểm: ${score}/10`}</p>
          </EventPanel>
          <div className={frame.buttons}>
            <ExamButton text={tr('do_exercise_again')} color={GREEN} width={220} onPressed={() => void refresh()} />
          </div>
        </>
      );
    } else {
      // The submit answer's message wins when it is not empty; otherwise the one from the first
      // load is shown, blank until it arrives.
      body = (
        <>
          <NoticeCard heading="Thông báo">
            <p>{props.message ? props.message : (message ?? '')}</p>
          </NoticeCard>
          {buttons}
        </>
      );
    }
  } else {
    body = (
      <ResultDetail
        titleComment={textOf(comment.title_comment)}
        contentComment={textOf(comment.content_comment)}
        assessment={Array.isArray(comment.competency_assessment) ? comment.competency_assessment.filter(isJsonMap) : []}
        onOtherExam={() => {
          // Up to four pages, never the first.
          for (let i = 0; i < TET_POPS && navigator.stack.filter((e) => e.kind === 'page').length > 1; i++) navigator.back();
          // Runs after the loop, so the event page lands on the last page left and back from it
          // skips the finished exam.
          void navigator.toNamed(routes.mainEventPage, { id: 4 });
        }}
      >
        {buttons}
      </ResultDetail>
    );
  }

  return (
    <ExamFrame title={title} onBack={back} isLoading={isLoading}>
      {body}
    </ExamFrame>
  );
}

interface ResultDetailProps {
  titleComment: string;
  contentComment: string;
  assessment: JsonMap[];
  onOtherExam: () => void;
  children?: ReactNode;
}

function ResultDetail({ titleComment, contentComment, assessment, onOtherExam, children }: ResultDetailProps) {
  // An unknown grade counts as 0, which passes the limit below, so such a pupil sees the event
  // panel too.
  const grade = currentGradeId() ?? 0;
  const showTet = isTetEvent() && grade <= TET_MAX_GRADE;
  return (
    <div className={styles.detail}>
      <h2 className={styles.titleComment}>{titleComment}</h2>
      <p className={styles.contentComment}>{contentComment}</p>
      {showTet && (
        <div className={styles.tet}>
          <p>Các bé hãy tiếp tục làm đề để thu thập điểm nhé!</p>
          {smallSubmitButton('Làm đề khác', onOtherExam)}
        </div>
      )}
      <hr className={styles.rule} />
      {assessment.map((item, i) => {
        // These fallbacks serve the stars only: 3 of 4 gives 3.75 out of 5, and missing numbers
        // give 0 of 1, no stars. The text below prints the raw values, so a missing count appears
        // blank there.
        const correct = typeof item.correct === 'number' ? item.correct : 0;
        const total = typeof item.total === 'number' ? item.total : 1;
        return (
          <article key={i} className={styles.card} aria-label={textOf(item.folder_name)}>
            <UserRatingWidget value={(correct / total) * 5} readOnly />
            <div className={styles.cardBox}>
              <div className={styles.cardLeft}>
                <p className={styles.folder}>{textOf(item.folder_name)}</p>
                <p>{`Đúng ${textOf(item.correct)}/${textOf(item.total)} câu`}</p>
              </div>
              <p className={styles.cardRight}>{textOf(item.comment)}</p>
            </div>
          </article>
        );
      })}
      {children}
    </div>
  );
}
