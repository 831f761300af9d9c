import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/forget-password-v2". */
export function ForgetPasswordPage({ route }: PageProps) {
  return <PlaceholderPage name="ForgetPasswordPage" args={route.arguments} />;
}

export default ForgetPasswordPage;
