import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/group-chat-detail". */
export function GroupChatDetail({ route }: PageProps) {
  return <PlaceholderPage name="GroupChatDetail" args={route.arguments} />;
}

export default GroupChatDetail;
