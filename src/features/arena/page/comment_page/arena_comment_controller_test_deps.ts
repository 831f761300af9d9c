// Default test collaborators of the arena match's chat: a socket over no network that answers each
// acknowledged emit, timers on a hand-moved clock, a fixed place for hearts, and the sign-in
// requests of a guest written down (each runs its callback at once).
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ScriptedRemoteConfig } from '@/platform/remote_config';
import { AckRoomSocket, fakeSocketService, TestScheduler, type FakeRoomSocket } from '@/features/comment/testing/fake_comment_controller';
import type { ArenaCommentDeps } from './arena_comment_controller';

/** What the fakes were asked, in order: "sign-in" for each guest's request. The socket keeps its own emits. */
export interface ArenaCommentRecord {
  calls: string[];
}

export const arenaCommentRecord = (): ArenaCommentRecord => ({ calls: [] });

export interface ArenaCommentTestOptions {
  /** The room's socket; an `AckRoomSocket` by default, null for none. */
  socket?: FakeRoomSocket | null;
  /** The clock; a fresh one at 0 by default. */
  scheduler?: TestScheduler;
}

/** Deps of a match chat on a 375 px screen whose moderators are user 9, at 2024-05-01 12:30:05.123 UTC plus the clock's time; REST goes to the real client. */
export function testArenaCommentDeps(record: ArenaCommentRecord = arenaCommentRecord(), options: ArenaCommentTestOptions = {}, over: Partial<ArenaCommentDeps> = {}): ArenaCommentDeps {
  const { scheduler = new TestScheduler() } = options;
  const socket = options.socket !== undefined ? options.socket : new AckRoomSocket();
  const service = fakeSocketService(socket);
  const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig({ CHAT_BOUNCING_TIME: 3, LIST_MOD_IDS: '9' }) });
  return {
    socketService: () => service,
    config: () => config,
    scheduler,
    now: () => Date.UTC(2024, 4, 1, 12, 30, 5, 123) + scheduler.time,
    random: () => 10,
    screenWidth: () => 375,
    requestLogin: async (callback) => (record.calls.push('sign-in'), callback()),
    ...over,
  };
}
