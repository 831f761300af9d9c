import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/change-password-page". */
export function ChangePassword({ route }: PageProps) {
  return <PlaceholderPage name="ChangePassword" args={route.arguments} />;
}

export default ChangePassword;
