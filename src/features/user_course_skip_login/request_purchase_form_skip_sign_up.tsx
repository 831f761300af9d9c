import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/request-purchase-form-skip-login". */
export function RequestPurchaseFormSkipSignUp({ route }: PageProps) {
  return <PlaceholderPage name="RequestPurchaseFormSkipSignUp" args={route.arguments} />;
}

export default RequestPurchaseFormSkipSignUp;
