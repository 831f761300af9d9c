import { useState } from 'react';
import type { UserCommentSended } from '@/models/comment/user_comment_model';
import { rootNavigator } from '@/framework';
import { tr } from '@/messages';
import { UserAvatar } from '@/widget/user_avatar';
import styles from './live_lesson.module.css';

export enum ZeloFinishedLessonCommentItemStyle {
  lightMode = 'lightMode',
  darkMode = 'darkMode',
}

export interface ZeloLessonCommentItemWidgetProps {
  comment: UserCommentSended;
  itemStyle?: ZeloFinishedLessonCommentItemStyle;
  maxWidth?: number;
}

/** One comment row: avatar, name and text, and the quoted comment it answers. */
export function ZeloLessonCommentItemWidget({ comment, itemStyle = ZeloFinishedLessonCommentItemStyle.lightMode, maxWidth }: ZeloLessonCommentItemWidgetProps) {
  const [options, setOptions] = useState(false);
  const name = comment.user?.fullName ?? '';
  const reply = comment.replyUser;
  const confirmDelete = () => {
    setOptions(false);
    void rootNavigator().showDialog((close) => (
      <div role="alertdialog" className={styles.confirm}>
        <p>{tr('delete')}?</p>
        <button type="button" onClick={() => close()}>
          {tr('delete')}
        </button>
      </div>
    ));
  };
  return (
    <div
      className={itemStyle === ZeloFinishedLessonCommentItemStyle.darkMode ? `${styles.comment} ${styles.commentDark}` : styles.comment}
      style={maxWidth === undefined ? undefined : { maxWidth }}
      onClick={() => setOptions((o) => !o)}
    >
      <UserAvatar.byName name={name} size={32} />
      <div className={styles.bubble}>
        {reply && (
          <blockquote className={styles.quote}>
            <b>{reply.fullName}</b> {reply.comment}
          </blockquote>
        )}
        <b className={styles.commentName}>{name}</b>
        <p className={styles.commentText}>{comment.comment}</p>
        {options && (
          <div className={styles.commentOptions}>
            <button type="button" onClick={confirmDelete}>
              {tr('delete')}
            </button>
            <button type="button">{tr('pin_comment')}</button>
          </div>
        )}
      </div>
    </div>
  );
}
