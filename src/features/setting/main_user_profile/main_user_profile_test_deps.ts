// Default test collaborators of the account drawer: every device and back-end step answers at once
// with nothing picked and nothing refused, pushes go to the given navigator, toasts are written down.
import type { AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { UserAvatar } from '@/models/user/user_avatar';
import type { AuthStore } from '@/store/auth_store';
import type { UserStore } from '@/store/user_store';
import type { MainUserProfileDeps } from './main_user_profile_controller';

export interface ProfileWorld {
  userStore: UserStore;
  authStore: AuthStore;
  navigator: () => AppNavigator;
  toasts: string[];
}

/** Deps over the given stores and navigator; `over` replaces any of them. */
export function testMainUserProfileDeps(world: ProfileWorld, over: Partial<MainUserProfileDeps> = {}): MainUserProfileDeps {
  return {
    userStore: () => world.userStore,
    authStore: () => world.authStore,
    navigate: (name, args) => world.navigator().toNamed(name, args),
    appVersion: async () => '3.2.1-beta',
    openGallery: vi.fn(async () => null),
    openCamera: vi.fn(async () => null),
    uploadAvatar: vi.fn(async () => new UserAvatar('https://cdn.example.com/b.png')),
    signUp: vi.fn(async () => LOGIN_STATE.UNKNOWN),
    logout: vi.fn(async () => undefined),
    openStorePage: vi.fn(async () => true),
    toast: (text) => void world.toasts.push(text),
    ...over,
  };
}
