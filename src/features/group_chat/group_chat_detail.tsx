/*
 * Draws a group's chat room from the observable state of its controller. Room lays out the header,
 * the loading and failure views, the message list, the banners over it and the input. MessageList
 * turns the message maps into rows of a windowed list, and MessageRow draws a map with a string id
 * as a user message and another one as a notice. Scrolling tells the controller whether the newest
 * message is in view, which decides if the unseen banner may show; a change of scrollRequest moves
 * the list to its end.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { Get, PageMain, useNavigator, type AppNavigator, type PageProps } from '@/framework';
import { ItemScrollController } from '@/features/video_simulator/video_and_chat/indexed_list';
import type { JsonMap } from '@/models/common/json_codec';
import { MessageModelData } from '@/models/group_chat/message_model';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorWidget, ServerErrorWidget } from '@/widget/error_widget';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { WindowedList } from '@/widget/windowed_list';
import { GroupChatDetailController } from './group_chat_detail_controller';
import { rowLayout, timeHeaderText } from './group_chat_rows';
import { CommentInput } from './views/comment_input';
import { PinnedMessage, ReplyBox, ReplyDescription } from './views/room_pieces';
import { UserMessage } from './views/user_message';
import { runMessageEntry } from './views/message_entries';
import { ArenaBanner } from './views/arena_banner';
import styles from './group_chat_detail.module.css';

// The list's glide to its newest message.
const SCROLL_ANIMATION_MS = 500;

const me = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).user : null);

/** Opens the group's info page, then refreshes the name it may have changed. */
async function openInfo(controller: GroupChatDetailController, navigator: AppNavigator): Promise<void> {
  const canEdit = controller.isMonitor;
  void analytics.get().logEvent('nhom_chat_xem_info');
  // The name is refreshed once this promise settles. The channel is handed over when the
  // controller reports a socket, and null otherwise.
  await navigator.toNamed(routes.infoGroupChat, { data: controller.group, model: controller.model, socket: controller.hasSocket ? controller.channel : null, active_id: controller.activeIds, can_edit: canEdit });
  await controller.updateNameGroupChat();
}

/**
 * The title opens the info page even while loading; the menu button waits until loading has ended.
 */
const Header = observer(function Header({ controller, navigator }: { controller: GroupChatDetailController; navigator: AppNavigator }) {
  return (
    <header className={styles.header} data-status-bar="light">
      <CustomBackButton color={0xffffffff} />
      <button type="button" className={styles.headerText} onClick={() => void openInfo(controller, navigator)}>
        <span className={styles.groupName}>{controller.groupName}</span>
        <span className={styles.members}>{`${controller.model?.totalMember ?? 0} người, ${controller.activeIds.length} online`}</span>
      </button>
      {!controller.isLoading ? (
        <button type="button" className={styles.menu} aria-label="Thông tin nhóm" onClick={() => void openInfo(controller, navigator)}>
          ⋮
        </button>
      ) : null}
    </header>
  );
});

const Welcome = observer(function Welcome({ controller }: { controller: GroupChatDetailController }) {
  // Greets in rooms with few messages: 9 still show it, 10 do not, and it stays away until loading
  // has ended without a failure.
  if (controller.isLoading || controller.loadFailure !== null || controller.messages.length >= 10) return null;
  const user = me();
  // An empty address is replaced as well as a missing one. Gender 0 gives the female picture;
  // another value or no user gives the male one.
  const picture = controller.group.imageUrl || (user?.gender !== 0 ? 'images/account_male.webp' : 'images/account_female.webp');
  return (
    <section className={styles.welcome} aria-label="Lời chào">
      <NetworkErrorImage imageUrl={picture} width={100} height={100} fit="cover" borderRadius={50} />
      <strong className={styles.welcomeName}>{controller.groupName}</strong>
      <p className={styles.welcomeText}>{`Hãy nói lời xin chào tới các bạn mới, ${user?.fullName ?? ''}`}</p>
    </section>
  );
});

const UnseenBanner = observer(function UnseenBanner({ controller }: { controller: GroupChatDetailController }) {
  const unseen = controller.unseenMessage;
  // The banner needs a message with an id and a reader who is away from the end; at rest the
  // newest message is already in view.
  if (!unseen?.id || controller.isScrollIdle) return null;
  const count = unseen.images?.length ?? 0;
  // With 3 images the text is the sender's name and "đã gửi 3 hình ảnh."; without images it is the
  // comment itself.
  const text = count === 0 ? (unseen.comment ?? '') : `${unseen.user?.fullName ?? ''} đã gửi ${count} hình ảnh.`;
  return (
    <button type="button" className={styles.unseen} onClick={() => controller.openUnseen()}>
      <img src="images/icon_arrow_down_new_comment.svg" alt="" width={16} height={16} />
      <span className={styles.unseenText}>{text}</span>
    </button>
  );
});

// A notice has no id of its own: its map object keeps a key, so older pages put in front leave it its row.
const noticeKeys = new WeakMap<object, string>();
let nextNoticeKey = 1;
function messageKey(map: JsonMap): string {
  // The prefixes keep a message id such as "notice-1" from meeting a notice's own key.
  if (typeof map.id === 'string') return `m-${map.id}`;
  // Looked up by object identity, so a notice keeps its key as long as the same map object is
  // kept; a copy would get a new one. The weak map lets dropped notices be collected.
  let key = noticeKeys.get(map);
  if (!key) noticeKeys.set(map, (key = `notice-${nextNoticeKey++}`));
  return key;
}

const MessageRow = observer(function MessageRow({ controller, navigator, index, now }: { controller: GroupChatDetailController; navigator: AppNavigator; index: number; now: Date }) {
  const messages = controller.messages;
  const map = messages[index];
  const myId = controller.myId;
  const layout = rowLayout(messages, index, now);
  const hasParent = typeof map.parent_id === 'string' && map.parent_id !== '';
  let record: MessageModelData | null = null;
  if (typeof map.id === 'string') {
    // A map that cannot be parsed leaves its bubble out rather than failing the whole list; the
    // row itself remains, so row numbers still match message indexes.
    try {
      record = MessageModelData.fromJson(map);
    } catch {
      record = null;
    }
  }
  return (
    <div className={styles.messageRow}>
      {layout.hasHeader ? <p className={styles.timeHeader}>{timeHeaderText(map.create_date, now)}</p> : null}
      {hasParent && typeof map.reply_comment === 'string' && map.reply_comment !== '' ? <ReplyDescription message={map} me={myId} /> : null}
      {hasParent ? <ReplyBox message={map} me={myId} /> : null}
      {typeof map.id !== 'string' ? (
        <p className={`${styles.notice} ${controller.darkMode ? styles.noticeDark : ''}`}>{typeof map.comment === 'string' ? map.comment : ''}</p>
      ) : record ? (
        <UserMessage
          message={record}
          darkMode={controller.darkMode}
          isMod={controller.checkIsMod(myId)}
          isMe={record.user?.userId === myId}
          isMonitor={controller.isMonitor}
          sameAuthorAsNext={layout.sameAuthorAsNext}
          sameAuthorAsPrevious={layout.sameAuthorAsPrevious}
          navigator={navigator}
          onEntry={(value) => record && runMessageEntry(controller.actions, navigator, record, value)}
        />
      ) : null}
    </div>
  );
});

const MessageList = observer(function MessageList({ controller, navigator }: { controller: GroupChatDetailController; navigator: AppNavigator }) {
  // Kept in state so that renders share one scroller; a new one would also run the scrolling
  // effect again.
  const [scroller] = useState(() => new ItemScrollController());
  const messages = controller.messages;
  // Rows: "Xem thêm tin nhắn..." first, the messages, the end gap (above the pinned banner) last.
  const rowCount = messages.length === 0 ? 0 : messages.length + 2;
  const request = controller.scrollRequest;
  // Only a new request moves the list: a message arriving while the reader is scrolled up does not.
  const lastRow = useRef(rowCount - 1);
  // Refreshed on each render so the effect reads the current end without depending on the row
  // count, which would scroll whenever a message is added.
  lastRow.current = rowCount - 1;
  useEffect(() => {
    // With no messages the last row is -1, and the empty list is left alone.
    if (request > 0 && lastRow.current > 0) void scroller.scrollTo(lastRow.current, SCROLL_ANIMATION_MS);
  }, [request, scroller]);
  // The list is at rest when it shows its newest message: a reader scrolled up to older ones is not
  // moved on by live messages, and sees the new-message banner instead.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Less than 40 pixels from the end counts as rest: height 2000, view 600 and scrollTop 1370
    // leave 30, so idle; scrollTop 1300 leaves 100, so not.
    const el = event.currentTarget;
    controller.setScrollIdle(el.scrollHeight - el.scrollTop - el.clientHeight < 40);
  };
  // One time for the rows built by this render, so that their time headers are worked out from the
  // same moment.
  const now = new Date();
  // Read here, so the list redraws with them (it builds its rows outside this render's tracking).
  const showLoadMore = controller.showLoadMore;
  const isLoadingMore = controller.isLoadingMore;
  const endGap = controller.pinnedComment?.id ? 64 : 12;
  // Made during this render from the message maps; row i takes keys[i - 1], since row 0 is the
  // load-more row.
  const keys = messages.map(messageKey);
  return (
    <WindowedList
      className={`${styles.list} ${controller.darkMode ? styles.listDark : ''}`}
      role="log"
      label="Tin nhắn"
      gap={0}
      onScroll={onScroll}
      scroller={scroller}
      rowCount={rowCount}
      rowKey={(i) => (i === 0 ? 'load-more' : i === rowCount - 1 ? 'end' : keys[i - 1])}
      buildRow={(i) => {
        // Three messages make five rows: 0 for loading more, 1 to 3 for the messages, 4 for the
        // gap. Row 0 stays, though empty, when there is nothing to load, which keeps the offset of
        // one fixed.
        if (i === 0) {
          return (
            <div className={styles.loadMore}>
              {!showLoadMore ? null : isLoadingMore ? (
                <span className={styles.smallSpinner} role="progressbar" />
              ) : (
                <button type="button" className={styles.loadMoreButton} onClick={() => void controller.loadMore()}>
                  Xem thêm tin nhắn...
                </button>
              )}
            </div>
          );
        }
        if (i === rowCount - 1) return <div style={{ height: endGap }} aria-hidden="true" />;
        return <MessageRow controller={controller} navigator={navigator} index={i - 1} now={now} />;
      }}
    />
  );
});

/**
 * The list and the input stay mounted while loading and after a failure; with no messages the list
 * has zero rows.
 */
const Room = observer(function Room({ controller }: { controller: GroupChatDetailController }) {
  const navigator = useNavigator();
  const user = me();
  return (
    <PageMain className={styles.page}>
      <ArenaBanner />
      <Header controller={controller} navigator={navigator} />
      <div className={styles.divider} />
      {controller.isLoading ? (
        <div className={styles.loader}>
          <span className={styles.spinner} role="progressbar" aria-label="Đang tải" />
        </div>
      ) : null}
      {controller.loadFailure === 'network' ? <NetworkErrorWidget onRetry={() => void controller.callApi()} /> : null}
      {controller.loadFailure === 'server' ? <ServerErrorWidget onRetry={() => void controller.callApi()} /> : null}
      <Welcome controller={controller} />
      <div className={styles.listArea}>
        <MessageList controller={controller} navigator={navigator} />
        <div className={styles.pinnedSlot}>
          <PinnedMessage pinnedComment={controller.pinnedComment} canUnpin={controller.canUnpin} navigator={navigator} onUnpin={() => controller.unpin()} />
        </div>
        <div className={styles.unseenSlot}>
          <UnseenBanner controller={controller} />
        </div>
      </div>
      <CommentInput controller={controller} navigator={navigator} avatar={user?.avatarUrl ?? null} female={user?.gender === 0} />
    </PageMain>
  );
});

/** Page of "/group-chat-detail": one group's chat room. */
export function GroupChatDetail(_props: PageProps) {
  // The lookup runs in the lazy initial state, so new renders keep the same controller.
  const [controller] = useState(() => Get.find(GroupChatDetailController));
  return <Room controller={controller} />;
}

export default GroupChatDetail;
export { GroupChatDetailBinding as PageBinding } from './group_chat_detail_binding';
