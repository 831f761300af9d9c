// Default test collaborators of the user service's grade steps: the case's device memory and cache,
// a grade update that the back end refuses (null) unless a case says otherwise, a grade reload that is
// only counted, no demo download and no registered home. Push topics stay the messaging slot's.
import { vi } from 'vitest';
import type { PersistMemory } from '@/local_file/core/persist_memory';
import type { NetworkManager } from '@/networking/network_manager';
import type { GradeService } from './grade_service';
import { defaultUserGradeDeps, type UserGradeDeps } from './user_service_grade';

/** The grade update and the grade reload, as mocks a case reads or scripts. */
export interface UserGradeRecord {
  updateGrade: ReturnType<typeof vi.fn<UserGradeDeps['updateGrade']>>;
  loadCurrentGrade: ReturnType<typeof vi.fn<() => void>>;
}

export const userGradeRecord = (): UserGradeRecord => ({ updateGrade: vi.fn<UserGradeDeps['updateGrade']>(async () => null), loadCurrentGrade: vi.fn() });

export interface UserGradeWorld {
  memory: PersistMemory;
  cache: NetworkManager;
}

/** Deps over the given memory and cache; `over` replaces any of them. */
export function testUserGradeDeps(world: UserGradeWorld, record: UserGradeRecord = userGradeRecord(), over: Partial<UserGradeDeps> = {}): UserGradeDeps {
  return {
    ...defaultUserGradeDeps,
    persistMemory: () => world.memory,
    networkManager: () => world.cache,
    updateGrade: record.updateGrade,
    gradeService: () => ({ loadCurrentGrade: record.loadCurrentGrade }) as unknown as GradeService,
    downloadDemoVideo: () => undefined,
    findHome: () => null,
    ...over,
  };
}
