import { rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { OnboardingType } from '@/models/onboarding/onboarding_type';
import { routes } from '@/routes/app_routes';
import { showSignUpV2 } from '@/utils/tl_utils_navigation';

/**
 * Opens a guest's first screen, replacing every route: the sign-up flow for the
 * register variant of onboarding (settles when that flow ends), "/onboarding"
 * otherwise (settles at once).
 */
export async function showGuestFirstScreen(): Promise<void> {
  const nav = rootNavigator();
  if (RemoteConfigService.instance.onboardingScreenTesting === OnboardingType.showRegister) {
    await showSignUpV2((name, ...args) => nav.offAllNamed(name, ...args));
    return;
  }
  void nav.offAllNamed(routes.onboarding);
}
