import { runInAction } from 'mobx';
import { createElement } from 'react';
import type { Socket } from 'socket.io-client';
import { Get, type AppNavigator } from '@/framework';
import { COMMENT_LOG, ICommentController, type CommentControllerDeps, type CommentRoomId, type ReplyThread } from '@/features/comment/controller_interface/comment_controller_interface';
import { HeartAnim } from '@/features/comment/heart_animation/heart_animation';
import { RateStorage } from '@/local_file/box/rate_storage';
import { isJsonMap, JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { UserCommentSended, type UserComment } from '@/models/comment/user_comment_model';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientLiveStream } from '@/networking/api/networking_livestream';
import { analytics } from '@/platform/analytics';
import { getIt } from '@/get_it';
import { SocketAckError } from '@/service/socket_channel';
import { giveBackText, NOT_SENT_MS, notSentText, type ChatOutbox, type OutgoingMessage } from '@/features/comment/outbox/chat_outbox';
import { SocketService } from '@/service/socket_service';
import { AuthStore } from '@/store/auth_store';
import { livestreamNotice } from '../widgets/livestream_notice';
import { isBlankText } from '@/extensions/string_extension';
import { LIVESTREAM_ROOM_EVENTS as EVENTS, readFurther, type AnyClientEvent, type SendOf } from 'tavilo_core/realtime/socket_events';

/** How long a send waits for the server's answer before it is sent again. */
const SEND_ACK_MS = 8000;
/** Told when the server would not delete a comment or take the pin away; it stays in the thread. */
export const NOT_DELETED_TEXT = 'Chưa xoá được bình luận';
export const NOT_UNPINNED_TEXT = 'Chưa gỡ ghim được';

/** What the room's outbox sends: a comment (a reply too) or an edit. */
type RoomOutgoing = { event: 'new'; body: SendOf<typeof EVENTS.newComment> } | { event: 'update'; body: SendOf<typeof EVENTS.updateComment> };

export const ROOM_PREFIX = 'livestream-room-';

/** The REST reads of the room. */
export type LivestreamCommentApi = Pick<typeof ApiClientLiveStream, 'getListCommentLiveStream' | 'getPinnedComment' | 'getDetailCommentLiveStream'>;

export interface LivestreamCommentDeps extends CommentControllerDeps {
  api?: LivestreamCommentApi;
  /** A new hand-written client per call. */
  client?: () => ApiClient;
  /** The room's interaction counter of the rating prompt. */
  rateStorage?: () => RateStorage;
  /** A random integer from 0 to 39, for a heart's place. */
  random?: () => number;
  /** A number in [0, 1) that spreads the waits before a text the busy server refused goes again. */
  spread?: () => number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local time as the room's "create_at": "2024-05-01 19:30:05.123". */
export function sendTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

// A pushed comment is read as the app's record too: a payload either reader rejects is dropped by the channel, and logged.
const withRecord = (event: typeof EVENTS.commentPushed) => readFurther(event, ({ room, map }) => ({ room, map, record: UserCommentSended.fromJson(map) }));
const COMMENT_PUSHED = withRecord(EVENTS.commentPushed);
const COMMENT_PINNED = withRecord(EVENTS.commentPinned);
const COMMENTS_PUSHED = readFurther(EVENTS.commentsPushed, ({ room, comments }) => ({
  room,
  comments: comments.map(({ map }) => ({ map, record: UserCommentSended.fromJson(map) })),
}));

type PushedRecord = { map: JsonMap; record: UserCommentSended };

/** A comment id of the room as a number; null for an id that is not one (an activity line). */
function numericId(json: JsonMap): number | null {
  const id = text(json.id);
  return id !== null && /^\d{1,15}$/.test(id) ? Number(id) : null;
}

/** The token the client connected with; null for a guest's. */
function offeredToken(socket: Socket): string | null {
  const auth = socket.auth;
  return auth !== null && typeof auth === 'object' && typeof auth.token === 'string' ? auth.token : null;
}

const currentToken = () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null);

// Without the app's socket services (a page opened outside the running app) the room stays silent.
const NO_SOCKET = { socket: null, initSocket: () => null, onSocket: () => () => {} } as unknown as SocketService;
const defaultSocketService = (): SocketService => (getIt.isRegistered(SocketService) ? getIt.find(SocketService) : NO_SOCKET);

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/**
 * The livestream's chat room: the server's room events on the default namespace applied to the
 * thread, the pupil's sends (acknowledged, so a resend after a lost answer is applied once) and the
 * REST reads of the comment list, the pinned comment and a thread's replies. The pupil's comments,
 * replies and edits wait in the outbox (drawn below the thread as on their way) until the server takes
 * them, a busy server's refusal sent again by itself; they show in the thread on the server's answer or
 * push, never before, and a refusal of another kind is told and gives the text back.
 */
export class LivestreamCommentController extends ICommentController {
  private readonly api: LivestreamCommentApi;
  private readonly client: () => ApiClient;
  private readonly rateStorage: () => RateStorage;
  private readonly random: () => number;
  private offReady: (() => void) | null = null;
  private heartCount = 0;
  /** The pupil's comments and edits the server has not taken yet, as the thread shows them below its list. */
  readonly outbox: ChatOutbox<RoomOutgoing>;

  constructor(deps: LivestreamCommentDeps = {}) {
    super({ socketService: defaultSocketService, ...deps });
    this.api = deps.api ?? ApiClientLiveStream;
    this.client = deps.client ?? (() => new ApiClient());
    this.rateStorage = deps.rateStorage ?? (() => RateStorage.instance);
    this.random = deps.random ?? (() => Math.floor(Math.random() * 40));
    this.outbox = this.chatOutbox<RoomOutgoing>(
      { send: (message) => this.sendOutgoing(message), sent: (message, ack) => this.applyOwn(message, ack), refused: (message, error) => this.giveBack(message, error) },
      deps.spread,
    );
  }

  private isThisRoom(room: string | null): boolean {
    return room !== null && room === String(this.roomId);
  }

  private countInteraction(): void {
    this.rateStorage().increaseLivestreamCommentCount();
  }

  /**
   * Sends what is no text of the pupil's with an acknowledgement; the room's events tell what it did. A
   * refusal or a lost answer is logged, and told as `notDone` says when there is one: a heart the busy
   * server turned away is dropped, the pupil's own having been drawn at the tap.
   */
  private send<E extends AnyClientEvent>(event: E, payload: SendOf<E> & object, notDone: string | null = null): void {
    if (!this.socket) return;
    this.channel.emitWithAck(event, payload, { timeout: SEND_ACK_MS }).catch((error: unknown) => {
      const why = error instanceof SocketAckError ? `${error.reason}: ${error.message}` : String(error);
      this.logger.warn(`${event.name} in room ${String(this.roomId)} not applied (${why})`, { name: COMMENT_LOG, error });
      if (notDone !== null && !this.closed) void this.commentDeps.navigator().showSnackbar(notSentText(error, event.name, notDone), { durationMs: NOT_SENT_MS, name: 'livestream_not_done' });
    });
  }

  private sendOutgoing({ id, payload }: OutgoingMessage<RoomOutgoing>): Promise<unknown> {
    const options = { timeout: SEND_ACK_MS, clientMessageId: id };
    return payload.event === 'new' ? this.channel.emitWithAck(EVENTS.newComment, payload.body, options) : this.channel.emitWithAck(EVENTS.updateComment, payload.body, options);
  }

  /** The server took the pupil's text: it shows in the thread now, whether or not the room's push came first. */
  private applyOwn(message: OutgoingMessage<RoomOutgoing>, ack: unknown): void {
    if (!isJsonMap(ack)) return;
    const room = text(ack.room_id);
    if (message.kind === 'edit') {
      this.handleServerUpdateComment({ room, id: text(ack.id), comment: typeof ack.comment === 'string' ? ack.comment : null });
      return;
    }
    let record: UserCommentSended;
    try {
      record = UserCommentSended.fromJson(ack);
    } catch (error) {
      // The room's push brings it all the same.
      this.logger.warn(`own comment's answer unread: ${String(error)}`, { name: COMMENT_LOG, error });
      return;
    }
    this.handleServerNewComments({ room, comments: [{ map: ack, record }] });
  }

  /** The server will not take the text: the pupil is told why, and gets the text back to send again. */
  private giveBack(message: OutgoingMessage<RoomOutgoing>, error: unknown): void {
    const event = message.payload.event === 'new' ? EVENTS.newComment.name : EVENTS.updateComment.name;
    this.logger.warn(`${event} in room ${String(this.roomId)} not applied (${String(error)})`, { name: COMMENT_LOG, error });
    void this.commentDeps.navigator().showSnackbar(notSentText(error, event), { durationMs: NOT_SENT_MS, name: 'livestream_comment_not_sent' });
    // A reply goes back to the room's input, where the pupil sees it; an edit to the edit's.
    giveBackText(message.kind === 'comment' ? this.inputController : this.editController, message.text);
  }

  // ---- the cursor: the newest comment id seen, so a reconnection asks only for what came after ----

  private lastSeenId: number | null = null;

  private see(comments: readonly JsonMap[]): void {
    for (const comment of comments) {
      const id = numericId(comment);
      if (id !== null && (this.lastSeenId === null || id > this.lastSeenId)) this.lastSeenId = id;
    }
  }

  override async callApi(): Promise<void> {
    const room = this.roomId;
    await super.callApi();
    if (room === this.roomId) this.see(this.comments);
  }

  /** Puts comments the room missed in id order among the ones it has; one it has already is skipped. */
  private addMissed(missed: readonly JsonMap[]): void {
    const have = new Set(this.comments.map((c) => text(c.id)));
    runInAction(() => {
      for (const comment of missed) {
        if (have.has(text(comment.id))) continue;
        have.add(text(comment.id));
        const id = numericId(comment) ?? Infinity;
        let at = this.comments.length;
        // A push that came in before the answer may be newer than what was missed.
        while (at > 0 && (numericId(this.comments[at - 1]) ?? -Infinity) > id) at -= 1;
        this.comments.splice(at, 0, comment);
      }
    });
    this.see(missed);
  }

  /** After a dropped connection: the comments after the cursor, page by page; a full reload when there is no cursor or the ask fails. */
  protected override async resync(): Promise<void> {
    const room = this.roomId;
    let after = this.lastSeenId;
    if (after === null || typeof room !== 'number') return this.callApi();
    try {
      for (;;) {
        const { comments, hasMore } = await this.channel.emitWithAck(EVENTS.commentsAfter, { room_id: room, after_id: after }, { timeout: SEND_ACK_MS });
        if (room !== this.roomId || this.closed) return;
        this.addMissed(comments);
        const next: number | null = this.lastSeenId;
        if (!hasMore || next === null || next === after) break;
        after = next;
      }
    } catch (error) {
      this.logger.warn(`room ${room} not caught up from its last comment (${String(error)}): loading it again`, { name: COMMENT_LOG, error });
      return this.callApi();
    }
    // A pin or an unpin while away leaves no comment behind.
    const pinned = await this.getPinnedComment(room).catch(() => this.pinned);
    if (room === this.roomId && !this.closed) runInAction(() => (this.pinned = pinned));
  }

  // ---- the room's live events ----

  initSocket(): void {
    const service = this.commentDeps.socketService();
    let socket = service.socket ?? service.initSocket();
    // A sign-in since the client was made (the room's own prompt): the room needs the pupil's token.
    if (socket && this.isSignedIn && offeredToken(socket) !== currentToken()) socket = service.initSocket();
    runInAction(() => (this.socket = socket));
    if (!socket) return;
    // A repeated join (a resume, a sign-in) replaces its own handlers: every event applies once.
    this.offReady?.();
    this.onRoomEvent(EVENTS.concurrentUsers, (e) => this.handleServerConcurrentUsers(e));
    this.onRoomEvent(COMMENT_PUSHED, ({ room, map, record }) => this.handleServerNewComments({ room, comments: [{ map, record }] }));
    this.onRoomEvent(COMMENTS_PUSHED, (e) => this.handleServerNewComments(e));
    this.onRoomEvent(EVENTS.reactionPushed, (e) => this.handleReactHeart(e));
    this.onRoomEvent(EVENTS.commentUpdated, (e) => this.handleServerUpdateComment(e));
    this.onRoomEvent(EVENTS.commentDeleted, (e) => this.handleDeleteComment(e));
    this.onRoomEvent(COMMENT_PINNED, (e) => this.handleServerPinComment(e));
    this.onRoomEvent(EVENTS.commentUnpinned, (e) => this.handleServerUnpinComment(e));
    const channel = this.channel;
    // Acknowledged, so that a busy server's refusal is heard and asked again until the viewer is let in.
    const subscribe = () =>
      void channel.join(EVENTS.subscribe, { room_id: this.roomId }, { timeout: SEND_ACK_MS }).catch((error: unknown) => {
        this.logger.warn(`room ${String(this.roomId)} not joined (${String(error)})`, { name: COMMENT_LOG, error });
      });
    // A new connection has left every room: join on each connection, this one included.
    if (channel.status.value === 'ready') subscribe();
    this.offReady = channel.onStatus((status) => {
      if (status === 'ready') subscribe();
    });
  }

  offSocket(): void {
    this.offReady?.();
    this.offReady = null;
    if (!this.socket) return;
    this.channel.emit(EVENTS.unsubscribe, { room_id: this.roomId });
    this.offRoomEvents();
  }

  private handleServerConcurrentUsers({ room, clients }: { room: string; clients: number }): void {
    if (!room.split('-').includes(String(this.roomId))) return;
    runInAction(() => (this.viewers = clients));
  }

  /** A push of the room's new comments, oldest first: applied in one go, however many came in it. */
  private handleServerNewComments({ room, comments }: { room: string | null; comments: readonly PushedRecord[] }): void {
    if (!this.isThisRoom(room)) return;
    const have = new Set(this.comments.map((c) => text(c.id)));
    // Caught up already by a resync that answered first, or pushed twice.
    const fresh = comments.filter(({ record }) => {
      if (record.id == null) return true;
      if (have.has(record.id)) return false;
      have.add(record.id);
      return true;
    });
    if (fresh.length === 0) return;
    const popup = fresh.findLast(({ record }) => (record.id ?? '') !== '' && record.user?.userId !== this.myId);
    runInAction(() => {
      if (popup) this.newCommentPopup = popup.record;
      this.comments.push(...fresh.map(({ map }) => map));
    });
    this.see(fresh.map(({ map }) => map));
    if (this.idle) void this.scrollToBottomList();
  }

  private handleReactHeart({ room, userId }: { room: string | null; userId: number | null }): void {
    if (!this.isThisRoom(room) || (userId !== null && userId === this.myId)) return;
    const offsetX = window.innerWidth * 0.4 - 45 - 66 + this.random() - 15;
    const heart = createElement(HeartAnim, {
      key: `server-heart-${++this.heartCount}`,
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

  private handleServerUpdateComment({ room, id, comment }: { room: string | null; id: string | null; comment: string | null }): void {
    if (!this.isThisRoom(room) || id === null) return;
    // By "id" only: a reply whose "reply_id" names the edited comment keeps its own text.
    const at = this.comments.findIndex((c) => text(c.id) === id);
    if (at < 0) return;
    runInAction(() => this.comments.splice(at, 1, { ...this.comments[at], comment }));
  }

  private handleDeleteComment({ room, id, parentId }: { room: string | null; id: string | null; parentId: string | null }): void {
    if (!this.isThisRoom(room) || id === null) return;
    const topLevel = parentId === '';
    const goes = (c: JsonMap) => text(c.id) === id || (topLevel ? text(c.parent_id) === id : text(c.reply_id) === id);
    if (!this.comments.some(goes)) return;
    runInAction(() => this.comments.splice(0, this.comments.length, ...this.comments.filter((c) => !goes(c))));
  }

  private handleServerPinComment({ room, record }: { room: string | null; record: UserCommentSended }): void {
    if (!this.isThisRoom(room)) return;
    runInAction(() => (this.pinned = record));
  }

  private handleServerUnpinComment({ room }: { room: string | null }): void {
    if (!this.isThisRoom(room)) return;
    runInAction(() => (this.pinned = null));
  }

  // ---- sends ----

  sendHeart(): void {
    this.send(EVENTS.reaction, { room_id: this.roomId });
    this.trackingUserHeart();
  }

  sendUnpinComment(): void {
    this.countInteraction();
    this.send(EVENTS.unpinComment, { room_id: String(this.roomId), room_name: `${ROOM_PREFIX}${String(this.roomId)}`, id: this.pinned?.id ?? null }, NOT_UNPINNED_TEXT);
  }

  sendReplyComment(context: AppNavigator, comment: UserCommentSended): void {
    this.countInteraction();
    this.trackingUserComment();
    const reply = this.replyController.text;
    if (isBlankText(reply)) {
      this.warningEmptyInputDialog(context);
      return;
    }
    const author = comment.user;
    const payload: SendOf<typeof EVENTS.newComment> = {
      room_id: this.roomId,
      parent_id: comment.parentId == null ? comment.id : comment.parentId,
      ...(comment.parentId == null ? {} : { reply_id: comment.id }),
      comment: reply,
      reply_comment: comment.comment,
      create_at: sendTime(this.commentDeps.now()),
      reply_user: { user_id: author?.userId ?? null, full_name: author?.fullName ?? null },
    };
    if (!this.socket) return;
    this.outbox.add('comment', reply, { event: 'new', body: payload });
    this.replyController.clear();
    this.closeReplySheets();
  }

  sendUpdateComment(id: string, _user: UserComment | null): void {
    this.countInteraction();
    if (!this.socket) return;
    const edited = this.editController.text;
    this.outbox.add('edit', edited, { event: 'update', body: { room_id: this.roomId, id, comment: edited } });
    this.editController.clear();
  }

  sendDeleteComment(id: string): void {
    this.countInteraction();
    this.send(EVENTS.deleteComment, { room_id: this.roomId, id }, NOT_DELETED_TEXT);
  }

  override onClose(): void {
    this.outbox.close();
    super.onClose();
  }

  sendNewComment(): void {
    // Without the room's socket the text stays in its input.
    if (!this.socket || !this.checkSendable()) return;
    this.trackingUserComment();
    const typed = this.inputController.text.trim();
    this.outbox.add('comment', typed, { event: 'new', body: { room_id: this.roomId, parent_id: '', comment: typed, create_at: sendTime(this.commentDeps.now()) } });
    this.countInteraction();
    void this.scrollToBottomList();
    this.inputController.clear();
  }

  // ---- reads ----

  async getUserComment(roomId: CommentRoomId, page: number): Promise<JsonMap[]> {
    if (typeof roomId !== 'number') throw new TypeError(`no livestream to read comments of: ${JSON.stringify(roomId)}`);
    const body = await this.api.getListCommentLiveStream(this.client(), roomId, page);
    const data = isJsonMap(body) ? body.data : null;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
    return data.filter(isJsonMap).reverse();
  }

  /** Nothing pinned (no answer, no object, or an object without "id") is no pin, not a failed load. */
  async getPinnedComment(roomId: CommentRoomId): Promise<UserCommentSended | null> {
    if (typeof roomId !== 'number') throw new TypeError(`no livestream to read the pin of: ${JSON.stringify(roomId)}`);
    const body = await this.api.getPinnedComment(this.client(), roomId);
    const data = isJsonMap(body) ? body.data : null;
    if (!isJsonMap(data)) return null;
    const pinned = UserCommentSended.fromJson(data);
    return (pinned.id ?? '') === '' ? null : pinned;
  }

  async getReplyComments(comment: UserCommentSended): Promise<ReplyThread | null> {
    const id = comment.parentId != null && comment.parentId !== '' ? comment.parentId : (comment.id ?? '');
    const body = await this.api.getDetailCommentLiveStream(this.client(), id);
    const data = isJsonMap(body) ? body.data : null;
    return isJsonMap(data) ? (data as unknown as ReplyThread) : null;
  }

  // ---- dialogs ----

  warningEmptyInputDialog(context: AppNavigator): void {
    void livestreamNotice(context, 'Vui lòng nhập bình luận trước khi gửi!', () => context.back());
  }

  async dialogRequireLogin(context: AppNavigator, callback: () => Promise<void>): Promise<void> {
    await livestreamNotice(context, 'Vui lòng đăng nhập để bình luận và tương tác trong Livestream', () => {
      context.back();
      void callback();
    });
  }

  // ---- analytics, once each per controller ----

  private trackingUserComment(): void {
    if (this.commentTracked) return;
    this.commentTracked = true;
    void analytics.get().logEvent('livestream_user_comment');
  }

  private trackingUserHeart(): void {
    if (this.heartTracked) return;
    this.heartTracked = true;
    void analytics.get().logEvent('livestream_user_heart');
  }
}
