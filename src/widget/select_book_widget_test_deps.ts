// Default test collaborators of the book sheets: the case's stores, a device memory over the given
// preferences, and a grade reload that only counts its calls.
import { vi } from 'vitest';
import { LocalPreferenceStore } from '@/platform';
import type { GradeStore } from '@/store/grade_store';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { UserStore } from '@/store/user_store';
import type { BookSheetDeps } from './select_book_widget';

export interface BookSheetStores {
  userStore: UserStore;
  gradeStore: GradeStore;
  /** Where the device memory writes; a fresh store by default. */
  preferences?: LocalPreferenceStore;
}

/** Deps over the given stores; `over` replaces any of them. */
export function testBookSheetDeps(stores: BookSheetStores, over: Partial<BookSheetDeps> = {}): BookSheetDeps {
  const preferences = stores.preferences ?? new LocalPreferenceStore();
  return {
    userStore: () => stores.userStore,
    gradeStore: () => stores.gradeStore,
    loadCurrentGrade: vi.fn(),
    persistMemory: () => new PersistMemory(async () => preferences),
    ...over,
  };
}
