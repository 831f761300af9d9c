import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/simulator_live_lesson_detail_page". */
export function VideoChatSimulatorPage({ route }: PageProps) {
  return <PlaceholderPage name="VideoChatSimulatorPage" args={route.arguments} />;
}

export default VideoChatSimulatorPage;
