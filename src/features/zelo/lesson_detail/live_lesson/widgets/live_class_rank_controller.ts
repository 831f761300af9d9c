import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { LIVE_LESSON_EVENTS as EVENTS, readFurther } from 'tavilo_core/realtime/socket_events';
import { Controller, Get } from '@/framework';
import { isJsonMap, readInt } from '@/models/common/json_codec';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { GiftCupModel } from '@/models/zelo/gift_cup_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { UserRanks } from '@/models/zelo/user_ranks';
import { UserRanksSocket } from '@/models/zelo/user_ranks_socket';
import { ZeloClient } from '@/networking/api/zelo_client';
import { log } from '@/platform/logger';
import { SocketChannel, type SocketChannelOptions } from '@/service/socket_channel';
import { UserStore } from '@/store/user_store';

export type RankChannel = Pick<SocketChannel, 'on' | 'close'>;

/** What the controller reaches outside itself; tests replace parts. */
export interface RankControllerDeps {
  zelo: () => Pick<ZeloClient, 'getZeloLessonRanks'>;
  channel: (options: SocketChannelOptions) => RankChannel;
  /** The signed-in pupil's id. */
  me: () => number | null;
}

const defaultDeps: RankControllerDeps = {
  zelo: () => ZeloClient.instance,
  channel: (options) => new SocketChannel(options),
  me: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).userId : null),
};

export interface RankControllerOptions {
  /** Listen to the ranking events while alive. */
  connectSocket?: boolean;
  /** The live lesson's sub room: sent with the ranking request and chooses the namespace. */
  subRoomId?: string | null;
  /** The namespace of the live lesson's own connection; by default "zelo-sub-room" when a sub room is given. */
  namespace?: SocketNamespaceKeys;
  /** Reads the live lesson's sub room, which the server sends after the join: the ranking reloads for it once known. */
  followSubRoom?: () => string | null;
  deps?: Partial<RankControllerDeps>;
}

const GIFT = readFurther(EVENTS.giftCup, GiftCupModel.fromJson);
const LOG_NAME = 'LiveClassRankController';
const SHOWN_BEFORE_OWN_ROW = 10;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The lesson's section: its live video's, else its study's, else its study video's. */
export function sectionIdOf(lesson: LessonModel): number | null {
  return lesson.sectionVideoOnlineId ?? lesson.study?.id ?? lesson.hasOneSectionVideoStudy?.id ?? null;
}

/** More points first, then more cups, then the full names in code-unit order (a missing name counts as ""). */
export function compareRanks(a: UserRanks, b: UserRanks): number {
  if (a.score !== b.score) return b.score - a.score;
  if (a.totalCup !== b.totalCup) return b.totalCup - a.totalCup;
  // Both sides read a missing name the same way, so the order is consistent (a total order).
  const nameA = a.student?.fullName ?? '';
  const nameB = b.student?.fullName ?? '';
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
}

/** Sorts the rows in place by the rank order and returns them. */
export function _sorted(rows: UserRanks[]): UserRanks[] {
  return rows.sort(compareRanks);
}

/**
 * The ranking of one lesson: loaded over REST when it starts, replaced whole by the server's pushed
 * ranking and changed by each cup gift while the lesson is live. The ranks tab creates it under its
 * tag; it lives as long as the route that was current then.
 */
export class LiveClassRankController extends Controller {
  lesson: LessonModel;
  readonly connectSocket: boolean;
  subRoomId: string | null;
  /** Absent while loading; an empty list when there is no ranking. */
  ranks: UserRanks[] | null = null;
  socket: RankChannel | null = null;
  private readonly namespace: SocketNamespaceKeys;
  private readonly deps: RankControllerDeps;
  private loadSeq = 0;
  private readonly followSubRoom: (() => string | null) | null;
  private stopFollowing: (() => void) | null = null;

  constructor(lesson: LessonModel, { connectSocket = true, subRoomId = null, namespace, followSubRoom, deps = {} }: RankControllerOptions = {}) {
    super();
    this.lesson = lesson;
    this.connectSocket = connectSocket;
    this.subRoomId = subRoomId;
    this.namespace = namespace ?? (subRoomId !== null ? SocketNamespaceKeys.zeloSubRoom : SocketNamespaceKeys.liveClass);
    this.deps = { ...defaultDeps, ...deps };
    this.followSubRoom = followSubRoom ?? null;
    makeObservable<LiveClassRankController, 'setRanks'>(this, {
      lesson: observableRef,
      ranks: observableRef,
      subRoomId: observable,
      setRanks: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const follow = this.followSubRoom;
    if (follow) {
      this.subRoomId ??= follow();
      this.stopFollowing = reaction(follow, (id) => {
        if (id !== null) this.setSubRoomId(id);
      });
    }
    void this.getUserRanks();
    if (this.connectSocket) this._initSocket();
  }

  override onClose(): void {
    super.onClose();
    this.stopFollowing?.();
    this.stopFollowing = null;
    if (this.connectSocket) this._disconnectSocket();
  }

  /** Loads the lesson's ranking; never fails (a failure is an empty ranking). */
  async getUserRanks(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setRanks(null);
    const sectionId = sectionIdOf(this.lesson);
    if (sectionId === null) {
      this.setRanks([]);
      return;
    }
    let rows: UserRanks[] = [];
    try {
      const response = await this.deps.zelo().getZeloLessonRanks(sectionId, this.lesson.classId, { subRoomId: this.subRoomId });
      rows = [...response.ranking];
    } catch (error) {
      log.warn(`ranking failed: ${describe(error)}`, { name: LOG_NAME });
    }
    // A later load (another lesson) wins over one still on its way.
    if (seq !== this.loadSeq || this.closed) return;
    const last = rows[rows.length - 1];
    if (rows.length > SHOWN_BEFORE_OWN_ROW && last.rank !== null) last.rank -= 1;
    this.setRanks(rows);
  }

  /** Takes the sub room once the live lesson knows it, and loads the sub room's ranking. */
  setSubRoomId(subRoomId: string): void {
    if (this.subRoomId === subRoomId) return;
    runInAction(() => (this.subRoomId = subRoomId));
    void this.getUserRanks();
  }

  _initSocket(): void {
    if (this.socket) return;
    const channel = this.deps.channel({ namespace: this.namespace, name: LOG_NAME, onResync: () => this.onResync() });
    this.socket = channel;
    channel.on(EVENTS.classRanking, (payload) => this._liveClassRanks(payload));
    channel.on(GIFT, (gift) => this._handleGiftCup(gift));
  }

  _disconnectSocket(): void {
    // Only this controller's handlers go; the shared socket stays for the live lesson.
    this.socket?.close();
    this.socket = null;
  }

  private hasSynced = false;
  /** The models of the last push's rows, by the row's text; never changed in place (a gift changes a copy). */
  private pushedModels = new Map<string, UserRanks>();

  /** The first connection needs nothing; a later one may have missed pushed rankings. */
  private onResync(): void {
    if (!this.hasSynced) {
      this.hasSynced = true;
      return;
    }
    if (!this.closed) void this.getUserRanks();
  }

  private get isLive(): boolean {
    return this.lesson.state === ZeloLessonState.live;
  }

  _liveClassRanks(payload: unknown): void {
    // A past lesson's ranking is final; the room's pushes belong to the lesson under way.
    if (!this.isLive) return;
    if (!Array.isArray(payload)) {
      log.error('ranking push is not a list', { name: 'ranks error' });
      return;
    }
    try {
      const me = this.deps.me();
      const models = new Map<string, UserRanks>();
      const rows = payload.map((item: unknown, i) => {
        if (!isJsonMap(item)) throw new TypeError('a ranking row is not an object');
        // The server adds the pupil's own row after the first ten when it stands further down: that row keeps its rank.
        const ownRank = i >= SHOWN_BEFORE_OWN_ROW && me !== null && item.user_id === me ? readInt(item, 'rank') : null;
        // A row pushed again as it was keeps its model: a push rebuilds only the rows that changed.
        const key = JSON.stringify({ ...item, rank: ownRank });
        const kept = this.pushedModels.get(key);
        if (kept) {
          readInt(item, 'rank');
          models.set(key, kept);
          return kept;
        }
        const row = UserRanksSocket.fromJson(item);
        const model = new UserRanks({
          totalCup: row.totalNumOfCup,
          score: row.totalPoint,
          student: new UserRankInfo({ userId: row.userId, fullName: row.userName, imageUrl: row.avatarUrl }),
          rank: ownRank === null ? null : ownRank - 1,
        });
        models.set(key, model);
        return model;
      });
      this.pushedModels = models;
      this.setRanks(rows);
    } catch (error) {
      log.error(describe(error), { name: 'ranks error' });
    }
  }

  _handleGiftCup(gift: GiftCupModel): void {
    if (!this.isLive) return;
    const sectionId = sectionIdOf(this.lesson);
    if (gift.sectionId !== null && gift.sectionId !== sectionId) return;
    try {
      const me = this.deps.me();
      const giftId = gift.student?.id ?? null;
      const isMe = giftId !== null && giftId === me;
      const rows = this.ranks === null ? [] : [...this.ranks];
      const found = rows.find((row) => (row.student?.userId ?? null) === giftId);
      if (!found) {
        rows.push(
          new UserRanks({
            totalCup: gift.numberOfCupDonate ?? 1,
            score: 0,
            student: new UserRankInfo({ userId: giftId, fullName: gift.student?.name ?? null, imageUrl: gift.student?.imageUrl ?? null }),
            rank: isMe ? gift.rank : null,
          }),
        );
      }
      // A copy changes: the pushed row's model stays as the server sent it.
      const changed = found ? found.rankClone : null;
      if (found && changed) {
        rows[rows.indexOf(found)] = changed;
        changed.totalCup += gift.numberOfCupDonate ?? 0;
        changed.rank = isMe ? gift.rank : null;
      }
      _sorted(rows);
      if (isMe && changed && changed.rank !== null) {
        rows.splice(rows.indexOf(changed), 1);
        if (changed.rank < rows.length) rows.splice(changed.rank, 0, changed);
        else rows.push(changed);
      }
      this.setRanks(rows);
    } catch (error) {
      log.error(`gift cup error + ${describe(error)}`, { name: LOG_NAME });
    }
  }

  private setRanks(rows: UserRanks[] | null): void {
    this.ranks = rows;
  }
}
