import { observer } from 'mobx-react-lite';
import { reaction, runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '@/framework';
import { tr } from '@/messages';
import { edgeInsets } from '@/themes/input_decoration';
import { TLSnackBar } from '@/utils/ui_helpers_snack_bar';
import { assetSrc } from '@/widget/base_image';
import { CommentInputRow } from '@/features/zelo/lesson_detail/widgets/comment_input_row';
import { INPUT_HEIGHT } from '@/features/zelo/lesson_detail/widgets/input_box_comment_widget';
import styles from '@/features/zelo/lesson_detail/widgets/comment_input.module.css';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';

const LOCK_NOTICE_MS = 2000;
const LOCK_TOAST_MARGIN = edgeInsets.symmetric({ horizontal: 8, vertical: 12 });
export const LOCK_OPEN_ICON = 'images/ic_lock_open.svg';
export const LOCK_CLOSE_ICON = 'images/ic_lock_close.svg';

/**
 * The live lesson's comment bar under the interaction tab: the field while comments are open and
 * opened, the open notice until the pupil taps it, the lock notice while the teacher holds them.
 * It stays mounted on the other tabs (hidden), so a text being written is still there on return.
 */
export const LiveLessonInputComment = observer(function LiveLessonInputComment() {
  const controller = useFind(LiveLessonDetailControllerV2);
  const [text, setText] = useState('');
  const [height, setHeight] = useState(0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => setHeight(INPUT_HEIGHT), []);

  // The teacher's lock: the toast once, then the flag goes back down.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(
      () => controller.comments.showCommentLockNotice,
      (shown) => {
        if (!shown) return;
        TLSnackBar.error(tr('comment_lock'), LOCK_TOAST_MARGIN);
        clearTimeout(timer);
        timer = setTimeout(() => runInAction(() => (controller.comments.showCommentLockNotice = false)), LOCK_NOTICE_MS);
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [controller]);

  const submit = async (value: string) => {
    let sent = false;
    try {
      sent = await controller.comments.onSubmitMessage(value);
    } catch {
      // A failed send leaves the field as it was.
      return;
    }
    // False: blank, too soon or not sent; the text and the keyboard stay.
    if (!sent) return;
    setText('');
    field.current?.blur();
  };

  let content;
  if (controller.comments.isCommentEnabled && controller.comments.isCommentInputOpen) {
    content = (
      <CommentInputRow
        inputRef={field}
        value={text}
        onChange={setText}
        onSubmit={(value) => void submit(value)}
        onFieldTap={() => runInAction(() => (controller.isContentExpanded = true))}
      />
    );
  } else if (controller.comments.isCommentEnabled) {
    content = (
      <button type="button" className={styles.notice} onClick={() => runInAction(() => (controller.comments.isCommentInputOpen = true))}>
        <img src={assetSrc(LOCK_OPEN_ICON)} alt="" width={16} height={16} />
        {tr('comment_open')}
      </button>
    );
  } else {
    content = (
      <div className={styles.notice} role="status">
        <img src={assetSrc(LOCK_CLOSE_ICON)} alt="" width={16} height={16} />
        {tr('comment_lock')}
      </div>
    );
  }
  return (
    <div className={styles.strip} style={{ height }} hidden={controller.contentTabIndex !== 0} data-testid="live-comment-bar">
      {content}
    </div>
  );
});
