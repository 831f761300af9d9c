// Default test collaborators of the user service: the case's device memory, response cache and
// analytics recorder. The course client stays the app's unless a case gives one.
import type { PersistMemory } from '@/local_file/core/persist_memory';
import type { NetworkManager } from '@/networking/network_manager';
import type { LocalAnalytics } from '@/platform/analytics';
import type { UserServiceDeps } from './user_service';

export interface UserServiceWorld {
  memory: PersistMemory;
  cache: NetworkManager;
  recorder: LocalAnalytics;
}

/** The collaborators a case gives over the app's; `over` replaces any of them. */
export function testUserServiceDeps(world: UserServiceWorld, over: Partial<UserServiceDeps> = {}): Partial<UserServiceDeps> {
  return { persistMemory: () => world.memory, networkManager: () => world.cache, analytics: () => world.recorder, ...over };
}
