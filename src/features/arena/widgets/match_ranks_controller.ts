import { action, makeObservable, observableRef } from 'mobx';
import { ARENA_EVENTS, type MatchRanking } from 'tavilo_core/realtime/socket_events';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { ArenaAchievement } from '@/models/arena/arena_achievement';
import { log } from '@/platform/logger';
import { SocketChannel, type SocketChannelOptions } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { ArenaStore } from '@/store/arena_store';

export type RanksChannel = Pick<SocketChannel, 'on' | 'close'>;

export interface MatchRanksDeps {
  channel: (options: SocketChannelOptions) => RanksChannel;
  socketService: () => SocketService;
  /** The room of the store's current arena and match; a missing id is written "null". */
  roomId: () => string;
}

const defaultDeps = (): MatchRanksDeps => ({
  channel: (options) => new SocketChannel(options),
  socketService: () => getIt.find(SocketService),
  roomId: () => {
    const store = Get.isRegistered(ArenaStore) ? Get.find(ArenaStore) : null;
    return `${String(store?.arena?.id ?? null)}-${String(store?.currentPractice?.id ?? null)}`;
  },
});

/** The rows of a match ranking panel: the given list until the room's first ranking push, then each push's rows. */
export class MatchRanksController {
  /** The rows of the last accepted push; null while the panel follows the list it was given. */
  pushed: ArenaAchievement[] | null = null;
  private readonly deps: MatchRanksDeps;
  private channel: RanksChannel | null = null;

  constructor(deps: Partial<MatchRanksDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<MatchRanksController, 'apply'>(this, { pushed: observableRef, apply: action });
  }

  /** Listens to the room's ranking; the channel keeps one handler across reconnections, so each push applies once. */
  start(): void {
    if (this.channel) return;
    const channel = this.deps.channel({ service: () => this.deps.socketService(), name: 'MatchRanks' });
    this.channel = channel;
    channel.on(ARENA_EVENTS.rankingPushed, (ranking) => {
      if (this.channel === channel) this.apply(ranking);
    });
  }

  private apply(ranking: MatchRanking): void {
    if (ranking.room !== this.deps.roomId() || !ranking.rows) return;
    try {
      this.pushed = ranking.rows.map(ArenaAchievement.fromJson);
    } catch (error) {
      // A row of the wrong kind spoils the push, not the list on screen.
      log.warn(`ranking push not read: ${String(error)}`, { name: 'MatchRanks', error });
    }
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
  }
}
