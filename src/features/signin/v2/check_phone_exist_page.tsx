import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

export interface CheckPhoneExistPageProps extends PageProps {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Page of "/check_phone_exist_page". */
export function CheckPhoneExistPage({ args = null }: CheckPhoneExistPageProps) {
  return <PlaceholderPage name="CheckPhoneExistPage" args={args} />;
}

export default CheckPhoneExistPage;
