import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/require-login-page". */
export function RequireLoginPage({ route }: PageProps) {
  return <PlaceholderPage name="RequireLoginPage" args={route.arguments} />;
}

export default RequireLoginPage;
