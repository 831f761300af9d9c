/*
 * Shows a muted live-lesson video under rising hearts and opens the lesson on a tap. The banner
 * owns the hearts and the tap, while the inner player component owns one video controller and
 * brings it into line with changed props by comparing them with the last ones it acted on. Timers
 * add hearts to a list, and each heart removes itself when its animation ends. A tap passes the
 * sign-in check where the look requires it, then the book check, and then goes to the lesson page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rootNavigator } from '@/framework';
import { HEART_PICTURE, HeartAnim } from '@/features/comment/heart_animation/heart_animation';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { TLLifecycleState } from '@/utils/app_observer';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { systemClock, type Clock, type TimerHandle } from '@/youtube_helper/clock';
import { YoutubePlayerViewController, type LessonVideoOptions } from '@/youtube_helper/youtube_player_controller';
import { YoutubePlayerView } from '@/youtube_helper/youtube_player_view';
import { checkBookBeforeLiveLesson, refreshZeloHome } from '../../widgets/live_book_check';
import styles from './banner_zelo_live.module.css';
import { routes } from '@/routes/app_routes';

/**
 * Each timer adds a plain heart and a like, so a full run shows 24 pictures.
 */
const HEART_TIMERS = 12;
const LIKE_PICTURE = 'images/like.svg';

/** What the banner reaches outside itself; tests replace parts. */
export interface BannerZeloLiveDeps {
  /** Uniform in [0, 1). */
  random: () => number;
  /** Where the heart timers run. */
  clock: Clock;
  /**
   * Called once on mount and again for each new lesson id; the caller disposes what it returns.
   */
  makePlayer: (lessonId: number | null, options: LessonVideoOptions) => YoutubePlayerViewController;
}

const defaultDeps: BannerZeloLiveDeps = {
  random: Math.random,
  clock: systemClock,
  makePlayer: (lessonId, options) => YoutubePlayerViewController.fromLessonId(lessonId, options),
};

export interface BannerZeloLiveWidgetProps {
  autoPlay: boolean;
  lesson: LessonModel;
  subjectId: number;
  /** The registered home's look; otherwise the card look, which asks for sign-in first. */
  isRegisteredHome: boolean;
  /** In the card look, the video alone. */
  hideTitle: boolean;
  aspectRatio?: number;
  deps?: Partial<BannerZeloLiveDeps>;
}

interface Heart {
  /**
   * Taken from a counter that only rises, so a removed heart's key does not come back for a later
   * one.
   */
  key: number;
  /**
   * In pixels, from 16 up to but not including 76.
   */
  size: number;
  /**
   * From 2000 to 11999, so hearts that start together usually end apart.
   */
  duration: number;
  offsetX: number;
  like: boolean;
}

export interface ZeloLiveVideoPlayerProps {
  autoPlay: boolean;
  lesson: LessonModel;
  aspectRatio?: number;
  makePlayer?: BannerZeloLiveDeps['makePlayer'];
}

/**
 * A lesson without study details and one without a link both give null, so going from one to the
 * other is no change and causes no reload.
 */
const studyLink = (lesson: LessonModel) => lesson.study?.linkStudy ?? null;

/** The lesson's muted video, paused under another page or in the background and reloaded on return. */
export function ZeloLiveVideoPlayer({ autoPlay, lesson, aspectRatio = 16 / 9, makePlayer = defaultDeps.makePlayer }: ZeloLiveVideoPlayerProps) {
  const make = (l: LessonModel) => makePlayer(l.id, { autoPlay, isHandleOrientation: true, mute: true });
  // The initialiser runs on mount, not on each render, so a rerender does not create a spare
  // player.
  const [controller, setController] = useState(() => make(lesson));
  // What the player was last told. It starts equal to the first props, so the effect's first run
  // finds no difference and does nothing.
  const seen = useRef({ autoPlay, id: lesson.id, link: studyLink(lesson), controller });

  useEffect(() => {
    const last = seen.current;
    // Applied to the old player even if the lesson changes in the same update. That player is then
    // disposed, and the new one gets autoPlay through its options.
    if (last.autoPlay !== autoPlay) {
      if (autoPlay) last.controller.play();
      else last.controller.stop();
    }
    let current = last.controller;
    if (last.id !== lesson.id) {
      // The old player is released before its successor is made, so two never exist side by side
      // undisposed.
      last.controller.dispose();
      current = make(lesson);
      setController(current);
    } else if (last.link !== studyLink(lesson)) {
      // Same lesson with another link: the player is kept and loads the lesson again.
      void current.reloadLesson();
    }
    // Must come last, since the comparisons above need the previous values.
    seen.current = { autoPlay, id: lesson.id, link: studyLink(lesson), controller: current };
    // The configuration is compared by hand above; the factory is fixed for the player's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, lesson]);

  // Reads the ref at unmount, so it disposes the player in use then, not the one captured on the
  // first render.
  useEffect(() => () => seen.current.controller.dispose(), []);

  // The app's background and a page over this one both pause; coming back reloads.
  const pause = () => seen.current.controller.pause();
  // Reloads rather than resumes, so the video is fetched anew after a pause.
  const resume = () => void seen.current.controller.reloadLesson();
  TLLifecycleState({ onPause: pause, onResume: resume, didPushNext: pause, didPopNext: resume });

  return (
    <div className={styles.player}>
      <YoutubePlayerView controller={controller} aspectRatio={aspectRatio} />
    </div>
  );
}

/** A muted preview of a live lesson with hearts rising over it; a tap opens the live lesson. */
export function BannerZeloLiveWidget({ autoPlay, lesson, subjectId, isRegisteredHome, hideTitle, aspectRatio = 16 / 9, deps: given }: BannerZeloLiveWidgetProps) {
  // Fixed on mount. A host that passes a fresh deps object on every render would otherwise rerun
  // the effects below and cancel waiting hearts.
  const [deps] = useState(() => ({ ...defaultDeps, ...given }));
  const [hearts, setHearts] = useState<Heart[]>([]);
  // Stays true for the banner's life, so switching autoPlay off and on does not start a second
  // run.
  const started = useRef(false);
  const timers = useRef<TimerHandle[]>([]);
  const nextKey = useRef(1);

  useEffect(() => {
    if (!autoPlay || started.current) return;
    started.current = true;
    const heart = (like: boolean): Heart => ({
      key: nextKey.current++,
      size: 16 + 60 * deps.random(),
      duration: 2000 + Math.floor(deps.random() * 10000),
      offsetX: Math.floor(deps.random() * 40),
      like,
    });
    for (let i = 0; i < HEART_TIMERS; i++) {
      // The starts lie 300 ms apart plus up to 399 ms of scatter: the first falls within 0 to 399,
      // the last within 3300 to 3699. Neighbours may overlap or swap.
      const delay = i * 300 + Math.floor(deps.random() * 400);
      // The updater form adds to the newest list, as other hearts may have been added or removed
      // since the timer was set.
      timers.current.push(deps.clock.setTimeout(() => setHearts((list) => [...list, heart(false), heart(true)]), delay));
    }
  }, [autoPlay, deps]);

  // Kept apart from the effect that starts the timers: a cleanup there would also run when
  // autoPlay is switched off and would cut the hearts short, and the started mark would keep them
  // from returning.
  useEffect(
    () => () => {
      for (const timer of timers.current) deps.clock.cancel(timer);
      timers.current = [];
    },
    [deps],
  );

  const openLiveLesson = async () => {
    // Carries just the lesson's grade, subject and level, which the change-book sheet names in its
    // text.
    const changeBookClass = new ZeloClass({ targetGradeId: lesson.targetGradeId, targetSubjectId: lesson.targetSubjectId, level: lesson.level });
    await checkBookBeforeLiveLesson(lesson, {
      changeBookClass,
      onContinue: (bookChanged) => {
        // Runs once the book check lets the user through. If they leave before that, no page
        // opens.
        void rootNavigator().toNamed(routes.zeloLiveLessonDetail, { lesson, subject_id: subjectId });
        // The home is reloaded only for a changed book, after the move to the lesson has been
        // requested.
        if (bookChanged) refreshZeloHome();
      },
    });
  };

  // The registered home skips the sign-in check. A rejection from either path is swallowed here,
  // so it does not surface as an unhandled one.
  const onTap = () => void (isRegisteredHome ? openLiveLesson() : checkLogin(openLiveLesson)).catch(() => {});

  // Returning the same empty list lets React skip the redraw.
  const remove = (key: number) => setHearts((list) => (list.length === 0 ? list : list.filter((h) => h.key !== key)));

  // The hearts are a layer beside the button, not inside it, so they are not part of the tap
  // target's content.
  const stack: ReactNode = (
    <div className={styles.stack}>
      <button type="button" className={styles.tap} onClick={onTap} aria-label={lesson.title ?? 'Video buổi học'}>
        <ZeloLiveVideoPlayer autoPlay={autoPlay} lesson={lesson} aspectRatio={aspectRatio} makePlayer={deps.makePlayer} />
      </button>
      <div className={styles.hearts} data-testid="hearts">
        {hearts.map((h) => (
          <HeartAnim
            key={h.key}
            offsetX={h.offsetX}
            duration={h.duration}
            visible
            onEnd={() => remove(h.key)}
            picture={<img src={assetSrc(h.like ? LIKE_PICTURE : HEART_PICTURE)} alt="" width={h.size} height={h.size} />}
          />
        ))}
      </div>
    </div>
  );

  // Tested first, so hideTitle has no effect in the registered look.
  if (isRegisteredHome) return <div className={styles.registered}>{stack}</div>;
  if (hideTitle) return <div className={styles.card}>{stack}</div>;
  return (
    <div className={`${styles.card} ${styles.cardWithTitle}`}>
      {stack}
      <span className={styles.title}>{lesson.title ?? ''}</span>
    </div>
  );
}
