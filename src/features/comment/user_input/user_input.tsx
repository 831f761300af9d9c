/*
 * Draws the bar in which a comment is written and passes the user's actions to its owner through
 * onSend and onHeart. The text and the focus live in the controller, not here: the field shows
 * inputController.text, writes each change back and reports focus and blur to focusNode. onSend
 * carries no text, so its handler has to take it from the controller.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { assetSrc } from '@/widget/base_image';
import type { ICommentController } from '../controller_interface/comment_controller_interface';
import { SendIcon } from '../comment_icons';
import { HEART_PICTURE } from '../heart_animation/heart_animation';
import styles from './user_input.module.css';
import { tr } from '@/messages';

/**
 * Limits what the user types or pastes; text set through inputController by code is not cut.
 */
export const COMMENT_MAX_LENGTH = 200;

export interface UserInputCommentProps {
  onSend: () => void;
  onHeart: () => void;
  /**
   * Also moves the send button: inside the field box when true, after it in the heart's place when
   * false.
   */
  heartEnabled: boolean;
  darkMode: boolean;
  controller: ICommentController;
}

/** The comment input bar: the field, its send button and, where hearts are on, the heart button. */
export const UserInputComment = observer(function UserInputComment({ onSend, onHeart, heartEnabled, darkMode, controller }: UserInputCommentProps) {
  const { inputController, focusNode } = controller;
  // While an input method is composing, as when typing Vietnamese, Enter confirms the composition
  // and must not send a half-written word.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter is the keyboard's send; a shifted Enter breaks the line.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Without this the textarea would also insert a line break.
      e.preventDefault();
      onSend();
    }
  };
  // Built once and placed in exactly one of two spots below, so both layouts share the same
  // handler and label.
  const send = (
    <button type="button" className={heartEnabled ? styles.sendInside : styles.sendAfter} aria-label={tr('send_comment')} onClick={onSend}>
      <SendIcon size={heartEnabled ? 25 : 30} />
    </button>
  );
  return (
    <div className={darkMode ? `${styles.bar} ${styles.dark}` : styles.bar}>
      <div className={styles.fieldBox}>
        <textarea
          ref={(element) => focusNode.attach(element)}
          className={styles.field}
          placeholder={tr('write_comment')}
          aria-label={tr('write_comment')}
          maxLength={COMMENT_MAX_LENGTH}
          rows={1}
          enterKeyHint="send"
          value={inputController.text}
          onChange={(e) => inputController.setText(e.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
        />
        {heartEnabled && send}
      </div>
      {heartEnabled ? (
        <button type="button" className={styles.heart} aria-label={tr('send_heart')} onClick={onHeart}>
          <img src={assetSrc(HEART_PICTURE)} alt="" width={22} height={22} />
        </button>
      ) : (
        send
      )}
    </div>
  );
});
