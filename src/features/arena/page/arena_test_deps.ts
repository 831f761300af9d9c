// Default test collaborators of the arena lobby's controller: the case's arena service with its grades
// answered at once, the registered arena store, and a room channel over the locator's socket service
// with no lifecycle. What was asked of them is written down in order.
import { vi } from 'vitest';
import type { GradeData } from '@/models/grade_data/grade_data';
import { Get } from '@/framework';
import { SocketChannel } from '@/service/socket_channel';
import { ArenaStore } from '@/store/arena_store';
import type { ArenaControllerDeps, LobbyArenaService } from './arena_controller';

/** What the fakes were asked, in order: "grades <arena id>" for each load of the arena's grades, "channel <name>" for each room channel opened. */
export interface ArenaLobbyRecord {
  calls: string[];
}

export const arenaLobbyRecord = (): ArenaLobbyRecord => ({ calls: [] });

export interface ArenaLobbyTestOptions {
  /** The signed-in pupil's grade; 5 by default, null for none. */
  gradeId?: number | null;
  /** The arena's grades as loaded; none by default. */
  grades?: GradeData[];
}

/**
 * Deps of a lobby over `service`, whose load of the arena's grades is replaced so that it answers at
 * once (the rest of the service is the case's own: real over the test host, or scripted).
 */
export function testArenaLobbyDeps(service: LobbyArenaService, record: ArenaLobbyRecord = arenaLobbyRecord(), options: ArenaLobbyTestOptions = {}, over: Partial<ArenaControllerDeps> = {}): ArenaControllerDeps {
  const { gradeId = 5, grades = [] } = options;
  vi.spyOn(service, 'fetchListGradeArena').mockImplementation(async (arenaId) => {
    record.calls.push(`grades ${arenaId}`);
    return grades;
  });
  return {
    arenaService: () => service,
    arenaStore: () => Get.find(ArenaStore),
    userGradeId: () => gradeId,
    channel: (channelOptions) => {
      record.calls.push(`channel ${channelOptions.name}`);
      return new SocketChannel({ ...channelOptions, lifecycle: null });
    },
    ...over,
  };
}
