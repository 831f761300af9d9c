import type { UserCommentSended } from '@/models/comment/user_comment_model';
import { Get } from '@/framework';
import { UserStore } from '@/store/user_store';
import { CommentRow, ZeloFinishedLessonCommentItemStyle } from './zelo_lesson_comment';

export { ZeloFinishedLessonCommentItemStyle } from './zelo_lesson_comment';

export interface ZeloLessonCommentItemWidgetProps {
  comment: UserCommentSended;
  style: ZeloFinishedLessonCommentItemStyle;
  isMod: boolean;
  onDelete?: (comment: UserCommentSended) => void;
  onPin?: (comment: UserCommentSended) => void;
  /** The screen's width when absent. */
  maxWidth?: number;
}

const signedInId = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).userId : null);

/** A comment of the simulated lesson: the live thread's item; without callbacks its "OK" and "Ghim" only close. */
export function ZeloLessonCommentItemWidget({ comment, style, isMod, onDelete, onPin, maxWidth }: ZeloLessonCommentItemWidgetProps) {
  return <CommentRow comment={comment} style={style} isMod={isMod} userId={signedInId()} onDelete={onDelete} onPin={onPin} maxWidth={maxWidth ?? window.innerWidth} />;
}
