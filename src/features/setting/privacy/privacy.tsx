import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/privacy-page". */
export function Privacy({ route }: PageProps) {
  return <PlaceholderPage name="Privacy" args={route.arguments} />;
}

export default Privacy;
