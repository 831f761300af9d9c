/*
 * Runs a scripted live class beside a video. On init it picks the trial or the plain script from
 * remote config; after that, each second passed to `addActionInChat` posts a comment or opens a
 * question. An answer, or a question closed without one, changes the rows in `rankingData`, and
 * `publishRanking` then shows them to observers. Comments go through `addComment`, which follows
 * the newest one only while the pupil has it in view. `skipVideo` ends the lesson once, on the
 * exercise in trial mode or the closing video otherwise.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { createElement, type ReactElement } from 'react';
import { HEART_LIFE_MS, HeartAnim } from '@/features/comment/heart_animation/heart_animation';
import { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import { trialGradeId } from '@/features/video_simulation/trial_grade';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { Controller, Get, type AppNavigator, type RouteArgsMap } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { tr } from '@/messages';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import type { ChatSimulatorModel } from '@/models/simulator/chat_simulator_model';
import { AnswerItem } from '@/models/zelo/answer_item_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Question } from '@/models/zelo/question_model';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { UserRanks } from '@/models/zelo/user_ranks';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { DateTimeValue } from '@/models/common/json_codec';
import { serverTime } from '@/utils/server_time';
import { demoValues } from '@/config/demo_values';
import { ItemPositionsListener, ItemScrollController } from './indexed_list';
import { sortedRanks } from './sorted';
import { routes } from '@/routes/app_routes';

/** What the pupil did, the `type` of "simulation_user_activity". */
export enum UserActivityType {
  answer = 'answer',
  comment = 'comment',
  leaderboard = 'leaderboard',
}

/**
 * Position is the option index, so the order must match the answer buttons. The same letters are
 * searched for in a script's `result` and sent in the answer events.
 */
export const ANSWER_LETTERS = ['A', 'B', 'C', 'D'] as const;

// Every comment of the simulated class carries this author id, the pupil's own included.
const COMMENT_USER_ID = 1;
// Classmates whose rows gain points with each question under trial scoring.
const ANSWERING_CLASSMATES = new Set([4, 5, 7, 8]);
// The pupil's row after a wrong or missing answer, in plain scoring.
const WRONG_ANSWER_INDEX = 6;
const MAX_FLYING_HEARTS = 10;
/**
 * The list can scroll only to an item it has already rendered, so a new comment needs time to
 * appear first.
 */
const AUTO_SCROLL_DELAY_MS = 100;
const AUTO_REPLY_DELAY_MS = 500;
const SCROLL_DURATION_MS = 100;

function firstLesson(title = 'Bài 1: Các số tự nhiên'): LessonModel {
  return new LessonModel({ id: 1, title, targetSubjectId: 1, targetGradeId: 1, allowBookIds: [] });
}

/**
 * Each pair is cups, then score, best first. Six rows have points, so a pupil inserted at index 6
 * lands just below them and above the zeros.
 */
const BUILT_IN_SCORES: readonly (readonly [number, number])[] = [
  [15, 90],
  [15, 80],
  [15, 65],
  [14, 60],
  [13, 50],
  [12, 40],
  [0, 0],
  [0, 0],
  [0, 0],
  [0, 0],
];

// The leaders are the classmates the tutor's congratulations name.
const CLASSMATES = [...demoValues.pupilNames, 'Thu Trang', 'Đức Anh', 'Khánh Linh', 'Quốc Bảo', 'Hải Yến', 'Tuấn Kiệt', 'Phương Thảo'];

/** The ten classmates of plain mode. */
export function builtInRanking(): UserRanks[] {
  // Rows are built anew on each call because scoring edits the list in place. Seven fixed names
  // follow `demoValues.pupilNames`, so that list must supply at least three for all ten rows to be
  // named.
  return BUILT_IN_SCORES.map(([totalCup, score], i) => new UserRanks({ totalCup, score, student: new UserRankInfo({ fullName: CLASSMATES[i] }) }));
}

function userComment(userId: number, fullName: string | null, comment: string | null = null): UserComment {
  return new UserComment({ userId, fullName, comment });
}

function sended(comment: string | null, user: UserComment, replyUser: UserComment | null = null): UserCommentSended {
  return new UserCommentSended({ comment, user, replyUser });
}

function logEvent(params: TLFirebaseVideoSimulationParams): void {
  // A failed analytics call is dropped, so it can neither interrupt the lesson nor surface as an
  // unhandled rejection.
  logTLEvent(params).catch(() => {});
}

export interface LiveLessonDetailSimulatorDeps {
  navigator: AppNavigator<RouteArgsMap>;
  config?: () => RemoteConfigService;
  gradeId?: () => number | null;
  /** The random part of a heart's offset, 0 to 39. */
  random?: () => number;
}

/** The scripted live class: its timeline, scoring, ranking, chat, hearts and end. */
export class LiveLessonDetailSimulatorController extends Controller {
  lesson = firstLesson();
  comments: UserCommentSended[] = [];
  /** Finished hearts stay in the list; they draw nothing. */
  hearts: ReactElement[] = [];
  /**
   * Starts false, so comments are followed until the list first reports the newest one out of
   * view.
   */
  showScrollToEnd = false;
  showQuestion = false;
  /**
   * Tracked by reference: assigning a new question notifies observers, while this annotation does
   * not watch the fields `scoreQuestion` writes.
   */
  question: Question | null = null;
  actions: ChatSimulatorModel[] = [];
  /**
   * Set only when a trial script is loaded; while it is null, `skipVideo` takes the plain exit.
   */
  reviseId: number | null = null;
  isAnswered = false;
  correctStreak = 0;
  /**
   * True only when the flag is on and the trial script has actions, which is narrower than
   * `enableVideoTrial`.
   */
  isVideoTrial = false;
  /**
   * Counts the questions fired so far, so the first one is number 1.
   */
  questionNumber = 0;
  readonly commentScroller = new ItemScrollController();
  readonly commentPositions = new ItemPositionsListener();
  rankingData: UserRanks[] = builtInRanking();
  /** What the rank tab shows; once published it is `rankingData` itself. */
  ranking: UserRanks[] = [];
  /** Counts publications, since `ranking` keeps the same list when its rows change. */
  rankingVersion = 0;
  private left = false;
  private flyingHearts = 0;
  /**
   * Hearts are never removed from the list, so their keys keep rising and are not reused.
   */
  private nextHeartKey = 0;
  /**
   * Kept by identity, so `placePupil` can find the row again whatever its name or place.
   */
  private pupilRow: UserRanks | null = null;
  private removePositions: (() => void) | null = null;

  constructor(private readonly deps: LiveLessonDetailSimulatorDeps) {
    super();
    // The second type argument lets the private `publishRanking` be annotated.
    // `updateDataQuestion` has no action of its own and relies on running inside
    // `addActionInChat`, which also lets observers see the question and `showQuestion` change
    // together.
    makeObservable<this, 'publishRanking'>(this, {
      lesson: observableRef,
      comments: observableShallow,
      hearts: observableShallow,
      showScrollToEnd: observable,
      showQuestion: observable,
      question: observableRef,
      ranking: observableRef,
      rankingVersion: observable,
      addActionInChat: action,
      publishRanking: action,
    });
  }

  private get config(): RemoteConfigService {
    return (this.deps.config ?? (() => RemoteConfigService.instance))();
  }

  private get grade(): number {
    // Grade 1 is the fallback when no grade is chosen, so the config keys and events always carry
    // a number.
    return (this.deps.gradeId ?? trialGradeId)() ?? 1;
  }

  private get enableVideoTrial(): boolean {
    return this.config.enableVideoTrial;
  }

  private get userId(): number | null {
    // Null when no user store is registered. The pupil's trial row is given this same value, so
    // the later lookup by id still matches.
    return Get.isRegistered(UserStore) ? Get.find(UserStore).userId : null;
  }

  private get userName(): string {
    const signedIn = Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
    return signedIn && Get.isRegistered(UserStore) ? Get.find(UserStore).user.fullName : tr('you');
  }

  override onInit(): void {
    // Subscribed for the controller's whole life; `onClose` must call the returned function to end
    // it.
    this.removePositions = this.commentPositions.addListener(() => this.handleItemPosition());
    super.onInit();
    this.getInitData();
  }

  override onClose(): void {
    super.onClose();
    this.removePositions?.();
  }

  private getInitData(): void {
    const grade = this.grade;
    const config = this.config;
    const trial = config.getScriptVideoTrial(`KICH_BAN_TRIAL_${grade}`);
    let timeline: ChatSimulatorModel[];
    if (config.enableVideoTrial && (trial.listAction?.length ?? 0) > 0) {
      this.isVideoTrial = true;
      this.reviseId = trial.reviseId;
      this.rankingData = config.getListRanking(`RANKING_TOP_TRIAL_${grade}`);
      // The remote ranking marks the pupil's row with id -1. Giving it the real id here is what
      // lets `submitAnswersVideoTrial` find it later.
      const own = this.rankingData.find((row) => row.student?.userId === -1);
      if (own?.student) {
        own.student.fullName = this.userName;
        own.student.userId = this.userId;
      }
      timeline = trial.listAction ?? [];
    } else {
      timeline = config.getListChatSimulator(`KICH_BAN_${grade}`);
    }
    // The title entry only supplies the lesson name below, so it is kept off the timeline.
    this.actions = timeline.filter((a) => a.type !== 'title');
    const title = timeline.find((a) => a.type === 'title');
    // A title entry without a name gives an empty title; the default lesson name remains only when
    // the script has no title entry.
    if (title) runInAction(() => (this.lesson = firstLesson(title.name ?? '')));
  }

  /** Fires the actions placed at `second` of the video. */
  addActionInChat(second: number): void {
    for (const item of this.actions) {
      // The match is exact: a second that is never reported loses its actions, and one reported
      // twice fires them twice.
      if (item.time !== second) continue;
      if (item.type === 'comment') {
        this.addComment(sended(item.message, userComment(COMMENT_USER_ID, item.name)));
      } else if (item.endTime !== null && item.result !== null) {
        this.questionNumber += 1;
        this.updateDataQuestion(item.time, item.endTime, item.result);
      }
    }
  }

  private updateDataQuestion(time: number, endTime: number, result: string): void {
    this.question = new Question({
      startTimeAt: DateTimeValue.fromDate(serverTime()),
      timer: endTime - time,
      answers: ANSWER_LETTERS.map((letter) => new AnswerItem({ isTrue: result.includes(letter) })),
    });
    this.showQuestion = true;
  }

  /** Scores the pupil's choice of option `index` (0 to 3). */
  submitAnswers(index: number): void {
    // The raw flag picks the scoring, not `isVideoTrial`.
    if (this.enableVideoTrial) this.submitAnswersVideoTrial(index);
    else this.submitAnswersVideoSimulator(index);
  }

  /** Marks the open question with the choice's result and its reward; true when the choice is right. */
  private scoreQuestion(index: number, numOfCup: number, score: number): boolean {
    const question = this.question;
    // With no open question, or an index outside its answers, the choice counts as wrong.
    const correct = question?.answers?.[index]?.isTrue === true;
    if (question) {
      question.isCorrect = correct ? 1 : 0;
      // The reward is stored for a wrong choice as well, so read it together with `isCorrect`.
      question.numOfCup = numOfCup;
      question.score = score;
    }
    return correct;
  }

  private submitAnswersVideoTrial(index: number): void {
    logEvent(new TLFirebaseVideoSimulationParams('trial_video_answer', { gradeId: this.grade, result: ANSWER_LETTERS[index], questionNumber: this.questionNumber }));
    this.isAnswered = true;
    if (this.scoreQuestion(index, 3, 1)) {
      this.correctStreak += 1;
      // The pupil's gain must come before `randomUserCorrectAnswer`, which sorts and publishes the
      // list; a later change would appear unsorted.
      const own = this.rankingData.find((row) => row.student?.userId === this.userId);
      if (own) {
        own.totalCup += 3;
        own.score += 1;
      }
    } else {
      this.correctStreak = 0;
    }
    this.randomUserCorrectAnswer();
  }

  private submitAnswersVideoSimulator(index: number): void {
    this.isAnswered = true;
    logEvent(new TLFirebaseVideoSimulationParams('simulation_user_activity', { type: UserActivityType.answer, result: ANSWER_LETTERS[index] }));
    // These are fixed totals, not increments: 16 cups and 90 points just beat the built-in
    // leader's 15 and 90, and a second correct answer leaves them unchanged.
    if (this.scoreQuestion(index, 1, 10)) this.placePupil(16, 90, 0);
    else this.placePupil(0, 0, WRONG_ANSWER_INDEX);
    this.publishRanking();
  }

  /** A question closed without an answer. */
  submitAnswersNoPick(): void {
    if (this.enableVideoTrial) {
      // Classmates gain even when the pupil gives no answer; the streak and the question are left
      // as they are.
      this.randomUserCorrectAnswer();
      return;
    }
    if (this.question) this.question.isCorrect = 0;
    this.placePupil(0, 0, WRONG_ANSWER_INDEX);
    this.publishRanking();
  }

  // The pupil has one row: a later result updates and moves it rather than adding a second one.
  private placePupil(totalCup: number, score: number, at: number): void {
    const existing = this.pupilRow === null ? -1 : this.rankingData.indexOf(this.pupilRow);
    // Removal comes before insertion, so `at` refers to the list without the pupil. After a wrong
    // answer there are 11 rows; a correct one then removes the row at 6, leaving 10, and puts it
    // back at 0, making 11 again.
    if (existing >= 0) this.rankingData.splice(existing, 1);
    const row = this.pupilRow ?? new UserRanks();
    row.totalCup = totalCup;
    row.score = score;
    // Built again for each result, so the row takes the user's current name and id.
    row.student = new UserRankInfo({ userId: this.userId, fullName: this.userName });
    this.pupilRow = row;
    // The first result takes the leader's place; a moved row is put there instead.
    if (at === 0) this.rankingData.splice(0, existing >= 0 ? 0 : 1, row);
    else this.rankingData.splice(Math.min(at, this.rankingData.length), 0, row);
  }

  private randomUserCorrectAnswer(): void {
    for (const row of this.rankingData) {
      const id = row.student?.userId;
      // The loose comparison rules out both a row without a student (undefined) and a student
      // without an id (null).
      if (id != null && ANSWERING_CLASSMATES.has(id)) {
        row.totalCup += 3;
        row.score += 1;
      }
    }
    // The returned list is not used, so the published order depends on this call reordering
    // `rankingData` itself.
    sortedRanks(this.rankingData);
    this.publishRanking();
  }

  private publishRanking(): void {
    // From the second publication on this usually assigns the list already held, which MobX does
    // not treat as a change; views must read `rankingVersion` to redraw.
    this.ranking = this.rankingData;
    this.rankingVersion += 1;
  }

  /** The tutor's message after a question's result. */
  sendMessageUnderAnswer(correct: boolean): void {
    const text = correct ? `${tr('message_colagulation1')}${this.userName}${tr('message_colagulation2')}` : tr('message_colagulation');
    this.addComment(sended(text, userComment(COMMENT_USER_ID, tr('tutor'))));
  }

  /** The pupil's comment, answered automatically half a second later. */
  onSubmitMessage = async (text: string): Promise<boolean> => {
    if (this.isVideoTrial) logEvent(new TLFirebaseVideoSimulationParams('trial_video_send_comment', { gradeId: this.grade }));
    const own = userComment(COMMENT_USER_ID, this.userName, text);
    // Scrolling is turned off here because `autoScroll` is called below; otherwise one comment
    // would schedule two scrolls.
    this.addComment(sended(text, own), false);
    // The pupil's own comment is passed along so that the reply can quote it.
    setTimeout(() => this.addComment(sended(tr('auto_message'), userComment(COMMENT_USER_ID, tr('system')), own)), AUTO_REPLY_DELAY_MS);
    this.autoScroll();
    return true;
  };

  private addComment(comment: UserCommentSended, scroll = true): void {
    // Automatic replies arrive from a timer, outside any action, so the change is wrapped here.
    runInAction(() => this.comments.push(comment));
    if (scroll) this.autoScroll();
  }

  /** Starts a heart unless more than ten are already flying. */
  onReaction(): void {
    // The count is compared before it is raised: at 10 an eleventh heart still starts, and at 11
    // the next is refused.
    if (this.flyingHearts > MAX_FLYING_HEARTS) return;
    const random = this.deps.random ?? (() => Math.floor(Math.random() * 40));
    // The random part of 0 to 39 places a heart at an offset of 20 to 59.
    const heart = createElement(HeartAnim, { key: this.nextHeartKey++, offsetX: 20 + random() });
    this.flyingHearts += 1;
    // Counted here, not by the heart's view, so the cap holds while no view is on screen.
    setTimeout(() => (this.flyingHearts -= 1), HEART_LIFE_MS);
    runInAction(() => this.hearts.push(heart));
  }

  private handleItemPosition(): void {
    // With no comments there is no newest one to look for, so the flag keeps its value.
    if (this.comments.length === 0) return;
    const last = this.comments.length - 1;
    const inView = this.commentPositions.itemPositions.includes(last);
    runInAction(() => (this.showScrollToEnd = !inView));
  }

  // Only a pupil looking at the newest comment is carried along.
  private autoScroll(): void {
    if (this.showScrollToEnd) return;
    // Whether to follow is decided now and not checked again when the timer fires, so the list
    // reporting the new comment as out of view meanwhile does not cancel the scroll.
    setTimeout(() => void this.scrollToEnd(), AUTO_SCROLL_DELAY_MS);
  }

  /** Scrolls the comment list to its newest comment. */
  async scrollToEnd(): Promise<void> {
    if (this.comments.length === 0 || !this.commentScroller.isAttached) return;
    // The index is taken at the time of the scroll, so comments added during the delay are
    // included.
    await this.commentScroller.scrollTo(this.comments.length - 1, SCROLL_DURATION_MS);
  }

  /** Ends the lesson and opens the next route, once. */
  async skipVideo(): Promise<void> {
    if (this.left) return;
    // Set before the first await, so a second call made while this one is still saving returns at
    // once.
    this.left = true;
    if (this.enableVideoTrial && this.reviseId !== null) {
      try {
        // Saved before leaving; a failed write is only logged, and the pupil still reaches the
        // exercise.
        await PersistMemory.instance.setIsWatchVideoSimulation();
      } catch (error) {
        log.debug('the watched-trial flag was not written', { error });
      }
      // Started only after the write has settled, and not awaited, so it does not hold up
      // navigation.
      void ZeloClassHomeController.shared.getWatchVideoSimulation();
      await this.deps.navigator.offNamed(routes.preExerciseMath, { exercise_id: this.reviseId, is_video_trial: true });
      return;
    }
    await this.deps.navigator.offNamed(routes.videoSimulation, VideoSimulationType.video3);
  }

  /** "simulation_user_activity" of plain mode. */
  trackingUserActivity(type: UserActivityType, result?: string): void {
    logEvent(new TLFirebaseVideoSimulationParams('simulation_user_activity', { type, result }));
  }

  /** The trial mode's tab events. */
  trackingVideoTrialTabview(index: number): void {
    // Tab 0 is the comments; any other index counts as the leaderboard.
    logEvent(new TLFirebaseVideoSimulationParams(index !== 0 ? 'trial_video_view_leaderboard' : 'trial_video_view_comment', { gradeId: this.grade }));
  }
}
