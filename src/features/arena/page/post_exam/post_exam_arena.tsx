import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/arena-post-exam-page". */
export function PostExamArena({ route }: PageProps) {
  return <PlaceholderPage name="PostExamArena" args={route.arguments} />;
}

export default PostExamArena;
