// A room for the comment views' tests: the thirteen operations are recorded in order,
// the loads answer what the test set, and the socket is a recorder over no network.
import type { Socket } from 'socket.io-client';
import { ManualClock } from 'tavilo_core/player/clock';
import type { AppNavigator } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import type { SocketService } from '@/service/socket_service';
import { ICommentController, type CommentControllerDeps, type CommentRoomId, type ReplyThread } from '../controller_interface/comment_controller_interface';
import type { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';

/** A manual scheduler that also tells the time it has reached. */
export class TestScheduler extends ManualClock {
  time = 0;

  override advance(ms: number): void {
    // Timers read `time` as they fire, so it moves with each one.
    const end = this.time + ms;
    const step = (to: number) => {
      const by = to - this.time;
      this.time = to;
      super.advance(by);
    };
    for (let t = this.time + 1; t <= end; t += 1) step(t);
  }
}

/** A socket that records what is emitted and lets the test push events. */
export class FakeRoomSocket {
  readonly emitted: [string, unknown][] = [];
  connected = true;
  active = true;
  recovered = false;
  private readonly handlers = new Map<string, Set<(payload: unknown) => void>>();
  readonly io = { on: () => {}, off: () => {} };

  on(event: string, handler: (payload: unknown) => void): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return this;
  }

  off(event: string, handler: (payload: unknown) => void): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  emit(event: string, payload: unknown): this {
    this.emitted.push([event, payload]);
    return this;
  }

  /** How many listeners the event has. */
  listeners(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  /** Delivers a server event. */
  push(event: string, payload: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }
}

/** A room socket that also answers acknowledged emits with a success, recording them like the others. */
export class AckRoomSocket extends FakeRoomSocket {
  auth: Record<string, unknown> = {};
  timeout() {
    return {
      emitWithAck: (event: string, payload: unknown) => {
        this.emitted.push([event, payload]);
        return Promise.resolve({ success: true, data: null });
      },
    };
  }
}

/** The default namespace's service, holding one fake socket (or none). */
export function fakeSocketService(socket: FakeRoomSocket | null = new FakeRoomSocket()): SocketService {
  const service = {
    socket: socket as unknown as Socket | null,
    onSocket: () => () => {},
    initSocket: () => service.socket,
  };
  return service as unknown as SocketService;
}

export type CommentOperation =
  | 'getReplyComments'
  | 'warningEmptyInputDialog'
  | 'sendHeart'
  | 'sendUnpinComment'
  | 'sendReplyComment'
  | 'sendUpdateComment'
  | 'sendDeleteComment'
  | 'sendNewComment'
  | 'getPinnedComment'
  | 'getUserComment'
  | 'offSocket'
  | 'initSocket'
  | 'dialogRequireLogin';

type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

/** A map of the room's comment list. */
export function commentMap(id: string | null, text: string, user: JsonMap = { user_id: 2, full_name: 'An' }, extra: JsonMap = {}): JsonMap {
  return { id, comment: text, parent_id: '', user, create_at: '10:00', ...extra };
}

/** `count` comments with ids `${prefix}1`… */
export function commentPage(count: number, prefix = 'c'): JsonMap[] {
  return Array.from({ length: count }, (_, i) => commentMap(`${prefix}${i + 1}`, `Bình luận ${prefix}${i + 1}`));
}

export class FakeCommentController extends ICommentController {
  readonly calls: [CommentOperation, ...unknown[]][] = [];
  /** Each page's answer; an unset page is empty. */
  readonly pages = new Map<number, Answer<JsonMap[]>>();
  pinnedAnswer: Answer<UserCommentSended | null> = null;
  threadAnswer: Answer<ReplyThread | null> = null;
  /** The callbacks the sign-in prompt was given, newest last. */
  readonly loginCallbacks: (() => Promise<void>)[] = [];
  readonly testScheduler: TestScheduler;

  constructor(deps: CommentControllerDeps & { scheduler?: TestScheduler } = {}) {
    const scheduler = deps.scheduler ?? new TestScheduler();
    super({ socketService: () => fakeSocketService(), now: () => scheduler.time, ...deps, scheduler });
    this.testScheduler = scheduler;
  }

  /** The recorded operation names, in order. */
  get names(): CommentOperation[] {
    return this.calls.map(([name]) => name);
  }

  count(name: CommentOperation): number {
    return this.names.filter((n) => n === name).length;
  }

  getReplyComments(comment: UserCommentSended): Promise<ReplyThread | null> {
    this.calls.push(['getReplyComments', comment]);
    return answer(this.threadAnswer);
  }
  warningEmptyInputDialog(context: AppNavigator): void {
    this.calls.push(['warningEmptyInputDialog', context]);
  }
  sendHeart(): void {
    this.calls.push(['sendHeart']);
  }
  sendUnpinComment(): void {
    this.calls.push(['sendUnpinComment']);
  }
  sendReplyComment(context: AppNavigator, comment: UserCommentSended): void {
    this.calls.push(['sendReplyComment', this.replyController.text, comment.id]);
    this.closeReplySheets();
  }
  sendUpdateComment(id: string, user: UserComment | null): void {
    this.calls.push(['sendUpdateComment', id, user?.userId ?? null, this.editController.text]);
  }
  sendDeleteComment(id: string): void {
    this.calls.push(['sendDeleteComment', id]);
  }
  sendNewComment(): void {
    this.calls.push(['sendNewComment', this.inputController.text]);
  }
  getPinnedComment(roomId: CommentRoomId): Promise<UserCommentSended | null> {
    this.calls.push(['getPinnedComment', roomId]);
    return answer(this.pinnedAnswer);
  }
  getUserComment(roomId: CommentRoomId, page: number): Promise<JsonMap[]> {
    this.calls.push(['getUserComment', roomId, page]);
    return answer(this.pages.get(page) ?? []);
  }
  offSocket(): void {
    this.calls.push(['offSocket']);
  }
  initSocket(): void {
    this.calls.push(['initSocket']);
  }
  dialogRequireLogin(context: AppNavigator, callback: () => Promise<void>): void {
    this.calls.push(['dialogRequireLogin']);
    this.loginCallbacks.push(callback);
  }
}
