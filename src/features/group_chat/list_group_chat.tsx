import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/list-group-chat". */
export function ListGroupChat({ route }: PageProps) {
  return <PlaceholderPage name="ListGroupChat" args={route.arguments} />;
}

export default ListGroupChat;
