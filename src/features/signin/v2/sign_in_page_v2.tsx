import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

export interface SignInPageV2Props extends PageProps {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Page of "/sign_in_v2". */
export function SignInPageV2({ args = null }: SignInPageV2Props) {
  return <PlaceholderPage name="SignInPageV2" args={args} />;
}

export default SignInPageV2;
