// Default test collaborators of the grade service: the real client on the fake host over the case's
// cache and device memory, device "device-1", and device steps that answer at once and can be checked.
import { vi } from 'vitest';
import { ProConfig } from '@/config/app_config';
import type { PersistMemory } from '@/local_file/core/persist_memory';
import { NetworkModel } from '@/networking/api/networking';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import type { NetworkManager } from '@/networking/network_manager';
import type { GradeServiceDeps } from './grade_service';

export interface GradeServiceWorld {
  cache: NetworkManager;
  memory: PersistMemory;
}

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });

/** The collaborators a case gives over the app's: the device registers without a token; `over` replaces any of them. */
export function testGradeServiceDeps(world: GradeServiceWorld, over: Partial<GradeServiceDeps> = {}): Partial<GradeServiceDeps> {
  return {
    client: () => new _TLClient(TLDio.inst.dio, config),
    networkManager: () => world.cache,
    persistMemory: () => world.memory,
    deviceInfo: async () => ({ id: 'device-1' }),
    registerDevice: vi.fn(async () => new NetworkModel({ success: true })),
    setToken: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    ...over,
  };
}
