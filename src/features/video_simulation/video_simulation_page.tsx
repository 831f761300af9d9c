import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/video-simulation". */
export function VideoSimulationPage({ route }: PageProps) {
  return <PlaceholderPage name="VideoSimulationPage" args={route.arguments} />;
}

export default VideoSimulationPage;
