// The maths practice page: top bar, counter, star bar and the current question
// with its send-and-next button. The state lives in `_ExerciseMathState`, which
// the route's binding puts.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { packageAssetUrl } from 'tavilo_app_common';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { PageMain, useFind, useNavigator, useRouteEntry, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { orientationLock } from '@/platform/orientation';
import { routes } from '@/routes/app_routes';
import { TLLifecycleState } from '@/utils/app_observer';
import { ShareIconButton } from '@/widget/share_icon_button';
import { isCorrectQuestion, starKind, type StarKind } from './exercise_math_logic';
import { ExerciseMathQuestion, VideoPlayer } from './exercise_math_question';
import { PRACTICE_TAG } from './exercise_math_binding';
import { _ExerciseMathState, type ExerciseMathView, type ShownDialog } from './exercise_math_state';
import styles from './exercise_math.module.css';

/**
 * Keyed by `StarKind`, so a new kind fails type checking until it has a picture. Two pictures come
 * from the shared package and two from the app's own images.
 */
const STAR_PICTURES: Record<StarKind, string> = {
  empty: packageAssetUrl('assets/images/icons/icon_empty_star.webp'),
  green: '/images/icon_green_star.webp',
  orange: packageAssetUrl('assets/images/icons/icon_orange_star.webp'),
  red: '/images/icon_red_star.webp',
};

/**
 * Shared by the subscription and the reading below, which must ask the same query or a change
 * could be announced without the value moving.
 */
const LANDSCAPE = '(orientation: landscape)';

/**
 * Kept at module level so its identity is stable; `useSyncExternalStore` resubscribes whenever it
 * gets a new function. Without `matchMedia` there is nothing to listen to, and the returned no-op
 * still satisfies the cleanup contract.
 */
function subscribeLandscape(change: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const query = window.matchMedia(LANDSCAPE);
  query.addEventListener('change', change);
  return () => query.removeEventListener('change', change);
}

/**
 * Returns a plain boolean, which React compares between reads; a fresh object each time would look
 * like an endless change.
 */
const isLandscape = () => typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia(LANDSCAPE).matches;

/**
 * Gives the caller both ends of the dialog: `closed` to wait on and `close` to end it. Tapping
 * outside doesn't dismiss it, so closing is up to the caller.
 */
function showAnswerDialog(navigator: AppNavigator, right: boolean): ShownDialog {
  let closeDialog: (() => void) | null = null;
  const closed = navigator.showDialog(
    (close) => {
      // The navigator hands over the close function only when it builds the dialog. Until then
      // `closeDialog` is null and calling `close` does nothing.
      closeDialog = () => close();
      return (
        <div className={styles.answerDialog}>
          <span>{right ? 'Đúng rồi' : 'Sai mất rồi'}</span>
          <img src={packageAssetUrl(right ? 'assets/images/img_kobi_congratulation.webp' : 'assets/images/img_kobi_sad.webp')} alt="" width={150} height={150} />
        </div>
      );
    },
    { barrierDismissible: false, name: right ? 'Đúng rồi' : 'Sai mất rồi' },
  );
  return { closed, close: () => closeDialog?.() };
}

/**
 * The whole picture is the button, so a tap anywhere on it closes the dialog and settles the
 * returned promise.
 */
function showDoneDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(
    (close) => (
      <button type="button" className={styles.doneDialog} aria-label="Hoàn thành bài" onClick={() => close()}>
        <img src={packageAssetUrl('assets/images/done.webp')} alt="" width={300} height={300} />
      </button>
    ),
    { name: 'exercise_done' },
  );
}

/**
 * The bridge through which the state reaches dialogs, navigation and scrolling, so those calls
 * stay on the page's side. Closing and scrolling are passed in because they depend on the page's
 * own route entry and element.
 */
function pageView(navigator: AppNavigator, closePage: (result: number) => void, scrollToEnd: () => void): ExerciseMathView {
  return {
    showAnswerDialog: (right) => showAnswerDialog(navigator, right),
    showDoneDialog: () => showDoneDialog(navigator),
    close: closePage,
    // Replaces the practice instead of stacking on it, so back from the result does not return to
    // the questions.
    openTrialResult: (args) => void navigator.offNamed(routes.resultReviseExample, args),
    scrollToEnd,
  };
}

const Stars = observer(function Stars({ state }: { state: _ExerciseMathState }) {
  return (
    <div className={styles.stars} role="tablist" aria-label="Các câu hỏi">
      {state.listQuestion.map((question, i) => {
        // A question with no entry in `listResult` is passed as null; the question's own
        // correctness is the second input, so one that arrived already answered can still get its
        // colour.
        const kind = starKind(state.listResult[i] ?? null, isCorrectQuestion(question));
        // The current star is drawn at 48 pixels and the others at 36.
        const size = i === state.currentIndex ? 48 : 36;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === state.currentIndex}
            aria-label={`Câu ${i + 1}`}
            data-star={kind}
            className={styles.star}
            onClick={() => state.tapStar(i)}
          >
            <img src={STAR_PICTURES[kind]} alt="" width={size} height={size} />
            <span className={kind === 'empty' ? styles.emptyNumber : styles.starNumber}>{i + 1}</span>
          </button>
        );
      })}
    </div>
  );
});

const PageBody = observer(function PageBody({ state, scroll }: { state: _ExerciseMathState; scroll: React.RefObject<HTMLDivElement | null> }) {
  // Called before the early return below so that the hook order stays the same when the app turns.
  // The last argument is the value for server rendering, where there is no window.
  const landscape = useSyncExternalStore(subscribeLandscape, isLandscape, () => false);
  // Turning the app isn't enough: without a video controller the normal page stays. In the
  // full-screen branch the scroll container is unmounted, so its ref is null.
  if (landscape && state.youtubeController) {
    return (
      <div className={styles.landscapeVideo} data-testid="landscape-video">
        <VideoPlayer state={state} />
      </div>
    );
  }
  // Also decides whether the question area exists. With zero questions the counter shows "Câu 1/0"
  // and the area is left out, so `ExerciseMathQuestion` isn't rendered without a question.
  const count = state.count;
  const trial = state.isTrial;
  const share = state.shareLink;
  // When `showSubmitButton` is set, the bottom button has three outcomes: an unanswered question
  // offers to send, an answered one offers the next question, and an answered last one leaves only
  // a spacer. With three questions, answering the second gives "next" and answering the third
  // gives the spacer.
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <TopBarWhite
        title={state.title ?? ''}
        isHomework={trial}
        onBack={() => void state.back()}
        actions={
          <ShareIconButton link={share} subject="Vào luyện tập với mình nhé" />
        }
      />
      <div className={styles.counter}>
        <span>
          Câu {count === 0 ? 1 : state.currentIndex + 1}/{count}
        </span>
        <span>
          Điểm:{' '}
          <span className={styles.points}>
            {state.correctQuestion}/{count}
          </span>
        </span>
      </div>
      <Stars state={state} />
      {count > 0 && (
        <div className={styles.area}>
          <div className={styles.scroll} ref={scroll}>
            <ExerciseMathQuestion state={state} />
            <div className={styles.space48} />
            {state.showSubmitButton && <div className={styles.space48} />}
          </div>
          {state.showSubmitButton &&
            (state.isAnswered && state.isLast ? (
              <div className={styles.space32} />
            ) : (
              <div className={styles.bottomButton}>
                <button type="button" className={styles.send} onClick={() => state.submitButtonTap()}>
                  {(state.isAnswered ? tr('next_question') : tr('send_answer')).toUpperCase()}
                </button>
              </div>
            ))}
          {state.isLastTrialQuestion && (
            <div className={styles.bottomButton}>
              <button type="button" className={styles.send} onClick={() => state.completeTrial()}>
                {tr('completed').toUpperCase()}
              </button>
            </div>
          )}
        </div>
      )}
      {state.showFinishButton && (
        <button type="button" className={styles.finish} onClick={() => state.finish()}>
          {tr('go_back')}
        </button>
      )}
    </PageMain>
  );
});

/** The maths practice page of one revision; closed with the number of right answers as its result. */
export function ExerciseMath() {
  const navigator = useNavigator();
  // Names this page's own place in the stack, so closing targets this route even if another one
  // lies on top.
  const entry = useRouteEntry();
  const scroll = useRef<HTMLDivElement | null>(null);
  // Uses the binding's tag, so the route's binding must have run before this component renders.
  const state = useFind(_ExerciseMathState, PRACTICE_TAG);
  // Whatever `start` returns becomes the effect's cleanup, so it must be a function or undefined.
  // The scroll callback reads the ref when called, not when created, and skips quietly while the
  // element is absent or has no `scrollTo`.
  useEffect(
    () =>
      state.start(
        pageView(
          navigator,
          (result) => navigator.close(entry, result),
          () => scroll.current?.scrollTo?.({ top: scroll.current.scrollHeight, behavior: 'smooth' }),
        ),
      ),
    [state, navigator, entry],
  );
  // A video shown full screen may have turned the app; the rest of it is portrait.
  useEffect(() => () => orientationLock.get().setPreferredOrientations(['portraitUp']), []);
  // Passes the app going to the background and coming back on to the state.
  TLLifecycleState({ onPause: () => state.onPause(), onResume: () => state.onResume() });
  return <PageBody state={state} scroll={scroll} />;
}
