import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/livestream-comment-page". */
export function CommentLiveStream({ route }: PageProps) {
  return <PlaceholderPage name="CommentLiveStream" args={route.arguments} />;
}

export default CommentLiveStream;

export { LivestreamCommentBinding as PageBinding } from './livestream_comment_binding';
