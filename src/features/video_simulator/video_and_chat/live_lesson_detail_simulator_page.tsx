/*
 * Renders the simulated class around the lesson video and picks its layout from the window size.
 * The video reports its position to the page state, which plays the script; the resulting
 * comments, questions and hearts come back through the lesson controller, and the observer
 * components redraw from it. When a question's countdown ends, the answer area asks the state for
 * the result, shows it as a popup and moves to the ranking tab once the popup closes. Tabs and
 * answers are shared pieces that each layout places differently.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VideoSimulationErrorWidget } from '@/features/video_simulation/video_simulation_error_widget';
import { VideoSimulationView } from '@/features/video_simulation/video_simulation_view';
import { CorrectAnswerWidget, WrongAnswerWidget } from '@/features/zelo/lesson_detail/widgets/answer_result_widgets';
import { InputBoxCommentWidget } from '@/features/zelo/lesson_detail/widgets/input_box_comment_widget';
import { LiveClassVideoInfo } from '@/features/zelo/lesson_detail/widgets/live_class_video_info';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { EmptyStateLayoutMode, RankVideoSimulation } from '@/features/zelo/lesson_detail/widgets/rank_video_simulation';
import { AnswerTypeExt, type AnswerType } from '@/features/zelo/lesson_detail/widgets/answer_type';
import { LiveAnswerView } from '@/features/zelo/lesson_detail/widgets/live_answer_views';
import { SingleAnswerSize } from '@/features/zelo/lesson_detail/widgets/single_answer_option';
import { ZeloFinishedLessonCommentItemStyle, ZeloLessonCommentItemWidget } from '@/features/zelo/lesson_detail/widgets/zelo_lesson_comment_item_widget';
import { useFind, useNavigator, useRouteEntry } from '@/framework';
import { tr, trParams } from '@/messages';
import { DateTimeValue } from '@/models/common/json_codec';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { HeartReactionBottomWidget } from '@/widget/heart_reaction_bottom_widget';
import { IndexedList } from './indexed_list_view';
import { COMMENT_TAB, LiveLessonDetailSimulatorPageController, RANK_TAB } from './live_lesson_detail_simulator_page_controller';
import styles from './video_and_chat.module.css';

/**
 * Created once for the module, so comment rows share one style object across renders.
 */
const SIMULATED_COMMENT_STYLE = ZeloFinishedLessonCommentItemStyle.darkMode();

interface Screen {
  width: number;
  height: number;
}

function readScreen(): Screen {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Keeps the window size as React state: read once on mount, then again on each resize event, so
 * rotating the device recomputes the layout. The listener goes when the page unmounts.
 */
function useScreen(): Screen {
  const [screen, setScreen] = useState(readScreen);
  useEffect(() => {
    const onResize = () => setScreen(readScreen());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return screen;
}

export interface LiveLessonDetailSimulatorPageProps {
  /** The downloaded `video2`. */
  path: string;
}

/** The simulated live class around the downloaded lesson video. */
export const LiveLessonDetailSimulatorPage = observer(function LiveLessonDetailSimulatorPage({ path }: LiveLessonDetailSimulatorPageProps) {
  const navigator = useNavigator();
  const route = useRouteEntry();
  const state = useFind(LiveLessonDetailSimulatorPageController);
  // Runs after the first render, and again only if `useFind` returns another state object.
  useEffect(() => state.start(), [state]);
  // The lesson is left only through its end.
  useEffect(() => navigator.setBackHandler(route, () => undefined), [navigator, route]);
  const screen = useScreen();

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. The widget's `onRetry` is wired to leaving the page, not to a second attempt at
  // playing.
  if (state.videoFailed) return <VideoSimulationErrorWidget type={VideoSimulationType.video2} onRetry={() => state.leave()} />;

  // The shorter side decides, so rotation doesn't change the kind of device: 375 × 812 is a phone
  // either way round, 1024 × 768 a tablet. A shorter side of exactly 600 is a tablet.
  const isTablet = Math.min(screen.width, screen.height) >= 600;
  // A square window counts as portrait.
  const isLandscape = screen.width > screen.height;
  // On a phone, orientation alone decides: landscape is full screen and portrait is not. On a
  // tablet the stored `isFullScreen` decides.
  const fullScreen = (!isTablet && isLandscape) || (isTablet && state.isFullScreen);
  const tabletLayout = isTablet && !state.isFullScreen;
  const tabletPortrait = isTablet && !isLandscape && !fullScreen;
  // Written after `fullScreen` and `tabletLayout` have read the earlier value. The field is not
  // observable, so this assignment during render doesn't trigger another one.
  state.isFullScreen = fullScreen;
  const controller = state.controller;
  const rightPart = tabletLayout && isLandscape;

  // The tabs go under the divider in portrait and into the right quarter on a landscape tablet; in
  // full screen they live in the class panel instead. `VideoArea` stays the first child of the
  // left column in each layout, so React keeps the same video mounted when the device rotates.
  // Moving it to another parent for one layout would remount it and restart playback state.
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <div className={rightPart ? styles.leftThreeQuarters : styles.left}>
          <VideoArea state={state} path={path} screen={screen} fullScreen={fullScreen} isLandscape={isLandscape} />
          {!fullScreen && <hr className={styles.divider} />}
          {tabletLayout && isLandscape && (
            <>
              <LiveClassVideoInfo title={controller.lesson.title ?? ''} isLarge />
              {controller.showQuestion && <Answers state={state} size={SingleAnswerSize.big} />}
            </>
          )}
          {!isLandscape && !fullScreen && <Tabs state={state} isTablet={tabletPortrait} landscape={false} />}
        </div>
        {rightPart && (
          <div className={styles.right}>
            <Tabs state={state} isTablet landscape maxWidth={screen.width / 4} />
          </div>
        )}
      </div>
      <Hearts state={state} height={screen.height * 0.8} />
    </div>
  );
});

const VideoArea = observer(function VideoArea({
  state,
  path,
  screen,
  fullScreen,
  isLandscape,
}: {
  state: LiveLessonDetailSimulatorPageController;
  path: string;
  screen: Screen;
  fullScreen: boolean;
  isLandscape: boolean;
}) {
  const controller = state.controller;
  // The round buttons, the answers and the skip button sit outside the clickable video row. Inside
  // it, a press on the heart would bubble to `tapVideo` and bring the hidden class panel back. In
  // landscape the video gets two thirds of the width, about 541 px of 812, and the panel is 32 px
  // lower than the window, 343 px of 375.
  return (
    <div className={fullScreen ? `${styles.videoArea} ${styles.videoAreaFull}` : styles.videoArea}>
      <div className={styles.videoRow} onClick={() => state.tapVideo()}>
        <div className={styles.video} aria-label="video">
          <VideoSimulationView
            path={path}
            width={isLandscape ? (screen.width * 2) / 3 : screen.width}
            type={VideoSimulationType.video2}
            isVideoTrial={controller.isVideoTrial}
            onPosition={state.onPosition}
            onStartError={state.onVideoError}
          />
        </div>
        {fullScreen && !state.hidePanel && <ClassPanel state={state} height={screen.height - 32} />}
      </div>
      {fullScreen && state.hidePanel && (
        <div className={styles.fullScreenButtons}>
          <button type="button" className={styles.roundButton} aria-label="Bình luận" onClick={() => state.togglePanel()}>
            <img src="/images/ic_chat.svg" alt="" width={32} height={32} />
          </button>
          <button type="button" className={styles.roundButton} aria-label="Thả tim" onClick={() => controller.onReaction()}>
            <img src="/images/ic_heart.svg" alt="" width={32} height={32} />
          </button>
        </div>
      )}
      {fullScreen && controller.showQuestion && state.hidePanel && (
        <div className={styles.answersOverVideo}>
          <Answers state={state} size={SingleAnswerSize.normal} portrait={false} />
        </div>
      )}
      {state.showSkip && (
        <button type="button" className={styles.skip} onClick={() => state.skip()}>
          {tr('skip')}
        </button>
      )}
    </div>
  );
});

/**
 * Stopping propagation matters most for the close button: its click sets `hidePanel`, and if it
 * bubbled on to the video row, `tapVideo` would clear it again at once. The tabs are given
 * `landscape` so that they don't draw the answers themselves; the panel puts them below.
 */
const ClassPanel = observer(function ClassPanel({ state, height }: { state: LiveLessonDetailSimulatorPageController; height: number }) {
  const controller = state.controller;
  return (
    // Its own taps (the close button among them) are not taps on the video.
    <aside className={styles.classPanel} style={{ height }} aria-label="Lớp học" onClick={(e) => e.stopPropagation()}>
      <LiveClassVideoInfo title={controller.lesson.title ?? ''} showClose onClose={() => state.togglePanel()} />
      <p className={styles.teacher}>{trParams('teacher_full_name', { name: controller.lesson.teacher?.name ?? '' })}</p>
      <hr className={styles.panelDivider} />
      <Tabs state={state} isTablet={false} landscape />
      {controller.showQuestion && <Answers state={state} size={SingleAnswerSize.normal} />}
    </aside>
  );
});

/**
 * Both tab panels stay mounted and are switched with `hidden`, so changing tabs keeps what the
 * comment tab holds. The ranking is different: its content is removed while a question is open and
 * mounted afresh afterwards. Without a tab bar nothing here can change the tab, so the starting
 * index decides which panel is seen. The answers cover the tabs only when `landscape` is false;
 * otherwise the caller places them.
 */
const Tabs = observer(function Tabs({ state, isTablet, landscape, maxWidth }: { state: LiveLessonDetailSimulatorPageController; isTablet: boolean; landscape: boolean; maxWidth?: number }) {
  const controller = state.controller;
  return (
    <div className={styles.tabs} style={maxWidth === undefined ? undefined : { maxWidth }}>
      {state.tabBar ? (
        <div role="tablist" className={styles.tabBar}>
          {state.tabs.map((title, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={state.tabIndex === index}
              className={state.tabIndex === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => state.changeTab(index)}
            >
              {title}
            </button>
          ))}
        </div>
      ) : (
        <div className={styles.tabGap} />
      )}
      <div className={styles.tabView}>
        <div role="tabpanel" aria-label={state.tabs[COMMENT_TAB]} hidden={state.tabIndex !== COMMENT_TAB} className={styles.tabPanel}>
          <CommentTab state={state} maxWidth={maxWidth} />
        </div>
        <div role="tabpanel" aria-label={state.tabs[RANK_TAB]} hidden={state.tabIndex !== RANK_TAB} className={styles.tabPanel}>
          {!controller.showQuestion && <RankVideoSimulation isTablet={isTablet} emptyMode={EmptyStateLayoutMode.overlay} />}
        </div>
        {controller.showQuestion && !landscape && (
          <div className={styles.answersOverTabs}>
            <Answers state={state} size={isTablet ? SingleAnswerSize.big : SingleAnswerSize.normal} />
          </div>
        )}
      </div>
    </div>
  );
});

const CommentTab = observer(function CommentTab({ state, maxWidth }: { state: LiveLessonDetailSimulatorPageController; maxWidth?: number }) {
  const controller = state.controller;
  // A tap on this area closes the keyboard and the emoji panel, and the pinned input stops its own
  // clicks so that typing isn't interrupted. The empty block takes its height from `inputHeight`,
  // the same box the input widget is given, to reserve room under the list for the pinned input.
  return (
    // Hidden during a question, but kept, so the typed text and the scroll stay.
    <div className={styles.commentTab} hidden={controller.showQuestion} style={maxWidth === undefined ? undefined : { maxWidth }} onClick={() => state.closeKeyboard()}>
      <div className={styles.commentList}>
        <IndexedList
          itemCount={controller.comments.length}
          scroller={controller.commentScroller}
          positions={controller.commentPositions}
          itemBuilder={(index) => <ZeloLessonCommentItemWidget comment={controller.comments[index]} style={SIMULATED_COMMENT_STYLE} isMod maxWidth={maxWidth} />}
        />
        {controller.showScrollToEnd && (
          <button type="button" className={styles.scrollEnd} aria-label="Xem bình luận mới nhất" onClick={() => void controller.scrollToEnd()}>
            <img src="/images/ic_scroll_end.svg" alt="" width={32} height={32} />
          </button>
        )}
      </div>
      <div style={{ height: state.inputHeight.get() }} />
      <div className={styles.inputPinned} onClick={(e) => e.stopPropagation()}>
        <InputBoxCommentWidget onSubmit={controller.onSubmitMessage} height={state.inputHeight} isShowEmoji={state.showEmoji} />
      </div>
    </div>
  );
});

/**
 * Shown in one place at a time: over the tabs in portrait, under the header on a landscape tablet,
 * in the class panel in full screen, or over the video once that panel is hidden. A second copy on
 * screen would bring a second countdown and could end the question twice.
 */
const Answers = observer(function Answers({ state, size, portrait = true }: { state: LiveLessonDetailSimulatorPageController; size: SingleAnswerSize; portrait?: boolean }) {
  const controller = state.controller;
  const question = controller.question;
  const timer = question?.timer ?? 0;
  // The start time is also the key of the answer view, so a question with a new start gets a fresh
  // view. The end is worked out from it, not from the moment of mounting: a timer of 5 ends 5000
  // ms after the start, even if the answers move to another part of the layout meanwhile.
  const start = question?.startTimeAt?.millisecondsSinceEpoch ?? 0;
  // `endQuestion` goes first, since it decides which popup is built and clears `showQuestion`,
  // which takes this component off the page. The popup is therefore handed to `PopupManager` and
  // not rendered here.
  const onEnd = () => {
    const result = state.endQuestion();
    const content = result.correct ? (
      <CorrectAnswerWidget score={question?.score ?? 0} cups={question?.numOfCup ?? 0} picture={result.picture} streak={controller.correctStreak} isSimulation />
    ) : (
      <WrongAnswerWidget score={0} answer={result.answer} isSimulation />
    );
    // Not awaited; the move to the ranking happens when the popup closes. If that tab is already
    // selected, `changeTab` does nothing.
    void PopupManager.showPopup(content, { onPop: () => state.changeTab(RANK_TAB) });
  };
  // The chosen letter is passed on as its position in `AnswerTypeExt.all`, so the order of that
  // list must match the answer indexes the controller expects.
  return (
    <div className={styles.answersBox}>
      <LiveAnswerView
        key={start}
        question={question}
        isPortrait={portrait}
        size={size}
        totalTimeMs={timer * 1000}
        endTime={DateTimeValue.fromMillis(start + timer * 1000)}
        onAnswer={(letter) => controller.submitAnswers(AnswerTypeExt.all.indexOf(letter as AnswerType))}
        onTimeUp={onEnd}
      />
    </div>
  );
});

/**
 * The hearts are read here and not in the page component, so the page's own render doesn't depend
 * on them. With no hearts there is no overlay element at all.
 */
const Hearts = observer(function Hearts({ state, height }: { state: LiveLessonDetailSimulatorPageController; height: number }) {
  const hearts = state.controller.hearts;
  if (hearts.length === 0) return null;
  return (
    <div className={styles.hearts}>
      <HeartReactionBottomWidget height={height} hearts={hearts} />
    </div>
  );
});
