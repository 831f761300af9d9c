import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/report-page". */
export function ReportPage({ route }: PageProps) {
  return <PlaceholderPage name="ReportPage" args={route.arguments} />;
}

export default ReportPage;
