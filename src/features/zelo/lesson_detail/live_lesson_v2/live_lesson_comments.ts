// The live lesson's comment thread: its pages, the pupil's sends, other pupils' comments as they come,
// the pinned comment, moderation, and the teacher's switch that opens or locks the input.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ItemPositionsListener, ItemScrollController } from '@/features/video_simulator/video_and_chat/indexed_list';
import { tr } from '@/messages';
import { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import { DateTimeValue, isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { ConfigureToInteraction } from '@/models/zelo/configure_to_interaction';
import type { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { SocketAckError, type SocketChannel } from '@/service/socket_channel';
import { OneShotTimer } from '@/utils/one_shot_timer';
import type { ThrottleRegistry } from '@/utils/throttle_registry';
import { LIVE_LESSON_EVENTS as EVENTS, readFurther } from 'tavilo_core/realtime/socket_events';

const LOG_NAME = 'LiveLessonComments';
export const COMMENT_PAGE_SIZE = 15;
const WARNING_MS = 2000;
const ACTIVITY_DOT_MS = 3000;
const SCROLL_THROTTLE_MS = 1000;
const AUTO_SCROLL_MS = 100;
const LIVE_SCROLL_MS = 200;
const ACK_TIMEOUT_MS = 5000;
/** This part's throttle tag; only it is cancelled when the part closes. */
export const SCROLL_THROTTLE_TAG = 'scroll';

const READ = {
  comment: readFurther(EVENTS.commentPushed, UserCommentSended.fromJson),
  pinned: readFurther(EVENTS.commentPinned, UserCommentSended.fromJson),
  commentSwitch: readFurther(EVENTS.commentSwitch, ConfigureToInteraction.fromJson),
};

export type LiveCommentChannel = Pick<SocketChannel, 'on' | 'emit' | 'emitWithAck' | 'status'>;

/** What the thread reaches outside itself. */
export interface LiveLessonCommentsDeps {
  lessonId: () => number | null;
  subRoomId: () => string | null;
  channel: () => LiveCommentChannel | null;
  client: () => Pick<TLClient, 'getUserCommentZeloLesson' | 'getPinnedComment'>;
  pupil: () => { id: number; fullName: string; avatarUrl: string | null };
  modIds: () => string[];
  chatBouncingSeconds: number;
  throttles: ThrottleRegistry;
  now: () => number;
  /** True while the page is leaving: no scrolling then. */
  isLeaving: () => boolean;
  /** Logs a live-class event of the comment input. */
  track: (name: string) => void;
  /** Lights the interaction tab's dot (true) or puts it out (false). */
  setActivity: (on: boolean) => void;
}

const isAssistant = (comment: UserCommentSended) => comment.user?.userId === -1 && (comment.user.fullName ?? '').trim().toLowerCase() === 'trợ giảng';

/** The comment's time for ordering; a missing or unreadable one counts as now. */
function commentMillis(comment: UserCommentSended, now: number): number {
  const parsed = comment.createAt ? DateTimeValue.tryParse(comment.createAt) : null;
  return parsed ? parsed.millisecondsSinceEpoch : now;
}

/** "2024-05-01 08:30:05.123": the local date and time of a comment the pupil writes. */
function localTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

const describe = (error: unknown) => (error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error));

/** The comment thread of one live lesson; the lesson's controller owns it and closes it. */
export class LiveLessonComments {
  messages: UserCommentSended[] = [];
  pinnedComment: UserCommentSended | null = null;
  modIds: string[] = [];
  isScrolledUp = false;
  hasMoreMessages = false;
  hasNewMessage = false;
  messagePage = 1;
  lastCommentTime: number | null = null;
  hasTrackedComment = false;
  teachingAssistantComment: UserCommentSended | null = null;
  warningMessage = '';
  isCommentEnabled = false;
  showCommentLockNotice = false;
  isCommentInputOpen = false;
  /** Why the server refused each of the pupil's comments that stays in the thread with it. */
  readonly refusals = observable.map<UserCommentSended, string>([], { deep: false });
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = new ItemPositionsListener();
  readonly warningTimer = new OneShotTimer();
  private readonly activityTimer = new OneShotTimer();
  private readonly scrollTimer = new OneShotTimer();
  /** True once the room said whether comments are open: the lesson's detail no longer decides. */
  private roomSwitchKnown = false;
  private closed = false;
  private unbindPositions: (() => void) | null = null;

  constructor(private readonly deps: LiveLessonCommentsDeps) {
    makeObservable<this, 'applyPage'>(this, {
      messages: observableShallow,
      pinnedComment: observableRef,
      modIds: observableShallow,
      isScrolledUp: observable,
      hasMoreMessages: observable,
      hasNewMessage: observable,
      teachingAssistantComment: observableRef,
      warningMessage: observable,
      isCommentEnabled: observable,
      showCommentLockNotice: observable,
      isCommentInputOpen: observable,
      applyPage: action,
    });
  }

  /** Starts following the thread's scroll position; the moderators' ids are read once. */
  open(): void {
    this.unbindPositions = this.itemPositionsListener.addListener(this._handleItemPosition);
    this._getListModId();
  }

  /** Follows the room's comment events on the lesson's channel. */
  listen(channel: LiveCommentChannel): void {
    channel.on(READ.comment, (c) => this._handleServerNewComment(c));
    channel.on(EVENTS.commentDeleted, (p) => this._handleDeleteComment(p));
    channel.on(READ.pinned, (c) => this._handlePinComment(c));
    channel.on(EVENTS.commentUnpinned, (p) => this._handleUnPinComment(p));
    channel.on(EVENTS.commentBanned, () => this._handleCommentBanned());
    channel.on(READ.commentSwitch, (c) => this._handleServerConfigureComment(c));
  }

  close(): void {
    this.closed = true;
    for (const timer of [this.warningTimer, this.activityTimer, this.scrollTimer]) timer.cancel();
    this.unbindPositions?.();
    this.unbindPositions = null;
    this.deps.throttles.cancel(SCROLL_THROTTLE_TAG);
  }

  /** The lesson's detail names the comment switch; once the room has spoken, the room's word holds. */
  takeDetailSwitch(config: ConfigureToInteraction | null): void {
    if (this.roomSwitchKnown) return;
    runInAction(() => {
      this.isCommentEnabled = config === null || config.status === 1;
      this.isCommentInputOpen = this.isCommentEnabled;
    });
  }

  _handleServerConfigureComment(config: ConfigureToInteraction): void {
    this.roomSwitchKnown = true;
    runInAction(() => {
      this.isCommentEnabled = config.status === 1;
      this.isCommentInputOpen = false;
      if (config.status !== 1) this.showCommentLockNotice = true;
    });
  }

  _getListModId(): void {
    const ids = this.deps.modIds().map((id) => id.trim()).filter((id) => id !== '');
    runInAction(() => (this.modIds = ids));
  }

  /** True when the user with this id moderates the lesson's comments (compared as text). */
  checkIsMod(userId: number | string | null | undefined): boolean {
    return userId !== null && userId !== undefined && this.modIds.includes(String(userId));
  }

  /** Loads the next page of comments in front of the thread. */
  async loadMessages(): Promise<void> {
    runInAction(() => (this.hasNewMessage = false));
    const page = this.messagePage;
    try {
      const list = await this.deps.client().getUserCommentZeloLesson(page, this.deps.lessonId() ?? 0, { subRoomId: this.deps.subRoomId() });
      if (this.closed) return;
      this.applyPage(list);
    } catch (error) {
      log.error(`load comments failed: ${describe(error)}`, { name: LOG_NAME });
    }
  }

  private applyPage(list: UserCommentSended[]): void {
    const now = this.deps.now();
    const sorted = list
      .map((c, i) => ({ c, i, at: commentMillis(c, now) }))
      .sort((a, b) => a.at - b.at || a.i - b.i)
      .map(({ c }) => c);
    this.messages.unshift(...sorted);
    this.hasMoreMessages = list.length === COMMENT_PAGE_SIZE;
    this.messagePage += 1;
  }

  /** Empties the thread and loads it again from the newest page. */
  async refreshMessage(): Promise<void> {
    runInAction(() => {
      this.messages.splice(0);
      this.refusals.clear();
      this.messagePage = 1;
    });
    this.deps.setActivity(false);
    await this.loadMessages();
    // Asked for the newest comments: shown at the end, even when the pupil had scrolled up.
    if (!this.closed) this.scrollTimer.arm(AUTO_SCROLL_MS, this.scrollToEnd);
  }

  /** The newest page, then the pinned comment; at the end of the thread. */
  async loadFirst(): Promise<void> {
    await this.loadMessages();
    this._autoScroll(LIVE_SCROLL_MS);
    await this._getPinnedComment();
  }

  async _getPinnedComment(): Promise<void> {
    try {
      const pinned = await this.deps.client().getPinnedComment(this.deps.lessonId() ?? 0, this.deps.subRoomId());
      if (!this.closed) runInAction(() => (this.pinnedComment = pinned[0] ?? null));
    } catch (error) {
      log.error(`pinned comment failed: ${describe(error)}`, { name: LOG_NAME });
    }
  }

  /** Scrolls to the last comment, at most once a second. */
  scrollToEnd = (): void => {
    this.deps.throttles.throttle(SCROLL_THROTTLE_TAG, SCROLL_THROTTLE_MS, () => {
      if (this.deps.isLeaving() || this.messages.length === 0 || !this.itemScrollController.isAttached) return;
      void this.itemScrollController.scrollTo(this.messages.length - 1, 0);
    });
  };

  /** Scrolls to the end after `delay` unless the pupil scrolled up. */
  _autoScroll = (delay = AUTO_SCROLL_MS): void => {
    if (this.isScrolledUp) return;
    this.scrollTimer.arm(delay, this.scrollToEnd);
  };

  _handleItemPosition = (): void => {
    const count = this.messages.length;
    const away = count > 0 && !this.itemPositionsListener.itemPositions.includes(count);
    runInAction(() => (this.isScrolledUp = away));
  };

  warn(text: string): void {
    runInAction(() => (this.warningMessage = text));
    this.warningTimer.arm(WARNING_MS, () => runInAction(() => (this.warningMessage = '')));
  }

  /** Sends a comment; true when it was sent, false when nothing went (blank, too soon, no connection). */
  async onSubmitMessage(text: string): Promise<boolean> {
    const comment = text.trim();
    if (comment === '') return false;
    const now = this.deps.now();
    if (this.lastCommentTime !== null && now - this.deps.chatBouncingSeconds * 1000 < this.lastCommentTime) {
      this.warn(tr('alert_spam_message'));
      return false;
    }
    const channel = this.deps.channel();
    if (!channel || channel.status.value !== 'ready') {
      this.warn(tr('internet_connection_lost'));
      return false;
    }
    this.lastCommentTime = now;
    this.warningTimer.cancel();
    runInAction(() => (this.warningMessage = ''));
    this.deps.track('live_lesson_live_comment');
    if (!this.hasTrackedComment) {
      this.hasTrackedComment = true;
      void analytics.get().logEvent('zelo_user_comment');
    }
    const pupil = this.deps.pupil();
    const lessonId = this.deps.lessonId();
    const sent = new UserCommentSended({
      roomId: lessonId,
      roomName: `livestream-room-${lessonId}`,
      subRoomId: this.deps.subRoomId(),
      comment,
      createAt: localTimeText(now),
      user: new UserComment({ userId: pupil.id, fullName: pupil.fullName, avatarUrl: pupil.avatarUrl ?? '' }),
    });
    runInAction(() => this.messages.push(sent));
    this.scrollToEnd();
    channel.emitWithAck(EVENTS.newComment, sent.toJson() as { room_id: number | null; comment: string | null }, { timeout: ACK_TIMEOUT_MS }).then(
      (stored) => {
        // The server's copy carries the id a moderator's delete names.
        const json = isJsonMap(stored) ? stored : null;
        if (json && typeof json.id === 'string') sent.id = json.id;
      },
      (error: unknown) => {
        // A refused comment stays where the pupil wrote it, with the server's reason beside it.
        log.warn(`comment refused: ${describe(error)}`, { name: LOG_NAME });
        const reason = error instanceof SocketAckError && error.reason === 'refused' ? error.message : tr('unknown_error');
        if (!this.closed) runInAction(() => this.refusals.set(sent, reason));
      },
    );
    return true;
  }

  /** Why the server refused the pupil's comment; null for one it took or has not answered. */
  refusalOf(comment: UserCommentSended): string | null {
    return this.refusals.get(comment) ?? null;
  }

  _handleServerNewComment(comment: UserCommentSended): void {
    // The pupil's own comment is in the thread already.
    if (!isAssistant(comment) && comment.user?.userId === this.deps.pupil().id) return;
    this.deps.setActivity(true);
    if (isAssistant(comment) || !this.isScrolledUp) {
      // At the newest comment the thread follows the room; a comment already there (a page loaded meanwhile) is not shown twice.
      if (comment.id === null || !this.messages.some((m) => m.id === comment.id)) runInAction(() => this.messages.push(comment));
      this._autoScroll(LIVE_SCROLL_MS);
      this.activityTimer.arm(ACTIVITY_DOT_MS, () => this.deps.setActivity(false));
      return;
    }
    runInAction(() => (this.hasNewMessage = true));
  }

  _handleDeleteComment(payload: JsonMap): void {
    const id = payload.id === null || payload.id === undefined ? null : String(payload.id);
    runInAction(() => (this.messages = this.messages.filter((m) => m.id !== id)));
  }

  _handlePinComment(comment: UserCommentSended): void {
    runInAction(() => (this.pinnedComment = comment));
  }

  _handleUnPinComment(payload: JsonMap): void {
    if (payload.room_id !== this.deps.lessonId()) return;
    runInAction(() => (this.pinnedComment = null));
  }

  _handleCommentBanned(): void {
    this.warn(tr('alert_inappropriate_message_content'));
  }

  resetTimerNotiTeachingAssistant(): void {
    runInAction(() => (this.teachingAssistantComment = null));
  }

  pinComment(comment: UserCommentSended): void {
    this.deps.channel()?.emit(EVENTS.pinComment, comment.toJson() as { room_id: number | null; id: string | null });
  }

  unPinComment(): void {
    this.deps.channel()?.emit(EVENTS.unpinComment, { room_id: this.pinnedComment?.roomId ?? null, id: this.pinnedComment?.id ?? null, sub_room_id: this.deps.subRoomId() });
  }

  /** Asks the server to delete a comment; the thread changes when the server says so. */
  deleteMessage(comment: UserCommentSended): void {
    this.deps.channel()?.emit(EVENTS.deleteComment, { room_id: comment.roomId, id: comment.id, sub_room_id: this.deps.subRoomId() });
  }
}
