import { useMemo, useState, type CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { useNavigator } from '@/framework';
import { tr } from '@/messages';
import { UserCommentInfo, type UserCommentSended } from '@/models/comment/user_comment_model';
import { TLUtils } from '@/utils/tl_utils';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { assetSrc } from '@/widget/base_image';
import { ChatDialog } from '@/widget/chat_dialog';
import { UserAvatar } from '@/widget/user_avatar';
import styles from './zelo_lesson_comment.module.css';

/** The two side margins, the avatar and the gap beside it: what a row takes besides its box. */
export const COMMENT_ROW_CHROME = 78;
export const HEADSET_PICTURE = 'images/ic_user_headset.svg';

/** How a thread draws its comments; every thread of the app is dark. */
export class ZeloFinishedLessonComment {
  constructor(
    /** Author names: 10 pt regular in this colour, which also tints the headset badge. */
    readonly nameColor: number,
    readonly nameFontSize: number,
    /** Top and bottom of the box's gradient. */
    readonly colors: readonly [number, number],
    readonly isDark: boolean,
  ) {}

  static darkMode(): ZeloFinishedLessonComment {
    return new ZeloFinishedLessonComment(0xff959eff, 10, [0xff24242f, 0xff24242f], true);
  }
}

/** The simulated lesson's twin of `ZeloFinishedLessonComment`, with the same one form. */
export class ZeloFinishedLessonCommentItemStyle extends ZeloFinishedLessonComment {
  static override darkMode(): ZeloFinishedLessonCommentItemStyle {
    return new ZeloFinishedLessonCommentItemStyle(0xff959eff, 10, [0xff24242f, 0xff24242f], true);
  }
}

export interface CommentRowProps {
  comment: UserCommentSended;
  style: ZeloFinishedLessonComment;
  /** The signed-in user moderates: delete and pin on every comment. */
  isMod: boolean;
  /** The signed-in user's id; their own comment may be deleted. */
  userId: number | null;
  onDelete?: (comment: UserCommentSended) => void;
  onPin?: (comment: UserCommentSended) => void;
  maxWidth: number;
  /** Why the server refused this comment of the pupil's; shown beside it. */
  refusal?: string | null;
}

/** One thread item: initials, the dark box (badge, name, reply, quote, text) and, on a tap, the actions the user may take. */
export function CommentRow({ comment, style, isMod, userId, onDelete, onPin, maxWidth, refusal = null }: CommentRowProps) {
  const navigator = useNavigator();
  const [showOptions, setShowOptions] = useState(false);
  const look = useMemo(
    () =>
      ({
        '--comment-name': colorCss(style.nameColor),
        '--comment-name-size': `${style.nameFontSize}px`,
        '--comment-top': colorCss(style.colors[0]),
        '--comment-bottom': colorCss(style.colors[1]),
      }) as CSSProperties,
    [style],
  );
  const user = comment.user;
  const reply = comment.replyUser;
  const replyName = reply?.fullName ?? null;
  const canDelete = isMod || (userId !== null && user?.userId === userId);
  const askDelete = () =>
    ChatDialog.show(
      navigator,
      [
        smallSubmitButton(tr('cancel'), () => navigator.back()),
        smallSubmitButton(tr('ok').toUpperCase(), () => {
          onDelete?.(comment);
          navigator.back();
        }),
      ],
      tr('confirm_delete_comment'),
    );
  return (
    <div className={styles.row} style={look}>
      <UserAvatar.byName name={user?.fullName ?? ''} size={32} />
      <div className={styles.column} onClick={() => setShowOptions((shown) => !shown)}>
        <div className={styles.box} style={{ maxWidth: Math.max(0, maxWidth - COMMENT_ROW_CHROME) }} data-testid="comment-box">
          <div className={styles.header}>
            {user && UserCommentInfo.isTeachingAssistant(user) && <span className={styles.headset} role="img" aria-label={tr('tutor')} style={{ maskImage: `url(${assetSrc(HEADSET_PICTURE)})` }} />}
            <span className={styles.name}>{user?.fullName ?? ''}</span>
            {replyName !== null && replyName !== '' && (
              <>
                <span className={styles.replyWord}>{` ${tr('reply')} `}</span>
                <span className={styles.name}>{replyName}</span>
              </>
            )}
          </div>
          {reply?.comment != null && (
            <blockquote className={styles.quote}>
              <span className={styles.name}>{replyName ?? ''}</span>
              {TLUtils.userChatText(reply.comment, { darkMode: style.isDark })}
            </blockquote>
          )}
          {TLUtils.userChatText(comment.comment ?? '', { darkMode: style.isDark })}
        </div>
        {refusal !== null && (
          <p className={styles.refusal} role="alert">
            {refusal}
          </p>
        )}
        <div className={showOptions ? `${styles.actions} ${styles.actionsShown}` : styles.actions} aria-hidden={!showOptions || undefined}>
          {showOptions && canDelete && (
            <button
              type="button"
              className={styles.action}
              onClick={(e) => {
                e.stopPropagation();
                void askDelete();
              }}
            >
              {tr('delete')}
            </button>
          )}
          {showOptions && isMod && (
            <button
              type="button"
              className={styles.action}
              onClick={(e) => {
                e.stopPropagation();
                onPin?.(comment);
              }}
            >
              {tr('pin_comment')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

export interface ZeloLessonCommentProps {
  comment: UserCommentSended;
  style: ZeloFinishedLessonComment;
  isMod: boolean;
  /** The signed-in user's id (from the user store). */
  userId: number | null;
  onDelete?: (comment: UserCommentSended) => void;
  onPin?: (comment: UserCommentSended) => void;
  maxWidth: number;
  refusal?: string | null;
}

/** A comment of the live lesson's thread. */
export function ZeloLessonComment(props: ZeloLessonCommentProps) {
  return <CommentRow {...props} />;
}
