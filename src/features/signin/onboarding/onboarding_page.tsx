import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/onboarding". */
export function OnBoardingPage({ route }: PageProps) {
  return <PlaceholderPage name="OnBoardingPage" args={route.arguments} />;
}

export default OnBoardingPage;
