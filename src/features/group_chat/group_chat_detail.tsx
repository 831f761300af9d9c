import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get, PageMain, useNavigator, type AppNavigator, type PageProps } from '@/framework';
import { MessageModelData } from '@/models/group_chat/message_model';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorWidget, ServerErrorWidget } from '@/widget/error_widget';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { GroupChatDetailController } from './group_chat_detail_controller';
import { rowLayout, timeHeaderText } from './group_chat_rows';
import { CommentInput } from './views/comment_input';
import { PinnedMessage, ReplyBox, ReplyDescription } from './views/room_pieces';
import { UserMessage } from './views/user_message';
import { ArenaBanner } from './views/arena_banner';
import styles from './group_chat_detail.module.css';

const me = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).user : null);

/** Opens the group's info page, then refreshes the name it may have changed. */
async function openInfo(controller: GroupChatDetailController, navigator: AppNavigator): Promise<void> {
  const canEdit = controller.isMonitor;
  void analytics.get().logEvent('nhom_chat_xem_info');
  await navigator.toNamed(routes.infoGroupChat, { data: controller.group, model: controller.model, socket: controller.hasSocket ? controller.channel : null, active_id: controller.activeIds, can_edit: canEdit });
  await controller.updateNameGroupChat();
}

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
  if (controller.isLoading || controller.loadFailure !== null || controller.messages.length >= 10) return null;
  const user = me();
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
  if (!unseen?.id || controller.isScrollIdle) return null;
  const count = unseen.images?.length ?? 0;
  const text = count === 0 ? (unseen.comment ?? '') : `${unseen.user?.fullName ?? ''} đã gửi ${count} hình ảnh.`;
  return (
    <button type="button" className={styles.unseen} onClick={() => controller.openUnseen()}>
      <img src="images/icon_arrow_down_new_comment.svg" alt="" width={16} height={16} />
      <span className={styles.unseenText}>{text}</span>
    </button>
  );
});

const MessageList = observer(function MessageList({ controller, navigator }: { controller: GroupChatDetailController; navigator: AppNavigator }) {
  const list = useRef<HTMLDivElement>(null);
  const request = controller.scrollRequest;
  useEffect(() => {
    if (request > 0) list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' });
  }, [request]);
  // The list is at rest when it shows its newest message: a reader scrolled up to older ones is not
  // moved on by live messages, and sees the new-message banner instead.
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    controller.setScrollIdle(el.scrollHeight - el.scrollTop - el.clientHeight < 40);
  };
  const now = new Date();
  const myId = controller.myId;
  const isMod = controller.checkIsMod(myId);
  const isMonitor = controller.isMonitor;
  const messages = controller.messages;
  return (
    <div ref={list} className={`${styles.list} ${controller.darkMode ? styles.listDark : ''}`} onScroll={onScroll} role="log" aria-label="Tin nhắn">
      {controller.showLoadMore ? (
        <div className={styles.loadMore}>
          {controller.isLoadingMore ? (
            <span className={styles.smallSpinner} role="progressbar" />
          ) : (
            <button type="button" className={styles.loadMoreButton} onClick={() => void controller.loadMore()}>
              Xem thêm tin nhắn...
            </button>
          )}
        </div>
      ) : null}
      {messages.map((map, i) => {
        const layout = rowLayout(messages, i, now);
        const hasParent = typeof map.parent_id === 'string' && map.parent_id !== '';
        const key = typeof map.id === 'string' ? map.id : `notice-${i}`;
        let record: MessageModelData | null = null;
        if (typeof map.id === 'string') {
          try {
            record = MessageModelData.fromJson(map);
          } catch {
            record = null;
          }
        }
        return (
          <div key={key} className={styles.messageRow}>
            {layout.hasHeader ? <p className={styles.timeHeader}>{timeHeaderText(map.create_date, now)}</p> : null}
            {hasParent && typeof map.reply_comment === 'string' && map.reply_comment !== '' ? <ReplyDescription message={map} me={myId} /> : null}
            {hasParent ? <ReplyBox message={map} me={myId} /> : null}
            {typeof map.id !== 'string' ? (
              <p className={`${styles.notice} ${controller.darkMode ? styles.noticeDark : ''}`}>{typeof map.comment === 'string' ? map.comment : ''}</p>
            ) : record ? (
              <UserMessage
                message={record}
                darkMode={controller.darkMode}
                isMod={isMod}
                isMe={record.user?.userId === myId}
                isMonitor={isMonitor}
                sameAuthorAsNext={layout.sameAuthorAsNext}
                sameAuthorAsPrevious={layout.sameAuthorAsPrevious}
                navigator={navigator}
              />
            ) : null}
          </div>
        );
      })}
      <div style={{ height: controller.pinnedComment?.id ? 64 : 12 }} aria-hidden="true" />
    </div>
  );
});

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
  const [controller] = useState(() => Get.find(GroupChatDetailController));
  return <Room controller={controller} />;
}

export default GroupChatDetail;
export { GroupChatDetailBinding as PageBinding } from './group_chat_detail_binding';
