import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/arena-page". */
export function ArenaPage({ route }: PageProps) {
  return <PlaceholderPage name="ArenaPage" args={route.arguments} />;
}

export default ArenaPage;

export { ArenaBinding as PageBinding } from './arena_binding';
