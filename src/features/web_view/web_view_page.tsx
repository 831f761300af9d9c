import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/web_view". */
export function WebViewPage({ route }: PageProps) {
  return <PlaceholderPage name="WebViewPage" args={route.arguments} />;
}

export default WebViewPage;
