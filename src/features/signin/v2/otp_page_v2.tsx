import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

export interface OtpPageV2Props extends PageProps {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Page of "/otp_page_v2". */
export function OtpPageV2({ args = null }: OtpPageV2Props) {
  return <PlaceholderPage name="OtpPageV2" args={args} />;
}

export default OtpPageV2;
