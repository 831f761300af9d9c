import type { UserStore } from '@/store/user_store';

// The live-class records read the signed-in user's grade and courses. The
// dependency container is wired up at start-up; until then (and in tests) the
// lookup is set here.
let lookup: (() => UserStore) | null = null;

/** Sets how the records find the permanent `UserStore`. */
export function setUserStoreLookup(find: () => UserStore): void {
  lookup = find;
}

/** The permanent `UserStore`; throws when start-up has not registered it. */
export function currentUserStore(): UserStore {
  if (lookup === null) throw new Error('UserStore is not registered');
  return lookup();
}
