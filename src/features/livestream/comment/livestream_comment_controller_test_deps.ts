// Default test collaborators of a livestream room's comments: a socket over no network that answers
// each acknowledged emit, timers on a hand-moved clock, and the rating prompt's interactions counted.
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import type { RateStorage } from '@/local_file/box/rate_storage';
import { ScriptedRemoteConfig } from '@/platform/remote_config';
import { AckRoomSocket, fakeSocketService, TestScheduler, type FakeRoomSocket } from '@/features/comment/testing/fake_comment_controller';
import type { LivestreamCommentDeps } from './livestream_comment_controller';

/** What the fakes were asked: the interactions counted for the rating prompt. The socket keeps its own emits. */
export interface LivestreamCommentRecord {
  interactions: number;
}

export const livestreamCommentRecord = (): LivestreamCommentRecord => ({ interactions: 0 });

export interface LivestreamCommentTestOptions {
  /** The room's socket; an `AckRoomSocket` by default, null for none. */
  socket?: FakeRoomSocket | null;
  /** The clock; a fresh one at 0 by default. */
  scheduler?: TestScheduler;
  /** The send throttle's seconds; 3 by default. */
  bouncing?: number;
}

/** Deps of a room whose moderators are user 9, at 2024-05-01 12:30:05.123 UTC plus the clock's time. */
export function testLivestreamCommentDeps(record: LivestreamCommentRecord = livestreamCommentRecord(), options: LivestreamCommentTestOptions = {}, over: Partial<LivestreamCommentDeps> = {}): LivestreamCommentDeps {
  const { scheduler = new TestScheduler(), bouncing = 3 } = options;
  const socket = options.socket !== undefined ? options.socket : new AckRoomSocket();
  const service = fakeSocketService(socket);
  const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig({ CHAT_BOUNCING_TIME: bouncing, LIST_MOD_IDS: '9' }) });
  const rate = { increaseLivestreamCommentCount: () => void (record.interactions += 1) } as unknown as RateStorage;
  return {
    socketService: () => service,
    config: () => config,
    scheduler,
    now: () => Date.UTC(2024, 4, 1, 12, 30, 5, 123) + scheduler.time,
    rateStorage: () => rate,
    random: () => 0,
    ...over,
  };
}
