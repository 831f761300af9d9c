/*
 * Draws the comment side of the lesson video page, with the thread, the input bar and the two
 * dialogs that send a guest to sign in. The widgets hold almost no state of their own: the list,
 * the typed text and the paging live in the controller, which they read while rendering and call
 * on scroll, pull and send. Only the pull gesture is kept locally. The stores are looked up at
 * each use, so the widgets also render when none is registered and then treat the viewer as a
 * guest.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CHAT_TIME_PATTERN, localTimeText } from '@/extensions/date_time_extension';
import { Get, type AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import type { LessonVideoComment } from '@/models/lesson/lesson_video_comment';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { ExpandableText } from '@/widget/expandable_text';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import { signUpAndReturn, type LessonVideoController } from './lesson_video_controller';
import styles from './lesson_video_page.module.css';

/** Keeps what the server takes; the input stops there too. */
export const COMMENT_MAX_LENGTH = 200;
/**
 * Both paths start with "/", which is how Avatar tells the app's own pictures from remote ones.
 */
const MALE_AVATAR = '/images/account_male.webp';
const FEMALE_AVATAR = '/images/account_female.webp';

/**
 * Gives null when no store is registered, so callers need a fallback for the gender and the
 * picture.
 */
const userStore = () => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);
/**
 * Without a registered AuthStore the viewer counts as a guest.
 */
const isLogin = () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).isLogin : false);

/** The author's picture, else one that follows the viewer's gender (0 is female, a guest too). */
export function commentAvatar(comment: LessonVideoComment, viewerGender: number): string {
  if (comment.avatarUrl) return comment.avatarUrl;
  // Every value except 0 gives the male picture.
  return viewerGender !== 0 ? MALE_AVATAR : FEMALE_AVATAR;
}

function Avatar({ url, size }: { url: string; size: number }) {
  // The app's own pictures are drawn directly; a remote one goes through NetworkErrorImage, which
  // has the female picture as its error widget.
  if (url.startsWith('/')) return <img src={url} alt="" width={size} height={size} className={styles.avatar} />;
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <NetworkErrorImage imageUrl={url} width={size} height={size} fit="cover" errorWidget={() => <img src={FEMALE_AVATAR} alt="" width={size} height={size} />} />
    </span>
  );
}

interface CommentsProps {
  controller: LessonVideoController;
}

/** How far a pull at the top of the list must go to reload it. */
const PULL_TO_REFRESH_PX = 64;

/** A pull down from the very top of the list reloads its first page; the height pulled is shown. */
function usePullToRefresh(onRefresh: () => Promise<void>) {
  // The finger's y at the start of a pull, or null while no pull is tracked. A ref is enough,
  // since changing it need not draw anything.
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  return {
    pulled,
    handlers: {
      onTouchStart: (event: TouchEvent<HTMLElement>) => {
        // A touch that starts further down the list is an ordinary scroll, so it stores null and
        // the other two handlers ignore it. The check is at or below 0 because some browsers
        // report a negative scrollTop while bouncing.
        start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
      },
      onTouchMove: (event: TouchEvent<HTMLElement>) => {
        // Upward moves are held at 0 and the height stops at 64 * 1.5 = 96 px. A finger that goes
        // from y 100 to y 150 gives 50, and one that goes to y 300 gives 96.
        if (start.current !== null) setPulled(Math.max(0, Math.min(event.touches[0].clientY - start.current, PULL_TO_REFRESH_PX * 1.5)));
      },
      onTouchEnd: () => {
        // Tested on release, so a pull can be taken back: 70 px reloads, but sliding up again to
        // 50 px before letting go does not.
        if (start.current !== null && pulled >= PULL_TO_REFRESH_PX) void onRefresh();
        // Cleared whether or not a reload began; otherwise the next touch would start with the old
        // height still showing.
        start.current = null;
        setPulled(0);
      },
    },
  };
}

/** The comments tab: the thread, its next page at the list's end, pull-to-refresh as a reload of page 1. */
export const CommentsWidget = observer(function CommentsWidget({ controller }: CommentsProps) {
  const comments = controller.listComment.value;
  // The viewer's gender, not the author's, and 0 for a guest; it decides the picture of each
  // comment that brings none.
  const gender = userStore()?.user.gender ?? 0;
  const pull = usePullToRefresh(() => controller.reloadComments());
  if (comments.length === 0) {
    return (
      <div className={styles.noComment}>
        <svg viewBox="0 0 64 64" width={96} height={96} aria-hidden="true">
          <path d="M10 14h44a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H28l-12 10V46h-6a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z" fill="#FFE3D1" />
        </svg>
        <p>Chưa có bình luận nào</p>
      </div>
    );
  }
  return (
    <div
      className={styles.commentList}
      data-testid="comment-list"
      {...pull.handlers}
      onScroll={(event) => {
        // The second argument is the largest scrollTop the list can reach: 1200 px of content in a
        // 700 px box gives 500. scrollTop can be fractional and stop just short of that, so it is
        // rounded up, and 499.6 still counts as 500.
        const el = event.currentTarget;
        controller.scrollListener(Math.ceil(el.scrollTop), el.scrollHeight - el.clientHeight);
      }}
    >
      {pull.pulled > 0 && <div className={styles.pullSpace} style={{ height: pull.pulled }} aria-hidden="true" />}
      {comments.map((comment, i) => (
        <article key={`${comment.commentId ?? 'c'}-${i}`} className={styles.comment} aria-label={comment.userName ?? ''}>
          <Avatar url={commentAvatar(comment, gender)} size={40} />
          <div className={styles.commentBody}>
            <div>
              <span className={styles.commentName}>{comment.userName ?? ''}</span> <span className={styles.commentDate}>{localTimeText(comment.date, CHAT_TIME_PATTERN)}</span>
            </div>
            <ExpandableText text={comment.comment ?? ''} className={styles.commentText} />
          </div>
        </article>
      ))}
    </div>
  );
});

/** The dialog asking a guest to sign in before commenting; only a sign-in (or back) closes it. */
export async function requireLogin(navigator: AppNavigator): Promise<void> {
  // The returned promise settles when the dialog has closed, so a caller can wait for it.
  await navigator.showDialog(
    (close) => (
      <div className={styles.card} role="dialog" aria-label="Vui lòng đăng nhập để bình luận">
        <p className={styles.cardTitle}>Vui lòng đăng nhập để bình luận</p>
        {smallSubmitButton('OK', () => {
          void signUpAndReturn().then((state) => {
            // With any other result the dialog stays open, and the guest can press OK again.
            if (state === LOGIN_STATE.SUCCESS) close();
          });
        })}
      </div>
    ),
    { barrierDismissible: false, name: 'comment_sign_in' },
  );
}

interface InputProps {
  controller: LessonVideoController;
  navigator: AppNavigator;
  onSent: () => void;
}

/** The input bar under both tabs. */
export const CommentInputWidget = observer(function CommentInputWidget({ controller, navigator, onSent }: InputProps) {
  // The viewer's own picture; a missing or empty address falls back to the female one below.
  const own = userStore()?.user.avatarUrl;
  return (
    <div className={styles.inputBar}>
      <Avatar url={own ? own : FEMALE_AVATAR} size={30} />
      <div className={styles.inputField}>
        <textarea
          ref={(el) => {
            // React calls this with the element on mount and with null on unmount, so the
            // controller does not hold on to a textarea that has gone.
            controller.commentInput = el;
          }}
          rows={1}
          aria-label="Gửi bình luận"
          placeholder="Gửi bình luận"
          maxLength={COMMENT_MAX_LENGTH}
          value={controller.commentText.value}
          onChange={(event) => controller.commentText.set(event.target.value.slice(0, COMMENT_MAX_LENGTH))}
          onClick={() => {
            // Asked on the click into the field, before a guest has typed anything; a signed-in
            // viewer just gets the cursor.
            if (!isLogin()) void requireLogin(navigator);
          }}
          className={styles.input}
        />
        <button type="button" aria-label="Gửi" className={styles.send} onClick={() => void controller.pressSendComment(onSent)}>
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
            <path d="M3 20l18-8L3 4v6l12 2-12 2z" fill="currentColor" />
          </svg>
        </button>
      </div>
    </div>
  );
});

interface PopupProps {
  controller: LessonVideoController;
}

/** The free-video popup: its buttons open the sign-up flow and never close it themselves. */
export function FreeVideoPopup({ controller }: PopupProps) {
  return (
    <div className={styles.freePopup} role="dialog" aria-label="Đăng nhập để xem tiếp">
      <div className={styles.freePictures}>
        <img src="/images/nobe.webp" alt="" width={91} height={91} />
      </div>
      <p className={styles.freeText}>Để xem được bài học tiếp theo bạn cần đăng nhập hoặc đăng ký</p>
      <div className={styles.freeButtons}>
        <PrimaryButton text="Đăng ký" width={120} fontSize={16} onPressed={() => void controller.onPressSignUp()} padding={{ top: 10, bottom: 10, left: 0, right: 0 }} />
        <SecondaryButton text="Đăng nhập" width={120} fontSize={16} isUpper={false} onPressed={() => void controller.onPressLogin()} padding={{ top: 8, bottom: 8, left: 0, right: 0 }} />
      </div>
    </div>
  );
}

/**
 * Opens the free-video popup; neither a tap outside nor back closes it for good: a closed popup comes
 * back while the page is still there and has not been replaced by a signed-in one.
 */
export async function popUpVideoFree(navigator: AppNavigator, controller: LessonVideoController, stillShown: () => boolean): Promise<void> {
  // Both conditions are checked again after each close. A sign-in that replaces the page sets
  // isReplaced and ends the loop, and so does leaving the page; otherwise the popup opens again.
  // The await inside is what keeps the loop from spinning while a popup is open.
  while (stillShown() && !controller.isReplaced) {
    await navigator.showDialog(<FreeVideoPopup controller={controller} />, { barrierDismissible: false, name: 'video_free_popup' });
  }
}
