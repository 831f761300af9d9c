// Default test collaborators of the profile's controller: the app's client on the fake host, and a
// profile fetch that is written down and puts the case's copy of the user into the store.
import type { User } from '@/models/user/user';
import { TLClient } from '@/service/lazy_services';
import type { UserStore } from '@/store/user_store';
import type { UserProfileDeps } from './user_profile_controller';

/** What the controller asked of the user service: "setDataUser", in order. */
export interface UserProfileRecord {
  calls: string[];
}

export const userProfileRecord = (): UserProfileRecord => ({ calls: [] });

export interface UserProfileTestOptions {
  /** The user a profile fetch puts into the store; by default the store is left as it is. */
  fetched?: () => User | Promise<User>;
}

/** Deps over the store `userStore` answers; `over` replaces any of them. */
export function testUserProfileDeps(userStore: () => UserStore, record: UserProfileRecord = userProfileRecord(), options: UserProfileTestOptions = {}, over: Partial<UserProfileDeps> = {}): UserProfileDeps {
  return {
    userStore,
    client: () => TLClient.instance,
    setDataUser: async () => {
      record.calls.push('setDataUser');
      if (!options.fetched) return;
      // A user at hand is put in the same turn, as a fetch answered from a cache would be.
      const user = options.fetched();
      userStore().setUser(user instanceof Promise ? await user : user);
    },
    ...over,
  };
}
