import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/request-purchase-form". */
export function RequestPurchaseForm({ route }: PageProps) {
  return <PlaceholderPage name="RequestPurchaseForm" args={route.arguments} />;
}

export default RequestPurchaseForm;
