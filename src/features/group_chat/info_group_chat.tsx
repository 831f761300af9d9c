import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/info-group-chat". */
export function InfoGroupChat({ route }: PageProps) {
  return <PlaceholderPage name="InfoGroupChat" args={route.arguments} />;
}

export default InfoGroupChat;
