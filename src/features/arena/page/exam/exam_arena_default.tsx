import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/exam-arena-default". */
export function ExamArenaDefault({ route }: PageProps) {
  return <PlaceholderPage name="ExamArenaDefault" args={route.arguments} />;
}

export default ExamArenaDefault;
