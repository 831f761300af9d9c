/*
 * Draws the list of study groups from the state held by its controller, under a banner and a
 * header with the user's picture. The page component looks the controller up once and passes it to
 * the body, which picks between nothing, an empty picture, a spinner and the rows. Taps go back to
 * the controller, to open a group or switch its bell, and the observer components redraw when the
 * observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, PageMain, useNavigator, type PageProps } from '@/framework';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import { UserStore } from '@/store/user_store';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { ListGroupChatController, timeLabel, type GroupRow } from './list_group_chat_controller';
import { ArenaBanner } from './views/arena_banner';
import { placeholderAvatar } from './views/avatar_placeholder';
import { BellIcon } from './views/group_icons';
import { SlidableRow } from './views/slidable_row';
import { openGroupChat } from './open_group_chat';
import styles from './list_group_chat.module.css';

/**
 * Gives null when no user store is registered, so the header can still be drawn, with the
 * placeholder picture.
 */
const me = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).user : null);

const Header = observer(function Header() {
  const user = me();
  // An empty address counts as no picture, just as a missing user does.
  const avatar = user?.avatarUrl ? user.avatarUrl : null;
  return (
    <header className={styles.header} data-status-bar="dark">
      <CustomBackButton />
      <h1 className={styles.title}>Nhóm học tập</h1>
      <span className={styles.avatar}>
        {avatar ? (
          <NetworkErrorImage imageUrl={avatar} width={30} height={30} fit="cover" borderRadius={15} />
        ) : (
          <img src={placeholderAvatar(user?.gender)} alt="" width={30} height={30} />
        )}
      </span>
    </header>
  );
});

/**
 * The bell follows the row's notificationOn rather than a field of the group. It sits in the
 * slidable row's action, apart from the button that opens the group, so the two taps have separate
 * handlers.
 */
const Row = observer(function Row({ row, controller, onOpen }: { row: GroupRow; controller: ListGroupChatController; onOpen: (group: GroupChat) => void }) {
  const { group, notificationOn } = row;
  const recent = group.recentMessage;
  // Only a missing comment becomes null and gets the "Chưa có tin nhắn" text; an empty comment is
  // kept and shows as an empty line.
  const preview = recent?.comment ?? null;
  // The label names what a tap will do, not the present state: with notifications on it reads "Tắt
  // thông báo".
  const bell = notificationOn ? 'Tắt thông báo' : 'Bật thông báo';
  return (
    <SlidableRow
      label={group.name ?? ''}
      action={
        <button type="button" className={styles.bell} aria-label={bell} onClick={() => void controller.toggleNotification(group)}>
          <BellIcon muted={!notificationOn} size={25} />
        </button>
      }
    >
      <button type="button" className={styles.row} onClick={() => onOpen(group)}>
        <span className={styles.picture}>
          {group.imageUrl ? (
            <NetworkErrorImage imageUrl={group.imageUrl} width={50} height={50} fit="cover" borderRadius={25} />
          ) : (
            <img src="images/img_kobi_face.webp" alt="" width={50} height={50} />
          )}
        </span>
        <span className={styles.lines}>
          <span className={styles.firstLine}>
            <strong className={styles.name}>{group.name ?? ''}</strong>
            <span className={styles.time}>{timeLabel(recent?.createDate, controller.now())}</span>
          </span>
          <span className={styles.secondLine}>
            <span className={styles.preview}>{preview ?? 'Chưa có tin nhắn'}</span>
            {controller.hasNewMessage(group) ? <span className={styles.dot} role="status" aria-label="Tin nhắn mới" /> : null}
          </span>
        </span>
      </button>
    </SlidableRow>
  );
});

const Body = observer(function Body({ controller }: { controller: ListGroupChatController }) {
  const navigator = useNavigator();
  // The controller decides when the group is opened and is handed the function that does it. The
  // navigator comes from a hook, so it is read here during render and only used later by the
  // callback.
  const open = (group: GroupChat) => void controller.openGroup(group, (g) => openGroupChat(g, () => navigator));
  // Emptiness is tested before loading. With no rows, a running load draws nothing, so the "no
  // groups" picture does not flash before the first answer; once loading is over the picture
  // appears, still inside the pull-to-refresh so the pupil can ask again.
  if (controller.rows.length === 0) {
    if (controller.isLoading) return null;
    return (
      <PullToRefresh label="Nhóm học tập" onRefresh={() => controller.getListGroupChat()}>
        <div className={styles.empty}>
          <img src="images/no_group_chat.webp" alt="Chưa có nhóm học tập" width={333} height={362} className={styles.emptyPicture} />
        </div>
      </PullToRefresh>
    );
  }
  // Reached only with rows present: while loading, the spinner takes the place of the whole list,
  // not a spot beside it.
  if (controller.isLoading) return <span className={styles.spinner} role="progressbar" aria-label="Đang tải" />;
  return (
    <PullToRefresh label="Nhóm học tập" onRefresh={() => controller.getListGroupChat()}>
      <ul className={styles.list}>
        {controller.rows.map((row, i) => (
          <li key={i}>
            <Row row={row} controller={controller} onOpen={open} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

/** Page of "/list-group-chat": the pupil's study groups. */
export function ListGroupChat(_props: PageProps) {
  // The initializer runs on the first render only, so later renders keep the same controller
  // instance. The controller has to be registered before the page is first drawn.
  const [controller] = useState(() => Get.find(ListGroupChatController));
  return (
    <PageMain className={styles.page}>
      <ArenaBanner />
      <Header />
      <Body controller={controller} />
    </PageMain>
  );
}

export default ListGroupChat;
export { ListGroupChatBinding as PageBinding } from './list_group_chat_binding';
