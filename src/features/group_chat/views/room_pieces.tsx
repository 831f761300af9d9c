/*
 * Holds the smaller pieces of the chat room: the line and quote shown with a reply, the pinned
 * message's banner, and the question asked before unpinning. The reply pieces read raw JSON maps
 * and check types as they go, while the banner takes a decoded comment. Unpinning runs from the
 * banner's button through the dialog to the onUnpin handler that the banner was given.
 */
import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import type { UserCommentSended } from '@/models/comment/user_comment_model';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { hasEmoji, messageReply } from '../group_chat_rows';
import { CollapsibleText } from './user_message';
import styles from './room_pieces.module.css';

/**
 * Narrows an unknown JSON value before its fields are read; strings, numbers, null and undefined
 * give null. An array would pass, since its typeof is 'object' too.
 */
const authorMap = (value: unknown): JsonMap | null => (value !== null && typeof value === 'object' ? (value as JsonMap) : null);

/** The line above a reply: who answered whom, on the reader's side. */
export function ReplyDescription({ message, me }: { message: JsonMap; me: number | null }) {
  const user = authorMap(message.user);
  // The null check matters: without it an unknown reader would match an author whose user_id is
  // null. The comparison is strict, so 8 and '8' count as different people.
  const mine = me !== null && user?.user_id === me;
  return (
    <div className={`${styles.replyLine} ${mine ? styles.end : ''}`}>
      <span aria-hidden="true">↩</span>
      <span className={styles.replyText}>{messageReply(user, authorMap(message.reply_user), me)}</span>
    </div>
  );
}

/** The quoted text of the answered message. */
export function ReplyBox({ message, me }: { message: JsonMap; me: number | null }) {
  // The same test as in ReplyDescription, so the quote and the line above it end up on the same
  // side.
  const mine = me !== null && authorMap(message.user)?.user_id === me;
  // A missing or non-text quote becomes '', which leaves the box in place but empty.
  const quoted = typeof message.reply_comment === 'string' ? message.reply_comment : '';
  return (
    <div className={`${styles.quoteRow} ${mine ? styles.end : ''}`}>
      <span className={styles.quote}>{quoted}</span>
    </div>
  );
}

/** Asks before unpinning; "OK" runs `onConfirm` once and both buttons close the dialog. */
export function confirmUnpinComment(navigator: AppNavigator, onConfirm: () => void): Promise<unknown> {
  return navigator.showDialog(
    (close) => (
      <div className={styles.dialog} role="alertdialog" aria-label="Gỡ ghim">
        <p className={styles.dialogText}>Bạn có chắc chắn là bạn muốn gỡ ghim tin nhắn này</p>
        <div className={styles.dialogButtons}>
          {smallSubmitButton('Hủy', () => close())}
          {smallSubmitButton('OK', () => {
            // The handler runs while the dialog is still open, the reverse of the delete dialog's
            // order.
            try {
              onConfirm();
            } finally {
              // In a finally block, so an onConfirm that throws still closes the dialog; the error
              // itself goes on to the caller.
              close();
            }
          })}
        </div>
      </div>
    ),
    { barrierDismissible: false, name: 'confirm_unpin' },
  );
}

export interface PinnedMessageProps {
  pinnedComment: UserCommentSended | null;
  /**
   * Decides only whether the unpin button is drawn; the message shows either way.
   */
  canUnpin: boolean;
  navigator: AppNavigator;
  onUnpin: () => void;
}

/** The banner of the group's pinned message over the end of the list. */
export const PinnedMessage = observer(function PinnedMessage({ pinnedComment, canUnpin, navigator, onUnpin }: PinnedMessageProps) {
  // No comment, or one without a usable id such as null or '', means no banner.
  if (!pinnedComment?.id) return null;
  // Text with an emoji goes into a plain one-line span below. Other text gets the collapsible view
  // with a limit of one line, which offers its toggle from 41 characters or a second line.
  const text = pinnedComment.comment ?? '';
  return (
    <section className={styles.pinned} aria-label="Tin nhắn đã ghim">
      <span className={styles.pinnedAvatar}>
        <NetworkErrorImage imageUrl={pinnedComment.user?.avatarUrl ?? ''} width={32} height={32} fit="cover" borderRadius={16} />
      </span>
      <div className={styles.pinnedBody}>
        <div className={styles.pinnedHead}>
          <span className={styles.pinnedName}>{pinnedComment.user?.fullName ?? ''}</span>
          <span className={styles.pinnedTime}>{pinnedComment.createAt ?? ''}</span>
          <img className={styles.pinIcon} src="images/pinned.webp" alt="" width={18} height={18} />
          {canUnpin ? (
            <button type="button" className={styles.unpin} onClick={() => void confirmUnpinComment(navigator, onUnpin)}>
              Gỡ
            </button>
          ) : null}
        </div>
        {hasEmoji(text) ? <span className={styles.oneLine}>{text}</span> : <CollapsibleText text={text} lines={1} className={styles.pinnedText} />}
      </div>
    </section>
  );
});
