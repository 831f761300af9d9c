import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/practice-list-THPT". */
export function ListPracticeTHPT({ route }: PageProps) {
  return <PlaceholderPage name="ListPracticeTHPT" args={route.arguments} />;
}

export default ListPracticeTHPT;
