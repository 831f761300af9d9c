import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/post-free-exam". */
export function PostFreeExam({ route }: PageProps) {
  return <PlaceholderPage name="PostFreeExam" args={route.arguments} />;
}

export default PostFreeExam;
