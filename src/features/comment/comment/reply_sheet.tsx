/*
 * Shows the thread under one comment: the parent, its replies, and a read-only field that opens a
 * second sheet for typing. Both sheets read the same replyController, so the draft typed in the
 * input sheet also shows in the field. The thread comes as a loose map, so values are checked
 * before use, and wrong types turn into empty text or are left out. Sending goes through
 * controller.sendReplyComment with the navigator and the comment.
 */
import { observer } from 'mobx-react-lite';
import { CHAT_TIME_PATTERN, localTimeText } from '@/extensions/date_time_extension';
import { useNavigator, type AppNavigator } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { UserStore } from '@/store/user_store';
import { Get } from '@/framework';
import { UserChatText } from '@/utils/user_chat_text';
import { UserAvatar } from '@/widget/user_avatar';
import type { ICommentController } from '../controller_interface/comment_controller_interface';
import type { UserCommentSended } from '@/models/comment/user_comment_model';
import { SendIcon } from '../comment_icons';
import styles from './reply_sheet.module.css';
import { tr } from '@/messages';

/** A comment's thread as the room sends it: "parent" and the "child" replies, oldest first. */
export type ReplyThread = JsonMap;

/**
 * Limits typing only; text set by code is not cut. The browser counts UTF-16 units, so an emoji
 * can use two or more of the 200.
 */
export const REPLY_MAX_LENGTH = 200;

/**
 * A missing key, null or a number all give empty text, so callers can test against '' alone.
 */
function text(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

// An item's own picture, else its author's.
function avatarOf(item: JsonMap): string {
  const own = text(item, 'avatar_url');
  if (own !== '') return own;
  return isJsonMap(item.user) ? text(item.user, 'avatar_url') : '';
}

function ThreadRow({ item, isReply }: { item: JsonMap; isReply: boolean }) {
  const avatar = avatarOf(item);
  // An empty own name falls through as well: full_name '' with a user named "Lan" shows "Lan";
  // with neither, the name stays blank.
  const name = text(item, 'full_name') || (isJsonMap(item.user) ? text(item.user, 'full_name') : '');
  return (
    <div className={isReply ? `${styles.row} ${styles.reply}` : styles.row} data-reply-row={isReply ? 'child' : 'parent'}>
      <div className={styles.avatar} data-avatar-url={avatar}>
        {avatar !== '' && <UserAvatar avatar={avatar} size={30} />}
      </div>
      <div className={styles.body}>
        <div className={styles.head}>
          <b className={styles.name}>{name}</b>
          <span className={styles.time}>{localTimeText(text(item, 'create_at'), CHAT_TIME_PATTERN)}</span>
        </div>
        <div className={styles.bubble}>
          <UserChatText text={text(item, 'comment')} />
        </div>
      </div>
    </div>
  );
}

const ReplyInputSheet = observer(function ReplyInputSheet({ controller, comment, navigator }: { controller: ICommentController; comment: UserCommentSended; navigator: AppNavigator }) {
  // The store is asked for only when registered; without it the avatar address is empty.
  const avatar = Get.isRegistered(UserStore) ? Get.find(UserStore).getAvatarUrl() : '';
  return (
    <div className={styles.inputSheet}>
      <UserAvatar avatar={avatar} size={30} />
      <textarea
        className={styles.inputField}
        aria-label={tr('send_comment')}
        placeholder={tr('send_comment')}
        autoFocus
        maxLength={REPLY_MAX_LENGTH}
        rows={1}
        value={controller.replyController.text}
        onChange={(e) => controller.replyController.setText(e.target.value)}
      />
      <button type="button" className={styles.send} aria-label={tr('send')} onClick={() => void controller.sendReplyComment(navigator, comment)}>
        <SendIcon size={24} />
      </button>
    </div>
  );
});

export interface ReplyThreadSheetProps {
  controller: ICommentController;
  comment: UserCommentSended;
  thread: ReplyThread | null;
  /** Hands over the close of the input sheet once it opens. */
  onOpenInput: (close: () => void) => void;
}

/** The reply thread of a comment: the parent, its replies indented, and the reply field. */
export const ReplyThreadSheet = observer(function ReplyThreadSheet({ controller, comment, thread, onOpenInput }: ReplyThreadSheetProps) {
  const navigator = useNavigator();
  // Null both for a missing thread and for an unreadable parent; the markup tells them apart,
  // drawing one blank row for the first and no parent row for the second.
  const parent = thread && isJsonMap(thread.parent) ? thread.parent : null;
  const children = thread && Array.isArray(thread.child) ? thread.child.filter(isJsonMap) : [];
  const openInput = () => {
    // A signed-out user's tap does nothing here; no prompt is opened.
    if (!controller.isSignedIn) return;
    void navigator.showBottomSheet((close) => {
      // The close function is handed to the builder and not returned, so it is passed out from
      // here for the owner to call later.
      onOpenInput(close);
      return <ReplyInputSheet controller={controller} comment={comment} navigator={navigator} />;
    });
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label={tr('reply_comment')}>
      <div className={styles.title}>
        {tr('reply_comment')}: {comment.user?.fullName ?? ''}
      </div>
      <div className={styles.list}>
        {thread === null ? <div className={styles.row} /> : parent && <ThreadRow item={parent} isReply={false} />}
        {children.map((item, i) => (
          <ThreadRow key={typeof item.id === 'string' ? item.id : i} item={item} isReply />
        ))}
      </div>
      <input
        className={styles.field}
        readOnly
        placeholder={tr('write_comment_more')}
        aria-label={tr('write_comment_more')}
        value={controller.replyController.text}
        onClick={openInput}
      />
    </div>
  );
});
