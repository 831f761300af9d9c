import { rootNavigator, type AppNavigator } from '@/framework';
import { fetchWhenIdle } from '@/widget/idle_preloads';
import { checkLogin } from '@/utils/tl_utils_navigation';

const drawerModule = () => import('@/features/setting/main_user_profile/main_user_profile');

/** Opens the account drawer over the main page; its code loads with the first opening. Settles when it closes. */
export async function openMainDrawer(navigator: AppNavigator = rootNavigator()): Promise<void> {
  const { showMainUserProfile } = await drawerModule();
  await showMainUserProfile(navigator);
}

/** What the avatar of a home header does: a guest signs in first, then the drawer opens. */
export function openMainDrawerAfterSignIn(): Promise<void> {
  return checkLogin(() => openMainDrawer());
}

/** Fetches the drawer's code at the next idle moment, so that the avatar's tap waits for none of it; the returned function cancels. */
export function preloadMainDrawerWhenIdle(load: () => Promise<unknown> = drawerModule): () => void {
  return fetchWhenIdle(() => void load().catch(() => undefined));
}

/** How far a drag from the screen's left edge goes before the drawer opens. */
export const EDGE_SWIPE_OPEN_PX = 40;
