import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement, type ReactElement } from 'react';
import type { Socket } from 'socket.io-client';
import { systemClock, type Clock, type TimerHandle } from 'tavilo_core/player/clock';
import { Controller, Get, rootNavigator, type AppNavigator } from '@/framework';
import { getIt } from '@/get_it';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { tr } from '@/messages';
import type { JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { SocketChannel, type SocketChannelOptions } from '@/service/socket_channel';
import type { AnyClientEvent, AnyServerEvent, PayloadOf, SendOf } from 'tavilo_core/realtime/socket_event';
import { SocketService } from '@/service/socket_service';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import { ReplyThreadSheet, type ReplyThread } from '../comment/reply_sheet';
import type { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import { CommentScrollController } from './comment_scroll_controller';
import { ChatOutbox, type ChatOutboxDeps } from '../outbox/chat_outbox';

export type { ReplyThread } from '../comment/reply_sheet';

/** Comments in one page of a room; a full page means an older one may exist. */
export const COMMENT_PAGE_SIZE = 15;
export const COMMENT_LOG = 'Comment';
const SCROLL_DELAY_MS = 500;
const SCROLL_DURATION_MS = 500;
const SPAM_NOTICE_MS = 2000;

/** A room id: the livestream id, or the match chat's "event-practice" text. */
export type CommentRoomId = number | string;

export interface CommentControllerDeps {
  /** The default namespace's socket service. */
  socketService?: () => SocketService;
  config?: () => RemoteConfigService;
  /** Where the controller's and the thread's timers run. */
  scheduler?: Clock;
  /** The local time in ms. */
  now?: () => number;
  /** The navigator of the send-throttle notice. */
  navigator?: () => AppNavigator;
  /** Builds the room's socket channel (tests give one over a fake socket service). */
  channel?: (options: SocketChannelOptions) => SocketChannel;
}

/**
 * The controller behind a room's comment thread: what the thread shows, the behaviour
 * every room shares (loads, older pages, scrolling, the send throttle, the reply sheet)
 * and the operations each kind of room provides over its own REST calls and socket events.
 */
export abstract class ICommentController extends Controller {
  /** Written by the thread view when it starts. */
  roomId: CommentRoomId = '';
  /** The last page of older comments that arrived. */
  page = 1;
  viewers = 0;
  socket: Socket | null = null;
  pinned: UserCommentSended | null = null;
  /** The latest comment of another person, shown as a jump-to-newest chip. */
  newCommentPopup: UserCommentSended | null = null;
  /** Comments and activity lines, oldest first, as the raw maps of the room. */
  comments: JsonMap[] = [];
  /** Moderators' user ids, as texts. */
  modIds: string[] = [];
  hasMore = false;
  heartTracked = false;
  commentTracked = false;
  /** The last full load has finished, well or not. */
  loaded = false;
  /** The list is at rest (its last scroll ended). */
  idle = false;
  /** Set by the input just before it sends; an implementation scrolls when its own comment comes back. */
  ownSendPending = false;
  /** Flying hearts on screen. */
  hearts: ReactElement[] = [];
  readonly logger = log;
  readonly scrollController = new CommentScrollController();
  readonly focusNode = new FocusNode();
  readonly inputController = new TextEditingController();
  readonly editController = new TextEditingController();
  readonly replyController = new TextEditingController();
  /** When the last send passed the throttle, in ms. */
  lastSend: number | null = null;
  readonly scheduler: Clock;

  protected readonly commentDeps: Required<Omit<CommentControllerDeps, 'channel'>> & Pick<CommentControllerDeps, 'channel'>;
  private scrollTimer: TimerHandle | null = null;
  private loadGeneration = 0;
  private roomChannel: SocketChannel | null = null;
  private readonly roomHandlers = new Map<string, () => void>();
  private readonly replySheets = new Set<() => void>();
  private readonly unbindSocket: () => void;

  constructor(deps: CommentControllerDeps = {}) {
    super();
    this.commentDeps = {
      socketService: () => getIt.find(SocketService),
      config: () => RemoteConfigService.instance,
      scheduler: systemClock,
      now: () => Date.now(),
      navigator: rootNavigator,
      ...deps,
    };
    this.scheduler = this.commentDeps.scheduler;
    const service = this.commentDeps.socketService();
    this.socket = service.socket ?? service.initSocket();
    // A replaced client (a sign-in, a client that stopped) becomes the room's socket.
    this.unbindSocket = service.onSocket((socket) => runInAction(() => (this.socket = socket)));
    makeObservable<this, 'applyLoad'>(this, {
      page: observable,
      viewers: observable,
      socket: observableRef,
      pinned: observableRef,
      newCommentPopup: observableRef,
      comments: observableShallow,
      modIds: observableShallow,
      hasMore: observable,
      loaded: observable,
      idle: observable,
      ownSendPending: observable,
      hearts: observableShallow,
      applyLoad: action,
    });
  }

  // ---- the room's operations ----

  /** The thread of a comment: "parent" and its "child" replies, oldest first; null when there is none. */
  abstract getReplyComments(comment: UserCommentSended): Promise<ReplyThread | null>;
  /** Tells the user the input is empty. */
  abstract warningEmptyInputDialog(context: AppNavigator): void;
  abstract sendHeart(): void;
  /** Asks the back end to unpin `pinned`. */
  abstract sendUnpinComment(): void;
  /** Sends `replyController`'s text as a reply to the comment, then `closeReplySheets`. */
  abstract sendReplyComment(context: AppNavigator, comment: UserCommentSended): void | Promise<void>;
  /** Sends `editController`'s text as the comment's new text. */
  abstract sendUpdateComment(id: string, user: UserComment | null): void | Promise<void>;
  abstract sendDeleteComment(id: string): void | Promise<void>;
  /** Sends `inputController`'s trimmed text as a new comment, when `checkSendable` lets it. */
  abstract sendNewComment(): void | Promise<void>;
  abstract getPinnedComment(roomId: CommentRoomId): Promise<UserCommentSended | null>;
  /** One page of the room's comments (page 1 the newest), at most 15, oldest first. */
  abstract getUserComment(roomId: CommentRoomId, page: number): Promise<JsonMap[]>;
  /** Leaves the room's live events. */
  abstract offSocket(): void;
  /** Joins the room's live events; leaves exactly one registration of each handler on the current client. */
  abstract initSocket(): void;
  /** Asks a guest to sign in; `callback` starts the sign-in flow. */
  abstract dialogRequireLogin(context: AppNavigator, callback: () => Promise<void>): void | Promise<void>;

  // ---- who is looking ----

  get isSignedIn(): boolean {
    return Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  }

  /** The signed-in user's id; null for a guest. */
  get myId(): number | null {
    return this.isSignedIn && Get.isRegistered(UserStore) ? Get.find(UserStore).userId : null;
  }

  /** True when the person with this id moderates the room. */
  isMod(id: number | string | null | undefined): boolean {
    return this.modIds.includes(String(id ?? 0));
  }

  // ---- loads ----

  /** Full load of the room from its newest page; failures are logged and leave their part empty. */
  async callApi(): Promise<void> {
    const generation = ++this.loadGeneration;
    runInAction(() => {
      this.comments.splice(0);
      this.loaded = false;
      this.page = 1;
    });
    const roomId = this.roomId;
    const [page, mods, pinned] = await Promise.allSettled([this.getUserComment(roomId, 1), this.readModIds(), this.getPinnedComment(roomId)]);
    // A newer load (a resume meanwhile) owns the list.
    if (generation !== this.loadGeneration || this.closed) return;
    for (const [what, result] of [['comments', page], ['moderators', mods], ['pinned comment', pinned]] as const) {
      if (result.status === 'rejected') this.logger.error(`loading the ${what} of room ${roomId} failed: ${String(result.reason)}`, { name: COMMENT_LOG, error: result.reason });
    }
    this.applyLoad(
      page.status === 'fulfilled' ? page.value : [],
      mods.status === 'fulfilled' ? mods.value : [],
      pinned.status === 'fulfilled' ? pinned.value : null,
    );
    if (this.comments.length > 0) {
      this.scheduler.cancel(this.scrollTimer);
      this.scrollTimer = this.scheduler.setTimeout(() => void this.scrollToBottomList(), SCROLL_DELAY_MS);
    }
  }

  private applyLoad(page: JsonMap[], mods: string[], pinned: UserCommentSended | null): void {
    // A comment pushed while the page was on its way may be in the page too: it is kept once.
    const loaded = new Set(page.map((c) => c.id).filter((id) => id !== null && id !== undefined && id !== '').map(String));
    const pushed = this.comments.filter((c) => c.id === null || c.id === undefined || !loaded.has(String(c.id)));
    this.comments.splice(0, this.comments.length, ...page, ...pushed);
    for (const id of mods) if (!this.modIds.includes(id)) this.modIds.push(id);
    this.pinned = pinned;
    this.hasMore = this.comments.length >= COMMENT_PAGE_SIZE;
    this.loaded = true;
  }

  // "LIST_MOD_IDS" is written by hand: "1, 2" names users 1 and 2.
  private readModIds(): Promise<string[]> {
    return Promise.resolve().then(() =>
      this.commentDeps
        .config()
        .getListModIds.map((id) => id.trim())
        .filter((id) => id !== ''),
    );
  }

  /** Loads the next older page; `page` moves on only once it arrived. A failure reaches the caller. */
  async startLoader(): Promise<void> {
    const generation = this.loadGeneration;
    const next = this.page + 1;
    const older = await this.getUserComment(this.roomId, next);
    // A full reload meanwhile started again from the newest page.
    if (generation !== this.loadGeneration || this.closed) return;
    runInAction(() => {
      this.page = next;
      this.comments.unshift(...older);
      this.hasMore = older.length >= COMMENT_PAGE_SIZE;
    });
  }

  /** Scrolls to the newest comment in 500 ms; nothing while the list is not on screen. */
  async scrollToBottomList(): Promise<void> {
    if (!this.scrollController.isAttached) return;
    await this.scrollController.animateToEnd(SCROLL_DURATION_MS);
  }

  /** The new-comment chip's tap. */
  pressNewCommentPopup(): void {
    void this.scrollToBottomList();
    runInAction(() => (this.newCommentPopup = null));
  }

  /**
   * The room's outbox for the pupil's texts, on the room's clock and with the server's own gap between two
   * comments of one pupil, which the send throttle keeps too.
   */
  protected chatOutbox<P>(handlers: Pick<ChatOutboxDeps<P>, 'send' | 'sent' | 'refused'>, spread: () => number = Math.random): ChatOutbox<P> {
    return new ChatOutbox<P>({
      ...handlers,
      scheduler: this.scheduler,
      random: spread,
      now: this.commentDeps.now,
      commentGapMs: () => this.commentDeps.config().remoteConfig.getInt('CHAT_BOUNCING_TIME') * 1000,
    });
  }

  /**
   * The send throttle: at most one send per "CHAT_BOUNCING_TIME" seconds, counted from the
   * last send that passed. A refused send keeps the typed text and says why.
   */
  checkSendable(): boolean {
    const seconds = this.commentDeps.config().remoteConfig.getInt('CHAT_BOUNCING_TIME');
    const now = this.commentDeps.now();
    if (this.lastSend !== null && now - seconds * 1000 < this.lastSend) {
      void this.commentDeps.navigator().showSnackbar(tr('alert_spam_message'), { durationMs: SPAM_NOTICE_MS, name: 'comment_spam' });
      return false;
    }
    this.lastSend = now;
    return true;
  }

  /** Opens the reply thread of a comment; a failing thread load reaches the caller and opens nothing. */
  async replyCommentBottomSheet(context: AppNavigator, comment: UserCommentSended): Promise<void> {
    const thread = await this.getReplyComments(comment);
    await context.showBottomSheet((close) => {
      this.replySheets.add(close);
      return createElement(ReplyThreadSheet, {
        controller: this,
        comment,
        thread,
        onOpenInput: (input: () => void) => this.replySheets.add(input),
      });
    });
  }

  /** Closes the reply thread and its input sheet (after a reply was sent). */
  closeReplySheets(): void {
    const open = [...this.replySheets].reverse();
    this.replySheets.clear();
    for (const close of open) close();
  }

  // ---- the room's socket ----

  /** The room's channel on the default namespace, opened on first use; a reconnect that lost state reloads the thread. */
  protected get channel(): SocketChannel {
    if (!this.roomChannel || this.roomChannel.closed) {
      let first = true;
      const options: SocketChannelOptions = {
        service: this.commentDeps.socketService,
        name: COMMENT_LOG,
        onResync: () => {
          // The first connection comes with the thread's own load.
          if (first) first = false;
          else void this.resync();
        },
      };
      this.roomChannel = (this.commentDeps.channel ?? ((o) => new SocketChannel(o)))(options);
    }
    return this.roomChannel;
  }

  /** What a reconnection that lost the session runs: a full reload, unless the room can ask for what it missed. */
  protected resync(): Promise<void> {
    return this.callApi();
  }

  /** Registers a room handler, replacing an earlier one of the same event, so a repeated `initSocket` never doubles it. */
  protected onRoomEvent<E extends AnyServerEvent>(event: E, handler: (value: PayloadOf<E>) => void): void {
    this.roomHandlers.get(event.name)?.();
    this.roomHandlers.set(event.name, this.channel.on(event, handler));
  }

  /** Removes every room handler and closes the channel; the shared socket stays. */
  protected offRoomEvents(): void {
    for (const off of this.roomHandlers.values()) off();
    this.roomHandlers.clear();
    this.roomChannel?.close();
    this.roomChannel = null;
  }

  /** Sends on the room's socket; nothing while there is none. */
  emitOnSocket<E extends AnyClientEvent>(event: E, payload: SendOf<E>): void {
    if (!this.socket) return;
    this.channel.emit(event, payload);
  }

  override onClose(): void {
    super.onClose();
    this.offSocket();
    this.offRoomEvents();
    this.unbindSocket();
    this.scheduler.cancel(this.scrollTimer);
    this.loadGeneration += 1;
  }
}
