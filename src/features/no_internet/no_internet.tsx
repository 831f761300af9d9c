import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/no-internet". */
export function NoInternet({ route }: PageProps) {
  return <PlaceholderPage name="NoInternet" args={route.arguments} />;
}

export default NoInternet;
