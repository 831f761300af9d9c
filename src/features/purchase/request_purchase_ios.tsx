import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

export interface RequestPurchaseIosProps extends PageProps {
  course?: unknown;
  subjectId?: number | null;
  gradeId?: number | null;
}

/** Page of "/require-purchase-ios-page". */
export function RequestPurchaseIos({ route, course = null, subjectId = null, gradeId = null }: RequestPurchaseIosProps) {
  return <PlaceholderPage name="RequestPurchaseIos" args={route.arguments} details={{ course: course === null ? null : 'set', subjectId, gradeId }} />;
}

export default RequestPurchaseIos;
