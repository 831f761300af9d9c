import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/edit-info-group-chat". */
export function EditInfoGroupChat({ route }: PageProps) {
  return <PlaceholderPage name="EditInfoGroupChat" args={route.arguments} />;
}

export default EditInfoGroupChat;
