import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/send-otp-v2". */
export function OtpPage({ route }: PageProps) {
  return <PlaceholderPage name="OtpPage" args={route.arguments} />;
}

export default OtpPage;
