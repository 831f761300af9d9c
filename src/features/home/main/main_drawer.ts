import { rootNavigator, type AppNavigator } from '@/framework';
import { checkLogin } from '@/utils/tl_utils_navigation';

/** Opens the account drawer over the main page; its code loads with the first opening. Settles when it closes. */
export async function openMainDrawer(navigator: AppNavigator = rootNavigator()): Promise<void> {
  const { showMainUserProfile } = await import('@/features/setting/main_user_profile/main_user_profile');
  await showMainUserProfile(navigator);
}

/** What the avatar of a home header does: a guest signs in first, then the drawer opens. */
export function openMainDrawerAfterSignIn(): Promise<void> {
  return checkLogin(() => openMainDrawer());
}

/** How far a drag from the screen's left edge goes before the drawer opens. */
export const EDGE_SWIPE_OPEN_PX = 40;
