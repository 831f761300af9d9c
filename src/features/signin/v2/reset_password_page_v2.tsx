import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

export interface ResetPasswordPageV2Props extends PageProps {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Page of "/reset_password_page_v2_new". */
export function ResetPasswordPageV2({ args = null }: ResetPasswordPageV2Props) {
  return <PlaceholderPage name="ResetPasswordPageV2" args={args} />;
}

export default ResetPasswordPageV2;
