import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { useFind } from '@/framework';
import { tr, trParams } from '@/messages';
import type { QuestionAndAnswer } from '@/models/livestream/question_and_answer';
import { appPreferences } from '@/preferences/app_preferences';
import type { PreferenceStore } from '@/platform/preferences';
import { TLSnackBar } from '@/utils/ui_helpers_snack_bar';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { PrimaryButton } from '@/widget/primary_button';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { CreateQuestion } from './create_question';
import { QuestionAndAnswerList, questionErrorText } from './question_and_answer_list';
import { ASK_GREY, ASK_ORANGE, DisableQuestionAndAnswer, NoQuestion, QuestionAndAnswerTile } from './question_and_answer_views';
import styles from './question_and_answer.module.css';

/** The end of the running cooldown, in milliseconds since the epoch; one for the whole app. */
export const QUESTION_COOLDOWN_KEY = 'create_question_cooldown';
export const QUESTION_COOLDOWN_SECONDS = 60;

/** The wait after a question: counts down once a second and outlives the tab through the preference store. */
export class QuestionCooldown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly prefs: PreferenceStore = appPreferences,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable<QuestionCooldown, 'tick'>(this, { seconds: observable, start: action, tick: action });
  }

  /** Takes up a cooldown a closed tab left running. */
  restore(): void {
    const until = this.prefs.getInt(QUESTION_COOLDOWN_KEY) ?? 0;
    const now = this.now();
    if (until > now) this.start(Math.trunc((until - now) / 1000));
  }

  /** Starts a cooldown; one still running is replaced, so only one timer ever counts. */
  start(seconds = QUESTION_COOLDOWN_SECONDS): void {
    this.stop();
    this.seconds = seconds;
    if (seconds < 1) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Keeps the end of a running cooldown for the next tab, or forgets it. */
  close(): void {
    if (this.seconds < 1) void this.prefs.remove(QUESTION_COOLDOWN_KEY);
    else void this.prefs.setInt(QUESTION_COOLDOWN_KEY, this.now() + this.seconds * 1000);
    this.stop();
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds <= 0) this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The tab's state, kept while the panel shows another tab: the list, the form flag and the cooldown. */
export class QuestionAndAnswerTabState {
  isCreating = false;
  readonly list: QuestionAndAnswerList;
  readonly cooldown = new QuestionCooldown();

  constructor(private readonly controller: LiveLessonDetailControllerV2) {
    // Without a section there is nothing to ask for: the list would hold every lesson's questions.
    this.list = new QuestionAndAnswerList((page) => (controller.sectionId === null ? null : controller.asks.getQuestionAndAnswersList(page)));
    makeObservable(this, { isCreating: observable, startAsking: action, leaveForm: action });
  }

  start(): void {
    this.list.fetch(1).catch(() => {});
    this.cooldown.restore();
  }

  close(): void {
    this.cooldown.close();
  }

  startAsking = (): void => {
    this.controller.trackingEvent('zelo_live_qa_sent_question');
    this.isCreating = true;
  };

  leaveForm = (): void => {
    this.isCreating = false;
  };

  /** Sends the question, then shows the list with it; a failure keeps the form and what was typed. */
  submit = async (title: string, content: string): Promise<void> => {
    try {
      await this.controller.asks.createQuestion(content, title);
    } catch (error) {
      TLSnackBar.error(questionErrorText(error));
      return;
    }
    // The newest question heads the first page.
    try {
      await this.list.fetch(1);
    } catch {
      return;
    }
    this.cooldown.start();
    runInAction(() => (this.isCreating = false));
  };
}

/** The ask button's label: the wait while a cooldown runs. */
export function askButtonText(seconds: number): string {
  return seconds < 1 ? tr('ask_question') : `${trParams('ask_question_after', { second: String(seconds) })}s`;
}

const AskButton = observer(function AskButton({ state }: { state: QuestionAndAnswerTabState }) {
  const seconds = state.cooldown.seconds;
  const active = seconds < 1;
  return (
    <div className={styles.askBar}>
      <fieldset disabled={!active}>
        <PrimaryButton
          text={askButtonText(seconds)}
          color={active ? ASK_ORANGE : ASK_GREY}
          width="100%"
          height={40}
          radius={8}
          isUpper={false}
          fontSize={14}
          padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
          constraints={{}}
          onPressed={state.startAsking}
        />
      </fieldset>
    </div>
  );
});

/** The live lesson's questions to the teacher: the list with its pulls, the empty and switched-off views, the form and the cooldown. */
export const QuestionAndAnswerTab = observer(function QuestionAndAnswerTab({ onViewDetail }: { onViewDetail: (question: QuestionAndAnswer) => void }) {
  const controller = useFind(LiveLessonDetailControllerV2);
  const [state] = useState(() => new QuestionAndAnswerTabState(controller));
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);

  const { list } = state;
  let body;
  if (!controller.isQuestionAndAnswerEnabled) body = <DisableQuestionAndAnswer />;
  else if (list.isLoading)
    body = (
      <div className={styles.spinner}>
        <CircularProgressIndicator />
      </div>
    );
  else if (state.isCreating) body = <CreateQuestion onSubmitted={state.submit} onBack={state.leaveForm} />;
  else if (list.isEmpty) body = <NoQuestion onAskQuestion={state.startAsking} isAskDisabled={state.cooldown.seconds > 0} isLandscape={controller.isLandscape} />;
  else
    body = (
      <>
        <PullToRefresh label={tr('question_and_answer').trim()} onRefresh={() => list.fetch(1)} onLoadMore={() => list.loadMore()}>
          <div className={styles.list}>
            {list.questions.map((question, i) => (
              <QuestionAndAnswerTile key={question.id ?? `#${i}`} question={question} onViewAnswer={onViewDetail} />
            ))}
          </div>
        </PullToRefresh>
        <AskButton state={state} />
      </>
    );
  return (
    <div className={styles.tab} data-testid="question-tab">
      {body}
    </div>
  );
});
