/*
 * Renders one comment and the actions that a tap on its bubble offers. Which actions exist depends
 * on the comment's id, its author and the viewer's moderator flag; reply and edit ask for a login
 * first, and delete asks for confirmation. Editing uses the controller's editController as a
 * shared buffer: the comment's text is put there before the sheet opens, and the sheet shows,
 * changes and sends what the buffer holds. Changes to a comment go through the controller, while
 * the view itself keeps only the state of its options.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CHAT_TIME_PATTERN, localTimeText } from '@/extensions/date_time_extension';
import { useNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { UserChatText } from '@/utils/user_chat_text';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { ChatDialog } from '@/widget/chat_dialog';
import { UserAvatar } from '@/widget/user_avatar';
import { COMMENT_LOG, type ICommentController } from '../controller_interface/comment_controller_interface';
import { loginCallback } from '../comment/login_callback';
import type { UserCommentSended } from '@/models/comment/user_comment_model';
import { SendIcon } from '../comment_icons';
import styles from './user_comment.module.css';
import { isBlankText } from '@/extensions/string_extension';
import { LIVESTREAM_ROOM_EVENTS } from 'tavilo_core/realtime/socket_events';

/**
 * The browser applies this limit to typing and pasting only; a longer comment that code puts in
 * the field stays whole.
 */
export const EDIT_MAX_LENGTH = 200;

export interface UserCommentFieldProps {
  comment: UserCommentSended;
  darkMode: boolean;
  authorIsMod: boolean;
  /**
   * Lets the viewer delete other people's comments and pin; editing stays with the author.
   */
  meIsMod: boolean;
  /**
   * The tag needs both this and authorIsMod.
   */
  showTeacherTag: boolean;
  controller: ICommentController;
}

/** Delete confirmation: "Huỷ" only closes; "OK" deletes the comment. */
export function confirmDelete(navigator: AppNavigator, controller: ICommentController, comment: UserCommentSended): Promise<unknown> {
  return ChatDialog.show(
    navigator,
    [
      smallSubmitButton(tr('cancel'), () => navigator.back()),
      smallSubmitButton(tr('ok').toUpperCase(), () => {
        // The dialog closes without waiting for the deletion. A comment without an id sends
        // nothing, but the dialog still closes.
        if (comment.id) void controller.sendDeleteComment(comment.id);
        navigator.back();
      }),
    ],
    tr('confirm_delete_comment'),
  );
}

const EditSheet = observer(function EditSheet({ controller, comment, close }: { controller: ICommentController; comment: UserCommentSended; close: () => void }) {
  const navigator = useNavigator();
  const send = () => {
    // Blank text gets a warning and returns before close(), so the sheet stays open for another
    // try.
    if (isBlankText(controller.editController.text)) {
      controller.warningEmptyInputDialog(navigator);
      return;
    }
    // Not awaited: the sheet closes before the result of the update is known.
    if (comment.id) void controller.sendUpdateComment(comment.id, comment.user);
    close();
  };
  return (
    <div className={styles.editSheet} role="dialog" aria-label={tr('update')}>
      <textarea
        className={styles.editField}
        aria-label={tr('send_comment')}
        placeholder={tr('send_comment')}
        autoFocus
        maxLength={EDIT_MAX_LENGTH}
        rows={2}
        value={controller.editController.text}
        onChange={(e) => controller.editController.setText(e.target.value)}
      />
      <button type="button" className={styles.editSend} aria-label={tr('send')} onClick={send}>
        <SendIcon size={24} />
      </button>
    </div>
  );
});

/** Opens the edit sheet over the comment's text. */
export function editCommentBottomSheet(navigator: AppNavigator, controller: ICommentController, comment: UserCommentSended): Promise<unknown> {
  // The sheet never copies the comment's text itself, so editController must already hold it when
  // this is called.
  return navigator.showBottomSheet((close) => <EditSheet controller={controller} comment={comment} close={() => close()} />);
}

/** One comment: avatar, name, time, text, and on a tap its options. */
export const UserCommentField = observer(function UserCommentField({ comment, darkMode, authorIsMod, meIsMod, showTeacherTag, controller }: UserCommentFieldProps) {
  const navigator = useNavigator();
  const [optionsShown, setOptionsShown] = useState(false);
  // True while the options play their closing animation; it keeps them mounted after optionsShown
  // has turned false.
  const [leaving, setLeaving] = useState(false);
  const hasId = (comment.id ?? '') !== '';
  const myId = controller.myId;
  // The null check matters for signed-out viewers: without it a null myId would equal a null
  // userId and make them the author.
  const isAuthor = myId !== null && comment.user?.userId === myId;
  const avatar = comment.user?.avatarUrl ?? '';

  const askSignIn = () => void controller.dialogRequireLogin(navigator, loginCallback(controller, navigator));
  const reply = () => {
    if (!controller.isSignedIn) return askSignIn();
    // The promise is not awaited, so its failure is caught here and logged instead of becoming an
    // unhandled rejection.
    controller.replyCommentBottomSheet(navigator, comment).catch((error: unknown) => {
      controller.logger.error(`the replies of ${comment.id ?? ''} did not load: ${String(error)}`, { name: COMMENT_LOG, error });
    });
  };
  const edit = () => {
    if (!controller.isSignedIn) return askSignIn();
    // Must come before the sheet opens; otherwise the field would show what the last edit left in
    // the buffer.
    controller.editController.setText(comment.comment ?? '');
    void editCommentBottomSheet(navigator, controller, comment);
  };
  // The last two keys come after the spread, so they win over keys of the same name from toJson().
  const pin = () => controller.emitOnSocket(LIVESTREAM_ROOM_EVENTS.pinComment, { ...comment.toJson(), room_id: comment.roomId, id: comment.id });

  // Built anew at each render, in display order. A moderator on someone else's saved comment gets
  // reply, delete and pin; an author who is no moderator gets reply, update and delete.
  const options: [string, () => void][] = [];
  if (hasId) options.push([tr('reply_comment'), reply]);
  if (hasId && isAuthor) options.push([tr('update'), edit]);
  if (hasId && (isAuthor || meIsMod)) options.push([tr('delete'), () => void confirmDelete(navigator, controller, comment)]);
  if (meIsMod) options.push([tr('pin_comment'), pin]);

  const toggle = () => {
    // Set only when closing. The second tap makes leaving true and optionsShown false, so the
    // buttons stay visible but disabled until onAnimationEnd clears leaving.
    if (optionsShown) setLeaving(true);
    setOptionsShown(!optionsShown);
  };
  const open = optionsShown || leaving;
  const dark = darkMode ? styles.dark : '';

  return (
    <div className={`${styles.item} ${dark}`} data-comment-id={comment.id ?? ''}>
      {avatar !== '' && (
        <div className={styles.avatar}>
          <UserAvatar avatar={avatar} size={24} />
        </div>
      )}
      <div className={styles.column}>
        <div className={styles.bubble} onClick={toggle}>
          <div className={styles.head}>
            <b className={styles.name}>{comment.user?.fullName ?? ''}</b>
            <span className={styles.time}>{localTimeText(comment.createAt, CHAT_TIME_PATTERN)}</span>
            {authorIsMod && showTeacherTag && <span className={styles.tag}>{tr('tag_gv')}</span>}
          </div>
          <div className={styles.text}>
            <UserChatText text={comment.comment ?? ''} darkMode={darkMode} />
          </div>
        </div>
        {open && options.length > 0 && (
          <div
            className={optionsShown ? styles.options : `${styles.options} ${styles.optionsLeaving}`}
            aria-hidden={optionsShown ? undefined : true}
            onAnimationEnd={() => setLeaving(false)}
          >
            {options.map(([label, tap]) => (
              <button key={label} type="button" className={styles.option} disabled={!optionsShown} onClick={tap}>
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
