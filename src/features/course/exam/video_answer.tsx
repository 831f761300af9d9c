import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/video-answer". */
export function VideoAnswer({ route }: PageProps) {
  return <PlaceholderPage name="VideoAnswer" args={route.arguments} />;
}

export default VideoAnswer;
