import { runInAction } from 'mobx';
import { createElement } from 'react';
import type { Socket } from 'socket.io-client';
import { Get, type AppNavigator } from '@/framework';
import { COMMENT_LOG, ICommentController, type CommentControllerDeps, type CommentRoomId, type ReplyThread } from '@/features/comment/controller_interface/comment_controller_interface';
import { HeartAnim } from '@/features/comment/heart_animation/heart_animation';
import { RateStorage } from '@/local_file/box/rate_storage';
import { isJsonMap, JsonTypeError, readLenientInt, readMap, readStr, type JsonMap } from '@/models/common/json_codec';
import { UserCommentSended, type UserComment } from '@/models/comment/user_comment_model';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientLiveStream } from '@/networking/api/networking_livestream';
import { analytics } from '@/platform/analytics';
import { getIt } from '@/get_it';
import { SocketAckError } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { AuthStore } from '@/store/auth_store';
import { livestreamNotice } from '../widgets/livestream_notice';
import { isBlankText } from '@/extensions/string_extension';

/** How long a send waits for the server's answer before it is sent again. */
const SEND_ACK_MS = 8000;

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
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local time as the room's "create_at": "2024-05-01 19:30:05.123". */
export function sendTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

// ---- payload readers: a payload that fails is dropped by the channel, and logged ----

/** A room id as the server sends it, a number or a text; null when absent. */
function roomOf(json: JsonMap): string | null {
  const value = json.room_id;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new JsonTypeError('room_id', 'a number or a text', value);
}

const readUsers = (json: JsonMap) => {
  const room = readStr(json, 'room_id');
  if (room === null) throw new JsonTypeError('room_id', 'a text', null);
  return { room, clients: readLenientInt(json, 'clients') ?? 0 };
};
const readComment = (json: JsonMap) => ({ room: roomOf(json), map: json, record: UserCommentSended.fromJson(json) });
const readReaction = (json: JsonMap) => ({ room: roomOf(json), userId: readLenientInt(readMap(json, 'user') ?? {}, 'user_id') });
const readUpdate = (json: JsonMap) => ({ room: roomOf(json), id: readStr(json, 'id'), comment: readStr(json, 'comment') });
const readDelete = (json: JsonMap) => {
  const parent = json.parent_id;
  if (parent !== undefined && parent !== null && typeof parent !== 'string' && typeof parent !== 'number') throw new JsonTypeError('parent_id', 'a text', parent);
  return { room: roomOf(json), id: readStr(json, 'id'), parentId: parent === undefined || parent === null ? null : String(parent) };
};
const readRoom = (json: JsonMap) => ({ room: roomOf(json) });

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
 * REST reads of the comment list, the pinned comment and a thread's replies.
 */
export class LivestreamCommentController extends ICommentController {
  private readonly api: LivestreamCommentApi;
  private readonly client: () => ApiClient;
  private readonly rateStorage: () => RateStorage;
  private readonly random: () => number;
  private offReady: (() => void) | null = null;
  private heartCount = 0;

  constructor(deps: LivestreamCommentDeps = {}) {
    super({ socketService: defaultSocketService, ...deps });
    this.api = deps.api ?? ApiClientLiveStream;
    this.client = deps.client ?? (() => new ApiClient());
    this.rateStorage = deps.rateStorage ?? (() => RateStorage.instance);
    this.random = deps.random ?? (() => Math.floor(Math.random() * 40));
  }

  private isThisRoom(room: string | null): boolean {
    return room !== null && room === String(this.roomId);
  }

  private countInteraction(): void {
    this.rateStorage().increaseLivestreamCommentCount();
  }

  /** Sends with an acknowledgement; a refusal or a lost answer is logged, and the room's events tell the rest. */
  private send(event: string, payload: JsonMap): void {
    if (!this.socket) return;
    this.channel.emitWithAck(event, payload, { timeout: SEND_ACK_MS }).catch((error: unknown) => {
      const why = error instanceof SocketAckError ? `${error.reason}: ${error.message}` : String(error);
      this.logger.warn(`${event} in room ${String(this.roomId)} not applied (${why})`, { name: COMMENT_LOG, error });
    });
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
    this.onRoomEvent('server_concurrent_users', readUsers, (e) => this.handleServerConcurrentUsers(e));
    this.onRoomEvent('server_new_comment', readComment, (e) => this.handleServerNewComment(e));
    this.onRoomEvent('server_reaction', readReaction, (e) => this.handleReactHeart(e));
    this.onRoomEvent('server_update_comment', readUpdate, (e) => this.handleServerUpdateComment(e));
    this.onRoomEvent('server_delete_comment', readDelete, (e) => this.handleDeleteComment(e));
    this.onRoomEvent('server_pin_comment', readComment, (e) => this.handleServerPinComment(e));
    this.onRoomEvent('server_unpin_comment', readRoom, (e) => this.handleServerUnpinComment(e));
    const channel = this.channel;
    const subscribe = () => channel.emit('client_new_subscribe', { room_id: this.roomId });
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
    this.channel.emit('client_unsubscribe', { room_id: this.roomId });
    this.offRoomEvents();
  }

  private handleServerConcurrentUsers({ room, clients }: { room: string; clients: number }): void {
    if (!room.split('-').includes(String(this.roomId))) return;
    runInAction(() => (this.viewers = clients));
  }

  private handleServerNewComment({ room, map, record }: { room: string | null; map: JsonMap; record: UserCommentSended }): void {
    if (!this.isThisRoom(room)) return;
    runInAction(() => {
      if ((record.id ?? '') !== '' && record.user?.userId !== this.myId) this.newCommentPopup = record;
      this.comments.push(map);
    });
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
    this.send('client_reaction', { room_id: this.roomId });
    this.trackingUserHeart();
  }

  sendUnpinComment(): void {
    this.countInteraction();
    this.send('client_unpin_comment', { room_id: String(this.roomId), room_name: `${ROOM_PREFIX}${String(this.roomId)}`, id: this.pinned?.id ?? null });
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
    const payload: JsonMap = {
      room_id: this.roomId,
      parent_id: comment.parentId == null ? comment.id : comment.parentId,
      ...(comment.parentId == null ? {} : { reply_id: comment.id }),
      comment: reply,
      reply_comment: comment.comment,
      create_at: sendTime(this.commentDeps.now()),
      reply_user: { user_id: author?.userId ?? null, full_name: author?.fullName ?? null },
    };
    this.send('client_new_comment', payload);
    this.replyController.clear();
    this.closeReplySheets();
  }

  sendUpdateComment(id: string, _user: UserComment | null): void {
    this.countInteraction();
    this.send('client_update_comment', { room_id: this.roomId, id, comment: this.editController.text });
    this.editController.clear();
  }

  sendDeleteComment(id: string): void {
    this.countInteraction();
    this.send('client_delete_comment', { room_id: this.roomId, id });
  }

  sendNewComment(): void {
    if (!this.checkSendable()) return;
    this.trackingUserComment();
    this.send('client_new_comment', { room_id: this.roomId, parent_id: '', comment: this.inputController.text.trim(), create_at: sendTime(this.commentDeps.now()) });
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
