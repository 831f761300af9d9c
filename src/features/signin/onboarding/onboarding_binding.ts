import { Get, type Binding } from '@/framework';
import { OnboardingController } from './onboarding_controller';

/** One onboarding controller for the life of the route, built when the page first looks it up. */
export class OnBoardingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OnboardingController, () => new OnboardingController());
  }
}
