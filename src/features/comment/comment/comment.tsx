/*
 * Shows a room's comment thread: a header that goes away after a while, the list with viewer
 * count, pinned comment, new-comment chip and hearts laid over it, and the input below. Room data
 * lives in the controller passed in; small observer components read it, while CommentThread keeps
 * only screen state such as the pinned height and the loading flag. On mount the thread sets the
 * room, joins the socket and loads the comments, in that order. Taps go back to the controller,
 * and what it changes comes back through the observers.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/framework';
import { RateStorage } from '@/local_file/box/rate_storage';
import { tr } from '@/messages';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { TLLifecycleState } from '@/utils/app_observer';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { MeasureSize } from '@/widget/measure_sizer';
import { COMMENT_LOG, type CommentRoomId, type ICommentController } from '../controller_interface/comment_controller_interface';
import { HeartAnim } from '../heart_animation/heart_animation';
import { UserActivitiesModel } from '@/models/comment/user_activities_model';
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { Pinned } from '../pinned/pinned';
import { UserCommentField } from '../user_comment/user_comment';
import { UserInputComment } from '../user_input/user_input';
import { ReplyIcon } from '../comment_icons';
import { CommentList } from './comment_list';
import { loginCallback } from './login_callback';
import styles from './comment.module.css';
import { isBlankText } from '@/extensions/string_extension';

export const HEADER_SHOWN_MS = 15_000;
/**
 * Hearts reach the room at most once per second, though more are drawn: with taps at 0, 250, 500
 * and 1100 ms four hearts are shown, but only those at 0 and 1100 are sent.
 */
const REACTION_GAP_MS = 1000;
const HEART_TAP_GAP_MS = 200;

export interface CommentWidgetProps {
  /** The room; an empty text when absent. */
  roomId?: CommentRoomId | null;
  /** Shown above the list for the first 15 s. */
  header?: ReactNode;
  darkMode: boolean;
  heartEnabled: boolean;
  showTeacherTag: boolean;
  hideViewerCount: boolean;
  controller: ICommentController;
  /** Drawn between the list and the input: the room's own texts still on their way, where it keeps them. */
  aboveInput?: ReactNode;
}

/** A list entry as the row shows it; null for one whose values cannot be read. */
type Row = { kind: 'comment'; record: UserCommentSended; map: JsonMap } | { kind: 'activity'; record: UserActivitiesModel; map: JsonMap };

// Each map is read once: a bad one is logged once, not on every rebuild.
const rows = new WeakMap<JsonMap, Row | null>();

/**
 * Turns one list entry into a row, or null when it is not a map or cannot be read. The cache goes
 * by object identity, so a map changed in place keeps its first record; put in a new map to show
 * new values.
 */
function readRow(controller: ICommentController, entry: unknown): Row | null {
  if (!isJsonMap(entry)) return null;
  // The has check comes first because null is a stored result too: get alone could not tell a bad
  // map from a new one.
  if (rows.has(entry)) return rows.get(entry) ?? null;
  let row: Row | null;
  try {
    // Only a null or absent id makes an activity; an empty text or 0 still takes the comment
    // branch.
    row = entry.id == null ? { kind: 'activity', record: UserActivitiesModel.fromJson(entry), map: entry } : { kind: 'comment', record: UserCommentSended.fromJson(entry), map: entry };
  } catch (error) {
    controller.logger.error(`a comment row was skipped: ${String(error)}`, { name: COMMENT_LOG, error });
    row = null;
  }
  rows.set(entry, row);
  return row;
}

function nameOf(user: unknown): string | null {
  return isJsonMap(user) && typeof user.full_name === 'string' ? user.full_name : null;
}

/** Who answered whom, from the signed-in user's side; a missing name is left out. */
export function messageReply(user: unknown, replyUser: unknown, myId: number | null): string {
  const idOf = (u: unknown) => (isJsonMap(u) ? u.user_id : undefined);
  // Ids are compared as text, so 7 matches "7". Both null checks matter: without them a signed-out
  // user would match an author whose id is null.
  const isMe = (u: unknown) => myId !== null && idOf(u) != null && String(idOf(u)) === String(myId);
  const name = nameOf(user);
  const replyName = nameOf(replyUser);
  // Being the author is tested first, so an answer to oneself also reads as one's own reply. With
  // myId 7, author id "7" and reply name "Lan" the result is the you_reply text, a space and
  // "Lan".
  if (isMe(user)) return [tr('you_reply'), replyName].filter((part) => part !== null).join(' ');
  if (isMe(replyUser)) return name === null ? `${tr('replied')} ${tr('reply_you')}` : `${name} ${tr('reply')} ${tr('reply_you')}`;
  return [name, tr('reply'), replyName].filter((part) => part !== null).join(' ');
}

const ViewerCount = observer(function ViewerCount({ controller }: { controller: ICommentController }) {
  if (!controller.isSignedIn) return null;
  return (
    <div className={styles.viewers} aria-label={tr('viewers')}>
      <img src={assetSrc('images/viewer.svg')} alt="" width={16} height={8} />
      <span>{controller.viewers}</span>
    </div>
  );
});

const NewCommentChip = observer(function NewCommentChip({ controller }: { controller: ICommentController }) {
  const popup = controller.newCommentPopup;
  // The chip needs a popup with an id and a controller that is not idle; the list sets idle when a
  // scroll ends and clears it when one moves.
  if (!popup || (popup.id ?? '') === '' || controller.idle) return null;
  return (
    <button type="button" className={styles.chip} onClick={() => controller.pressNewCommentPopup()}>
      <img src={assetSrc('images/icon_arrow_down_new_comment.svg')} alt="" width={12} height={12} />
      <span className={styles.chipText}>{popup.comment ?? ''}</span>
    </button>
  );
});

const Hearts = observer(function Hearts({ controller }: { controller: ICommentController }) {
  if (controller.hearts.length === 0) return null;
  return (
    <div className={styles.hearts} data-hearts="">
      {controller.hearts}
    </div>
  );
});

interface ThreadProps extends CommentWidgetProps {
  pinnedHeight: number;
  loadingMore: boolean;
  onLoadMore: () => void;
}

/**
 * Maps row numbers to content: 0 is the load-more row, 1 to n are the comments and n + 1 is the
 * bottom spacer. Three comments make five rows, and row 3 shows comments[2].
 */
const ChatList = observer(function ChatList({ controller, darkMode, showTeacherTag, pinnedHeight, loadingMore, onLoadMore }: ThreadProps) {
  const comments = controller.comments;
  const myId = controller.myId;
  const meIsMod = controller.isMod(myId);
  // Keys follow the comment id, not the position, so a row keeps its element and measured height
  // when older comments are put in front of it. An entry without a usable text id falls back to
  // its position. Ids must be unique in the list, as equal ones would share a key.
  const keyOf = (i: number) => {
    if (i === 0) return 'more';
    if (i === comments.length + 1) return 'end';
    const entry = comments[i - 1];
    return isJsonMap(entry) && typeof entry.id === 'string' && entry.id !== '' ? `c:${entry.id}` : `r:${i}`;
  };
  const buildRow = (i: number): ReactNode => {
    if (i === 0) {
      if (!controller.hasMore || comments.length === 0) return null;
      return (
        <div className={styles.more}>
          {loadingMore ? (
            <CircularProgressIndicator size={30} strokeWidth={3} />
          ) : (
            <button type="button" className={darkMode ? `${styles.moreButton} ${styles.light}` : styles.moreButton} onClick={onLoadMore}>
              {tr('load_more_comment')}
            </button>
          )}
        </div>
      );
    }
    // Leaves room for the pinned comment: a measured height of 48 gives a 60 px spacer.
    if (i === comments.length + 1) return <div style={{ height: 12 + pinnedHeight }} aria-hidden="true" />;
    const row = readRow(controller, comments[i - 1]);
    if (!row) return null;
    const { map } = row;
    const isReply = typeof map.parent_id === 'string' && map.parent_id !== '';
    const quote = typeof map.reply_comment === 'string' ? map.reply_comment : null;
    return (
      <div className={i === 1 ? `${styles.row} ${styles.firstRow}` : styles.row}>
        {isReply && (
          <div className={darkMode ? `${styles.replyLine} ${styles.light}` : styles.replyLine}>
            <ReplyIcon size={12} />
            <span className={styles.replyText}>{messageReply(map.user, map.reply_user, myId)}</span>
          </div>
        )}
        {isReply && quote !== null && <div className={styles.quote}>{quote}</div>}
        {row.kind === 'activity' ? (
          <div className={darkMode ? `${styles.activity} ${styles.light}` : styles.activity}>{row.record.comment ?? ''}</div>
        ) : (
          <UserCommentField
            key={row.record.id ?? ''}
            comment={row.record}
            authorIsMod={controller.isMod(row.record.user?.userId)}
            meIsMod={meIsMod}
            darkMode={darkMode}
            showTeacherTag={showTeacherTag}
            controller={controller}
          />
        )}
      </div>
    );
  };
  // The list is not mounted until loaded is set, so before that the scroll controller has no
  // element from it.
  if (!controller.loaded) {
    return (
      <div className={styles.loading}>
        <CircularProgressIndicator />
      </div>
    );
  }
  return (
    <CommentList
      rowCount={comments.length + 2}
      rowKey={keyOf}
      buildRow={buildRow}
      scrollController={controller.scrollController}
      darkMode={darkMode}
      onTap={() => controller.focusNode.unfocus()}
      onScrollMove={() => {
        if (controller.idle) runInAction(() => (controller.idle = false));
      }}
      onScrollEnd={() =>
        runInAction(() => {
          // One action for both, so observers do not see the popup cleared with idle still false.
          controller.newCommentPopup = null;
          controller.idle = true;
        })
      }
    />
  );
});

/**
 * The measured height goes up to the thread and comes back to the list as its bottom spacer.
 * Hiding clears the pinned comment in this controller only, while unpinning is handed to
 * sendUnpinComment.
 */
const PinnedArea = observer(function PinnedArea({ controller, darkMode, onHeight }: { controller: ICommentController; darkMode: boolean; onHeight: (height: number) => void }) {
  const pinned = controller.pinned;
  return (
    <div className={styles.pinned}>
      <MeasureSize onChange={(size) => onHeight(size.height)}>
        <Pinned
          comment={pinned}
          canUnpin={controller.isMod(controller.myId)}
          authorIsMod={controller.isMod(pinned?.user?.userId ?? 0)}
          darkMode={darkMode}
          onUnpin={() => controller.sendUnpinComment()}
          onHide={() => runInAction(() => (controller.pinned = null))}
        />
      </MeasureSize>
    </div>
  );
});

/** The comment thread of one room: header, list with its overlays, and the input. */
export function CommentWidget(props: CommentWidgetProps) {
  return <CommentThread {...props} />;
}

// The thread's own state; `CommentWidget` is its public face.
function CommentThread(props: CommentWidgetProps) {
  // The thread is not an observer, so changes in the controller redraw the small components and
  // not the whole tree.
  const { controller, header, darkMode, heartEnabled, hideViewerCount } = props;
  const navigator = useNavigator();
  const [headerHidden, setHeaderHidden] = useState(false);
  // Gone for good once faded out.
  const [headerGone, setHeaderGone] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [pinnedHeight, setPinnedHeight] = useState(0);
  const [, rebuild] = useState(0);
  // Refs, not state: a second tap before the next redraw must already see the closed gate.
  const heartTapEnabled = useRef(true);
  const reactionSendAllowed = useRef(true);
  const mounted = useRef(true);
  const nextHeart = useRef(0);
  // Holds the first render's value, so a later roomId prop does not move a mounted thread to
  // another room.
  const roomId = useRef(props.roomId);

  useEffect(() => {
    // Set again here because the effect can run more than once, after a cleanup that put it to
    // false.
    mounted.current = true;
    controller.roomId = roomId.current ?? '';
    controller.initSocket();
    void controller.callApi();
    const timer = controller.scheduler.setTimeout(() => {
      if (mounted.current) setHeaderHidden(true);
    }, HEADER_SHOWN_MS);
    return () => {
      mounted.current = false;
      controller.scheduler.cancel(timer);
    };
  }, [controller]);

  TLLifecycleState({
    onPause: () => controller.offSocket(),
    onResume: () => {
      // Leaves before joining, so a resume with no pause before it does not join on top of an
      // earlier join; the reload then fetches the newest comments, which may have come while the
      // socket was off.
      controller.offSocket();
      controller.initSocket();
      void controller.callApi();
    },
  });

  const later = (ms: number, run: () => void) =>
    controller.scheduler.setTimeout(() => {
      run();
      if (mounted.current) rebuild((n) => n + 1);
    }, ms);

  const onSend = () => {
    if (!controller.isSignedIn) {
      void controller.dialogRequireLogin(navigator, loginCallback(controller, navigator));
      return;
    }
    if (isBlankText(controller.inputController.text)) {
      controller.focusNode.requestFocus();
      return;
    }
    // Raised before the send starts, so whatever sendNewComment does at once already sees it.
    runInAction(() => (controller.ownSendPending = true));
    void controller.sendNewComment();
  };

  const onHeart = () => {
    if (!heartTapEnabled.current) return;
    RateStorage.instance.increaseLivestreamCommentCount();
    const key = `heart-${nextHeart.current++}`;
    // 40% of the window width, minus 126, plus a random 0 to 39: a 1000 px window gives 274 to
    // 313, and one narrower than 315 px can give a negative offset.
    const offsetX = 0.4 * window.innerWidth - 126 + Math.floor(Math.random() * 40);
    const heart = (
      <HeartAnim
        key={key}
        offsetX={offsetX}
        scheduler={controller.scheduler}
        onEnd={() =>
          runInAction(() => {
            // Looked up only at the end, as other hearts may have left and moved the positions.
            // The check matters because splice(-1, 1) would remove the last heart.
            const at = controller.hearts.indexOf(heart);
            if (at >= 0) controller.hearts.splice(at, 1);
          })
        }
      />
    );
    runInAction(() => controller.hearts.push(heart));
    if (reactionSendAllowed.current) {
      reactionSendAllowed.current = false;
      controller.sendHeart();
      later(REACTION_GAP_MS, () => (reactionSendAllowed.current = true));
    }
    heartTapEnabled.current = false;
    later(HEART_TAP_GAP_MS, () => (heartTapEnabled.current = true));
  };

  // A failed load is logged and the spinner gives way to the button again, so the user can retry.
  // While the load runs the button is not drawn, which prevents a second request from it.
  const onLoadMore = () => {
    setLoadingMore(true);
    controller
      .startLoader()
      .catch((error: unknown) => controller.logger.error(`older comments did not load: ${String(error)}`, { name: COMMENT_LOG, error }))
      .finally(() => {
        if (mounted.current) setLoadingMore(false);
      });
  };

  // The header leaves in two steps: the timer hides it and makes it inert, and the end of its
  // transition removes it from the tree.
  return (
    <div className={darkMode ? `${styles.thread} ${styles.threadDark}` : styles.thread}>
      {!headerGone && (
        <div
          className={headerHidden ? `${styles.header} ${styles.headerHidden}` : styles.header}
          aria-hidden={headerHidden || undefined}
          inert={headerHidden}
          onTransitionEnd={() => setHeaderGone(headerHidden)}
        >
          {header}
        </div>
      )}
      <div className={styles.area}>
        <div className={darkMode ? `${styles.layer} ${styles.layerDark}` : styles.layer}>
          <ChatList {...props} pinnedHeight={pinnedHeight} loadingMore={loadingMore} onLoadMore={onLoadMore} />
        </div>
        {!hideViewerCount && <ViewerCount controller={controller} />}
        <PinnedArea controller={controller} darkMode={darkMode} onHeight={setPinnedHeight} />
        <div className={styles.chipBox}>
          <NewCommentChip controller={controller} />
        </div>
        <Hearts controller={controller} />
      </div>
      {props.aboveInput}
      <UserInputComment onSend={onSend} onHeart={onHeart} heartEnabled={heartEnabled} darkMode={darkMode} controller={controller} />
    </div>
  );
}
