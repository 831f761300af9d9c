// What both arena exam pages share: the state's start, the screen
// the state talks to, the header row with both countdowns, the progress bar
// and the button over the question.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { showNotificationLogin } from '@/features/lesson/notification_login/notification_login';
import { useBackHandler, useFind, useNavigator, useRouteEntry, type AppNavigator, type RouteEntry } from '@/framework';
import { tr } from '@/messages';
import { TLLifecycleState } from '@/utils/app_observer';
import { PrimaryButton } from '@/widget/primary_button';
import { BaseImage } from '@/widget/base_image';
import { ArenaAlertQuestionCorrect } from './arena_alert_question_correct';
import { ArenaExamController, type ArenaExamScreen } from './arena_exam_controller';
import { isSpecialQuestion, multiplierOf, nextMilestone } from './arena_exam_timing';
import { CountdownPracticeWidget } from './count_down_timer_practice';
import { HeaderExamArena } from './header_exam_arena';
import { MultiplyPointDialog } from './multiply_point_dialog';
import styles from './arena_exam.module.css';
import { routes } from '@/routes/app_routes';

/** The screen the state asks for its dialogs and the page's replacement. */
export function arenaExamScreen(navigator: AppNavigator, list: RefObject<HTMLElement | null>, isMounted: () => boolean, route?: RouteEntry): ArenaExamScreen {
  return {
    alert: (isCorrect, refusal) =>
      navigator
        .showDialog<void>((close) => <ArenaAlertQuestionCorrect isCorrect={isCorrect} refusal={refusal} onClose={() => close()} />, {
          barrierDismissible: false,
          name: 'arena_alert_question',
          barrierColor: 'transparent',
        })
        .then(() => undefined),
    multiplier: (multiple) =>
      navigator
        .showDialog<void>((close) => <MultiplyPointDialog multiplier={multiple} onClose={() => close()} />, { barrierDismissible: false, name: 'arena_multiply_point' })
        .then(() => undefined),
    showSignInPrompt: () => void showNotificationLogin(navigator),
    replaceWithResult: (args) => {
      if (!isMounted()) return;
      // An alert or the multiplier dialog may be open over the exam when the time runs out: the
      // result replaces the exam page itself, not the dialog on top.
      if (route) navigator.until((entry) => entry === route);
      void navigator.offNamed(routes.arenaPostExamPage, args);
    },
    scrollToEnd: () =>
      setTimeout(() => {
        const element = list.current;
        element?.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' });
      }, 100),
  };
}

/** The page's state, which its binding put, started once with the screen it talks to. */
export function useArenaExam() {
  const navigator = useNavigator();
  const list = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const state = useFind(ArenaExamController);
  const route = useRouteEntry();
  const [screen] = useState(() => arenaExamScreen(navigator, list, () => mounted.current, route));
  useEffect(() => {
    mounted.current = true;
    void state.start(screen);
    return () => {
      mounted.current = false;
    };
  }, [state, screen]);
  TLLifecycleState({ onPause: () => state.onPause(), onResume: () => state.onResume() });
  // The exam is left only by submitting or by the end of the time.
  useBackHandler(useCallback(() => {}, []));
  return { state, screen, list };
}

export interface ArenaExamFrameProps {
  state: ArenaExamController;
  screen: ArenaExamScreen;
  list: RefObject<HTMLDivElement | null>;
  label: string;
  children?: ReactNode;
}

/** The page: header row, progress bar, the question (children) and the button over it. */
export const ArenaExamFrame = observer(function ArenaExamFrame({ state: s, screen, list, label, children }: ArenaExamFrameProps) {
  return (
    <main className={styles.page} aria-label={label}>
      <div ref={list} className={styles.list}>
        <div className={styles.topHeader}>
          <HeaderExamArena rank={s.rank} correct={s.correctCount} wrong={s.wrongCount} />
          {s.deadline !== null && <CountdownPracticeWidget endTime={s.deadline} />}
        </div>
        <div className={s.isSubmitting ? `${styles.progressArea} ${styles.locked}` : styles.progressArea}>
          <ArenaProgress currentIndex={s.currentIndex} count={s.count} />
        </div>
        {s.count > 0 && (
          // The answer stays as sent while the server judges it.
          <div className={s.isSubmitting || s.checking ? `${styles.question} ${styles.locked}` : styles.question} aria-busy={s.isSubmitting || s.checking}>
            {children}
            <div className={styles.gap48} />
          </div>
        )}
      </div>
      {s.refusal !== null && (
        <p className={styles.refusal} role="alert">
          {s.refusal}
        </p>
      )}
      {s.current !== null && !s.canAnswer && !s.isSubmitting && (
        <div className={styles.next}>
          <PrimaryButton text={tr('skip')} width={167} height={40} fontSize={16} onPressed={() => s.skip(screen)} />
        </div>
      )}
      {s.isAnswered && s.canAnswer && (
        <div className={styles.next}>
          <PrimaryButton text={tr(s.isLast ? 'submit_practice' : 'next_question').toUpperCase()} width={167} height={40} fontSize={16} onPressed={() => void s.next(screen)} />
        </div>
      )}
    </main>
  );
});

/** The track, its fill to the shown question, the position tag, the coming milestone and the multiplier banner. */
export function ArenaProgress({ currentIndex, count }: { currentIndex: number; count: number }) {
  const position = currentIndex + 1;
  // With no questions the fill is empty and the tag stands at the start, hidden.
  const share = count === 0 ? 0 : Math.min(1, position / count);
  const milestone = nextMilestone(position, count);
  return (
    <>
      <div className={styles.progress} role="meter" aria-label="Tiến độ bài thi" aria-valuemin={0} aria-valuemax={count} aria-valuenow={count === 0 ? 0 : position}>
        <div className={styles.track} />
        <div className={styles.fill} style={{ width: `${share * 100}%` }} />
        <span className={styles.tag} style={{ left: `calc(${share * 100}% - 16px)`, visibility: count === 0 ? 'hidden' : undefined }}>
          {`${count === 0 ? 0 : position}/${count}`}
        </span>
        {milestone !== null && (
          <span className={styles.milestone} style={{ left: `calc(${(milestone / count) * 100}% - 11px)` }} data-testid="arena-milestone" data-milestone={milestone}>
            <span className={styles.star}>
              <BaseImage path="images/star_orange.webp" width={20} height={20} />
              <span className={styles.starText}>{`x${multiplierOf(milestone)}`}</span>
            </span>
          </span>
        )}
      </div>
      {currentIndex > 0 && isSpecialQuestion(position) && <BannerMultiple multiple={multiplierOf(position)} />}
    </>
  );
}

export function BannerMultiple({ multiple }: { multiple: number }) {
  return (
    <p className={styles.banner}>
      Trả lời đúng bạn sẽ được <span className={styles.bannerMultiple}>{`x${multiple}`}</span> điểm của câu này
    </p>
  );
}

/** Whether an address may be loaded: pictures and audio come only over http(s). */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    const protocol = new URL(value).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The question with its media addresses kept only when they are web addresses. */
export function withWebMedia(question: Record<string, unknown>): Record<string, unknown> {
  const images = Array.isArray(question.content_images) ? question.content_images.filter(isWebAddress) : [];
  return {
    ...question,
    content_image: isWebAddress(question.content_image) ? question.content_image : null,
    content_images: images,
    file_audio: isWebAddress(question.file_audio) ? question.file_audio : null,
  };
}

