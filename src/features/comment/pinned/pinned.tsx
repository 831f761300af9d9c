/*
 * Draws the banner of a thread's pinned comment, with one button whose effect depends on the
 * viewer. A viewer who may unpin gets a remove button, which opens a confirmation dialog through
 * the navigator and reports only after "OK"; anyone else gets a close icon that reports at once.
 * The banner holds no state, so a click does not take it off the screen by itself: it goes when
 * the parent stops rendering it or passes no comment.
 */
import { useNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { assetSrc } from '@/widget/base_image';
import { NetworkErrorImage } from '@/widget/network_error_image';
import type { UserCommentSended } from '@/models/comment/user_comment_model';
import { CloseIcon } from '../comment_icons';
import styles from './pinned.module.css';

export const PIN_PICTURE = 'images/pinned.webp';

export interface PinnedProps {
  /** The signed-in user may unpin (a moderator). */
  canUnpin: boolean;
  /**
   * About the comment's author, where `canUnpin` is about the viewer: it only adds the tag beside
   * the name.
   */
  authorIsMod: boolean;
  darkMode: boolean;
  comment: UserCommentSended | null | undefined;
  /** Runs once the unpin is confirmed. */
  onUnpin?: () => void;
  /** Hides the banner on this device. */
  onHide?: () => void;
}

/** Asks before unpinning; "OK" runs `onUnpin`. */
export function confirmUnpinComment(navigator: AppNavigator, onUnpin: (() => void) | undefined): Promise<unknown> {
  // A tap outside does not close the dialog, so the pupil has to pick one of the two buttons.
  return navigator.showDialog(
    (close) => (
      <div className={styles.confirm} role="alertdialog" aria-label={tr('ensure_unpin_comment')}>
        <p className={styles.confirmText}>{tr('ensure_unpin_comment')}</p>
        <div className={styles.confirmActions}>
          {smallSubmitButton(tr('cancel'), () => close())}
          {smallSubmitButton(tr('ok').toUpperCase(), () => {
            // Runs before the dialog closes; an exception thrown here would leave the dialog open.
            onUnpin?.();
            close();
          })}
        </div>
      </div>
    ),
    { barrierDismissible: false, name: 'unpin_comment' },
  );
}

/** The pinned comment over the bottom of a thread; nothing for a comment without an id. */
export function Pinned({ canUnpin, authorIsMod, darkMode, comment, onUnpin, onHide }: PinnedProps) {
  // Stays above the early return, since React needs the same hooks called on every render.
  const navigator = useNavigator();
  // A null id and an empty one count alike.
  if (!comment || (comment.id ?? '') === '') return null;
  return (
    <section className={darkMode ? `${styles.banner} ${styles.dark}` : styles.banner} aria-label={tr('pinned')}>
      <div className={styles.avatar}>
        <NetworkErrorImage imageUrl={comment.user?.avatarUrl ?? ''} width={32} height={32} fit="cover" borderRadius={16} />
      </div>
      <div className={styles.column}>
        <div className={styles.line}>
          <b className={styles.name}>{comment.user?.fullName ?? ''}</b>
          {authorIsMod && <span className={styles.tag}>{tr('tag_gv')}</span>}
          <img className={styles.pin} src={assetSrc(PIN_PICTURE)} alt="" width={14} height={14} />
          <span className={styles.pinnedWord}>{tr('pinned')}</span>
          <span className={styles.spacer} />
          {canUnpin ? (
            <button type="button" className={styles.unpin} onClick={() => void confirmUnpinComment(navigator, onUnpin)}>
              {tr('remove')}
            </button>
          ) : (
            <button type="button" className={styles.hide} aria-label={tr('hide_pinned_comment')} onClick={onHide}>
              <CloseIcon size={15} />
            </button>
          )}
        </div>
        <div className={styles.text}>{comment.comment ?? ''}</div>
      </div>
    </section>
  );
}
