import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/reset-password-page-v2". */
export function ResetPasswordV2({ route }: PageProps) {
  return <PlaceholderPage name="ResetPasswordV2" args={route.arguments} />;
}

export default ResetPasswordV2;
