// Default test collaborators of the user service's notification steps: the real client on the fake
// host, the case's device memory, and the study-journey prompts written down instead of opened.
import { ProConfig } from '@/config/app_config';
import type { PersistMemory } from '@/local_file/core/persist_memory';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { defaultUserNotificationDeps, type UserNotificationDeps } from './user_service_notification';

/** The study-journey prompts asked to open, in order. */
export interface UserNotificationRecord {
  opened: { message: string; type: number }[];
}

export const userNotificationRecord = (): UserNotificationRecord => ({ opened: [] });

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });

/** Deps over `memory`; the course store stays the container's; `over` replaces any of them. */
export function testUserNotificationDeps(memory: PersistMemory, record: UserNotificationRecord = userNotificationRecord(), over: Partial<UserNotificationDeps> = {}): UserNotificationDeps {
  return {
    ...defaultUserNotificationDeps,
    client: () => new _TLClient(TLDio.inst.dio, config),
    persistMemory: () => memory,
    showPrompt: async (message, type) => void record.opened.push({ message, type }),
    ...over,
  };
}
