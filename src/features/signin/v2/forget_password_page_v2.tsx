import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

export interface ForgetPasswordPageV2Props extends PageProps {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Page of "/forget_password_page_v2". */
export function ForgetPasswordPageV2({ args = null }: ForgetPasswordPageV2Props) {
  return <PlaceholderPage name="ForgetPasswordPageV2" args={args} />;
}

export default ForgetPasswordPageV2;
