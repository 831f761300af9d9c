import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

export interface ResultReviseExamplePageProps extends PageProps {
  /** The route arguments, as the route hands them over. */
  args?: Record<string, unknown> | null;
}

/** Page of "/result-revise-example". */
export function ResultReviseExamplePage({ args = null }: ResultReviseExamplePageProps) {
  return <PlaceholderPage name="ResultReviseExamplePage" args={args} />;
}

export default ResultReviseExamplePage;
