import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

export interface RegisterPageV2Props extends PageProps {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Page of "/register_page_v2". */
export function RegisterPageV2({ args = null }: RegisterPageV2Props) {
  return <PlaceholderPage name="RegisterPageV2" args={args} />;
}

export default RegisterPageV2;
