import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/goc-hoc-tap". */
export function SinglePost({ route }: PageProps) {
  return <PlaceholderPage name="SinglePost" args={route.arguments} />;
}

export default SinglePost;
