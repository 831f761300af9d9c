import { runInAction } from 'mobx';
import { createElement } from 'react';
import { Get, type AppNavigator } from '@/framework';
import { COMMENT_LOG, ICommentController, type CommentControllerDeps, type CommentRoomId, type ReplyThread } from '@/features/comment/controller_interface/comment_controller_interface';
import { HeartAnim } from '@/features/comment/heart_animation/heart_animation';
import { ArenaDialog } from '@/features/arena/arena_dialog';
import { getIt } from '@/get_it';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { UserCommentSended, type UserComment } from '@/models/comment/user_comment_model';
import { ApiClient } from '@/networking/api/networking';
import { getListReplyComment, getUserCommentArena } from '@/networking/api/networking_event';
import { SocketAckError } from '@/service/socket_channel';
import { giveBackText, NOT_SENT_MS, notSentText, type ChatOutbox, type OutgoingMessage } from '@/features/comment/outbox/chat_outbox';
import { SocketService } from '@/service/socket_service';
import { AuthStore } from '@/store/auth_store';
import { sendTime } from '@/features/livestream/comment/livestream_comment_controller';
import { ARENA_CHAT_EVENTS as CHAT, ARENA_EVENTS, type AnyClientEvent, type PushedChat, type SendOf } from 'tavilo_core/realtime/socket_events';

/** How long a send waits for the server's answer before it is sent again. */
const SEND_ACK_MS = 8000;
/** The most comments the thread keeps; older ones leave as new ones come. */
export const MAX_CHAT_COMMENTS = 200;
export const ARENA_ROOM_PREFIX = 'event-room-';
export { NOT_SENT_TEXT } from '@/features/comment/outbox/chat_outbox';

/** What the match chat's outbox sends: a comment (a reply too) or an edit. */
type ChatOutgoing = { event: 'new'; body: SendOf<typeof CHAT.newComment> } | { event: 'update'; body: SendOf<typeof CHAT.updateComment> };

export interface ArenaCommentApi {
  getUserCommentArena: typeof getUserCommentArena;
  getListReplyComment: typeof getListReplyComment;
}

export interface ArenaCommentDeps extends CommentControllerDeps {
  api?: ArenaCommentApi;
  /** A new hand-written client per call. */
  client?: () => ApiClient;
  /** A random integer from 0 to 39, for a heart's place. */
  random?: () => number;
  /** The screen's width, for a heart's place. */
  screenWidth?: () => number;
  /** The sign-in request of a guest who wants to write. */
  requestLogin?: (callback: () => Promise<void>) => Promise<unknown>;
  /** A number in [0, 1) that spreads the waits before a text the busy server refused goes again. */
  spread?: () => number;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);
const asInt = (part: string): number | null => (/^\d{1,15}$/.test(part) ? Number(part) : null);

// The locator's current default service at each use: a sign-out closes it and the next sign-in gets a new one.
const NO_SOCKET = { socket: null, initSocket: () => null, onSocket: () => () => {} } as unknown as SocketService;
const currentSocketService = (): SocketService => (getIt.isRegistered(SocketService) ? getIt.find(SocketService) : NO_SOCKET);

/**
 * The match chat: the comment thread of one arena match's room. Comments, edits and hearts go
 * out acknowledged on the default namespace. The pupil's comments and edits wait in the outbox
 * (drawn below the thread as on their way) until the server takes them, a busy server's refusal
 * sent again by itself, and show in the thread on the server's answer or echo, never before.
 */
export class ArenaCommentController extends ICommentController {
  private readonly api: ArenaCommentApi;
  private readonly client: () => ApiClient;
  private readonly random: () => number;
  private readonly screenWidth: () => number;
  private readonly requestLogin: (callback: () => Promise<void>) => Promise<unknown>;
  private offReady: (() => void) | null = null;
  private heartCount = 0;
  /** The pupil's comments and edits the server has not taken yet, as the thread shows them below its list. */
  readonly outbox: ChatOutbox<ChatOutgoing>;

  constructor(deps: ArenaCommentDeps = {}) {
    super({ socketService: currentSocketService, ...deps });
    this.api = deps.api ?? { getUserCommentArena, getListReplyComment };
    this.client = deps.client ?? (() => new ApiClient());
    this.random = deps.random ?? (() => Math.floor(Math.random() * 40));
    this.screenWidth = deps.screenWidth ?? (() => window.innerWidth);
    this.requestLogin = deps.requestLogin ?? ((callback) => ArenaDialog.requestLoginDialog({ toSignIn: true, callback: () => void callback() }));
    this.outbox = this.chatOutbox<ChatOutgoing>(
      { send: (message) => this.sendOutgoing(message), sent: (message, ack) => this.applyOwn(message, ack), refused: (message, error) => this.giveBack(message, error) },
      deps.spread,
    );
  }

  // ---- the room id "<event>-<match>" ----

  /** The event id: the room id before its first "-". */
  get eventIdText(): string {
    return String(this.roomId).split('-')[0];
  }

  /** The match id: the room id after its last "-". */
  get practiceIdText(): string {
    return String(this.roomId).split('-').at(-1) ?? '';
  }

  private get roomName(): string {
    return `${ARENA_ROOM_PREFIX}${String(this.roomId)}`;
  }

  private get subscription() {
    return { event_id: asInt(this.eventIdText), practice_id: asInt(this.practiceIdText) };
  }

  private isThisRoom(room: string | null): boolean {
    return room !== null && room === String(this.roomId);
  }

  private send<E extends AnyClientEvent>(event: E, payload: SendOf<E> & object): void {
    if (!this.socket) return;
    this.channel.emitWithAck(event, payload, { timeout: SEND_ACK_MS }).catch((error: unknown) => {
      const why = error instanceof SocketAckError ? `${error.reason}: ${error.message}` : String(error);
      this.logger.error(`${event.name} in room ${String(this.roomId)} not applied (${why})`, { name: COMMENT_LOG, error });
    });
  }

  private sendOutgoing({ id, payload }: OutgoingMessage<ChatOutgoing>): Promise<unknown> {
    const options = { timeout: SEND_ACK_MS, clientMessageId: id };
    return payload.event === 'new' ? this.channel.emitWithAck(CHAT.newComment, payload.body, options) : this.channel.emitWithAck(CHAT.updateComment, payload.body, options);
  }

  /** The server took the pupil's text: it shows in the thread now, whether or not its push came first. */
  private applyOwn(message: OutgoingMessage<ChatOutgoing>, ack: unknown): void {
    if (!isJsonMap(ack)) return;
    const pushed = { room: text(ack.room_id), map: ack };
    if (message.kind === 'comment') this.handleNewComment(pushed);
    else this.handleUpdateComment(pushed);
  }

  /** The server will not take the text: the pupil is told why, and gets the text back to send again. */
  private giveBack(message: OutgoingMessage<ChatOutgoing>, error: unknown): void {
    const event = message.payload.event === 'new' ? CHAT.newComment.name : CHAT.updateComment.name;
    this.logger.warn(`${event} in room ${String(this.roomId)} not applied (${String(error)})`, { name: COMMENT_LOG, error });
    void this.commentDeps.navigator().showSnackbar(notSentText(error, event), { durationMs: NOT_SENT_MS, name: 'arena_chat_not_sent' });
    giveBackText(message.kind === 'comment' ? this.inputController : this.editController, message.text);
    if (message.kind === 'comment') runInAction(() => (this.ownSendPending = false));
  }

  private subscribe(): void {
    const payload = this.subscription;
    this.logger.debug(`${ARENA_EVENTS.subscribe.name} ${JSON.stringify(payload)}`, { name: COMMENT_LOG });
    // Acknowledged, so that a busy server's refusal is heard and asked again until the pupil is let in.
    this.channel.join(ARENA_EVENTS.subscribe, payload, { timeout: SEND_ACK_MS }).catch((error: unknown) => {
      this.logger.warn(`match room not joined (${String(error)})`, { name: COMMENT_LOG, error });
    });
  }

  // ---- the room's live events ----

  initSocket(): void {
    const service = this.commentDeps.socketService();
    const socket = service.socket?.active ? service.socket : service.initSocket();
    runInAction(() => (this.socket = socket));
    if (!socket) return;
    // A repeated join (a resume) replaces its own handlers: every event applies once.
    this.offReady?.();
    this.onRoomEvent(CHAT.commentPushed, (e) => this.handleNewComment(e));
    this.onRoomEvent(CHAT.commentUpdated, (e) => this.handleUpdateComment(e));
    this.onRoomEvent(CHAT.commentDeleted, (e) => this.handleDeleteComment(e));
    this.onRoomEvent(CHAT.reactionPushed, (e) => this.handleReaction(e));
    const channel = this.channel;
    // A new connection has left every room; one already up joins now, or a pupil refused before never would.
    if (channel.status.value === 'ready') this.subscribe();
    this.offReady = channel.onStatus((status) => {
      if (status === 'ready') this.subscribe();
    });
    this.logger.debug(`initialize socket completed; socket connected ${String(socket.connected)}`, { name: COMMENT_LOG });
  }

  /** Removes the room's handlers; the room itself stays joined for the lobby's live parts. */
  offSocket(): void {
    this.offReady?.();
    this.offReady = null;
    this.offRoomEvents();
  }

  private handleNewComment({ room, map }: PushedChat): void {
    if (!this.isThisRoom(room)) return;
    let own = false;
    const id = text(map.id);
    if (id !== null && id !== '') {
      let record: UserCommentSended;
      try {
        record = UserCommentSended.fromJson(map);
      } catch (error) {
        this.logger.warn(`match comment dropped: ${String(error)}`, { name: COMMENT_LOG, error });
        return;
      }
      own = this.myId !== null && record.user?.userId === this.myId;
      if (!own) runInAction(() => (this.newCommentPopup = record));
    }
    if (!this.comments.some((c) => text(c.id) === id)) {
      runInAction(() => {
        this.comments.push(map);
        if (this.comments.length > MAX_CHAT_COMMENTS) this.comments.shift();
      });
    }
    if (own && this.ownSendPending) {
      runInAction(() => (this.ownSendPending = false));
      void this.scrollToBottomList();
    }
  }

  private handleUpdateComment({ room, map }: PushedChat): void {
    if (!this.isThisRoom(room) || this.comments.length === 0) return;
    const id = text(map.id);
    const at = this.comments.findIndex((c) => text(c.id) === id || text(c.reply_id) === id);
    if (at < 0) return;
    runInAction(() => this.comments.splice(at, 1, { ...this.comments[at], comment: map.comment }));
  }

  private handleDeleteComment({ room, map }: PushedChat): void {
    if (!this.isThisRoom(room)) return;
    const id = text(map.id);
    const parent = text(map.parent_id);
    const reply = parent !== null && parent !== '';
    const goes = (c: JsonMap) => text(c.id) === id || (reply ? text(c.reply_id) === id : text(c.parent_id) === id);
    if (!this.comments.some(goes)) return;
    runInAction(() => this.comments.splice(0, this.comments.length, ...this.comments.filter((c) => !goes(c))));
  }

  private handleReaction({ room, userId }: { room: string | null; userId: number | null }): void {
    if (!this.isThisRoom(room)) return;
    // The pupil's own heart was drawn when it was sent.
    if (userId !== null && userId === this.myId) return;
    const offsetX = this.screenWidth() * 0.4 - 45 - 66 + this.random() - 15;
    const heart = createElement(HeartAnim, {
      key: `arena-heart-${++this.heartCount}`,
      offsetX,
      scheduler: this.scheduler,
      onEnd: () =>
        runInAction(() => {
          const at = this.hearts.indexOf(heart);
          if (at >= 0) this.hearts.splice(at, 1);
        }),
    });
    runInAction(() => this.hearts.push(heart));
  }

  // ---- sends ----

  sendHeart(): void {
    this.send(CHAT.reaction, { room_id: String(this.roomId), event_id: this.eventIdText, practice_id: this.practiceIdText, type: 1 });
  }

  sendNewComment(): void {
    const payload: SendOf<typeof CHAT.newComment> = {
      room_id: String(this.roomId),
      room_name: this.roomName,
      event_id: this.eventIdText,
      practice_id: this.practiceIdText,
      parent_id: null,
      reply_id: null,
      reply_comment: null,
      comment: this.inputController.text.trim(),
      create_at: sendTime(this.commentDeps.now()),
      reply_user: null,
    };
    if (!this.socket || !this.checkSendable()) return;
    this.outbox.add('comment', payload.comment, { event: 'new', body: payload });
    this.inputController.clear();
  }

  sendReplyComment(_context: AppNavigator, comment: UserCommentSended): void {
    const reply = this.replyController.text;
    if (reply.trim() === '') return;
    if (!this.socket) return;
    const author = comment.user;
    this.outbox.add('comment', reply, { event: 'new', body: {
      room_id: String(this.roomId),
      room_name: this.roomName,
      practice_id: this.practiceIdText,
      event_id: this.eventIdText,
      // The answered comment itself, a reply too, names the thread: the server files it under its top.
      parent_id: comment.id,
      reply_id: comment.id,
      comment: reply,
      reply_comment: comment.comment,
      create_at: sendTime(this.commentDeps.now()),
      reply_user: { user_id: author?.userId ?? null, full_name: author?.fullName ?? null, avatar_url: author?.avatarUrl ?? null },
    } });
    this.replyController.clear();
    this.closeReplySheets();
  }

  sendUpdateComment(id: string, user: UserComment | null): void {
    const payload: SendOf<typeof CHAT.updateComment> = {
      event_id: this.eventIdText,
      practice_id: this.practiceIdText,
      room_name: this.roomName,
      room_id: String(this.roomId),
      id: String(id),
      comment: this.editController.text,
      create_at: sendTime(this.commentDeps.now()),
      user: user ? { user_id: user.userId, full_name: user.fullName, avatar_url: user.avatarUrl, comment: user.comment } : null,
    };
    this.logger.info(`${CHAT.updateComment.name} ${JSON.stringify(payload)}`, { name: COMMENT_LOG });
    if (!this.socket) return;
    this.outbox.add('edit', payload.comment, { event: 'update', body: payload });
    this.editController.clear();
  }

  /** The arena has no event for it. */
  sendDeleteComment(): void {}

  override onClose(): void {
    this.outbox.close();
    super.onClose();
  }

  /** The arena has no pinned comment. */
  sendUnpinComment(): void {}

  /** The send button does nothing on an empty input here. */
  warningEmptyInputDialog(): void {}

  // ---- reads ----

  async getUserComment(roomId: CommentRoomId, page: number): Promise<JsonMap[]> {
    const [event, ...rest] = String(roomId).split('-');
    const practice = rest.at(-1) ?? event;
    const body = await this.api.getUserCommentArena(this.client(), asInt(event) ?? 0, asInt(practice) ?? 0, page);
    if (body.success !== true || !Array.isArray(body.data)) return [];
    return (body.data as unknown[]).filter(isJsonMap).reverse();
  }

  async getPinnedComment(): Promise<UserCommentSended | null> {
    return null;
  }

  async getReplyComments(comment: UserCommentSended): Promise<ReplyThread | null> {
    const id = comment.parentId != null && comment.parentId !== '' ? comment.parentId : (comment.id ?? '');
    const token = Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null;
    const body = await this.api.getListReplyComment(this.client(), token, id);
    return isJsonMap(body.data) ? (body.data as unknown as ReplyThread) : null;
  }

  // ---- dialogs ----

  async dialogRequireLogin(_context: AppNavigator, callback: () => Promise<void>): Promise<void> {
    await this.requestLogin(callback);
    if (!this.socket) return;
    this.subscribe();
  }
}
