/*
 * Draws a group's page: a header above two tab views, the members and the group's information,
 * which lie side by side in a horizontal pager. One controller, found when the page is first
 * rendered, is handed down to the views; they are MobX observers, so they redraw when the
 * observable values they read from it change. Taps, swipes and scrolling go back as calls on that
 * controller, and the views themselves keep only references to their two scrolling elements.
 * Member pages are asked for at the end of the vertical scroll, or at once while the content is
 * too short to scroll.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get, PageMain, useNavigator, type AppNavigator, type PageProps } from '@/framework';
import { CardTile } from '@/features/setting/main_user_profile/setting_widgets';
import type { ListMember } from '@/models/group_chat/user_group_chat';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { InfoGroupChatController } from './info_group_chat_controller';
import { ArenaBanner } from './views/arena_banner';
import { placeholderAvatar } from './views/avatar_placeholder';
import { PictureFrame, PictureSheet } from './views/group_picture_views';
import styles from './info_group_chat.module.css';

/**
 * The position is the tab's index, for the controller and the pager alike: 0 the members, 1 the
 * information. The panels below are written out in this order, so a reordering or a new tab has to
 * be made there too.
 */
const TABS = ['Thành viên', 'Thông tin nhóm'] as const;

/**
 * Null without a registered UserStore, so a member row can still draw its placeholder. The gender
 * is that of the store's user, not of the member in the row.
 */
const myGender = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).user.gender : null);

/** Opens the picture sheet; a chosen picture is sent at once and the sheet closes once the server answered. */
function openPictureSheet(controller: InfoGroupChatController, navigator: AppNavigator): void {
  void navigator.showBottomSheet<void>(
    (close) => (
      <PictureSheet
        onChoose={(from) =>
          void controller.changePicture(from).then((done) => {
            // A falsy result leaves the sheet open, so another source can be chosen without
            // opening it again.
            if (done) close();
          })
        }
      />
    ),
    { name: 'Ảnh đại diện' },
  );
}

const Header = observer(function Header({ controller, navigator }: { controller: InfoGroupChatController; navigator: AppNavigator }) {
  const edit = async () => {
    // The detail is read only after the navigation's promise resolves; a read started alongside it
    // could return the group as it was before the edit.
    await navigator.toNamed(routes.editInfoGroupChat, { data: controller.group });
    await controller.getDetailGroupChat();
  };
  return (
    <header className={styles.header} data-status-bar="dark">
      <CustomBackButton />
      <h1 className={styles.title}>Thông tin nhóm</h1>
      {controller.canEdit ? (
        <button type="button" className={styles.edit} onClick={() => void edit()}>
          Sửa
        </button>
      ) : (
        <span className={styles.editSpace} />
      )}
    </header>
  );
});

const MemberRow = observer(function MemberRow({ member, controller }: { member: ListMember; controller: InfoGroupChatController }) {
  // A missing role counts as 0 and draws no badge. Role 1 is the monitor, and any higher number is
  // shown as a vice monitor.
  const role = member.role ?? 0;
  return (
    <li className={styles.member}>
      <span className={styles.memberPicture}>
        {member.avatarUrl ? (
          <NetworkErrorImage imageUrl={member.avatarUrl} width={46} height={46} fit="cover" borderRadius={23} />
        ) : (
          <img src={placeholderAvatar(myGender())} alt="" width={46} height={46} />
        )}
        {controller.isOnline(member) ? <span className={styles.online} role="status" aria-label="Đang online" /> : null}
      </span>
      <strong className={styles.memberName}>{member.fullName ?? ''}</strong>
      {role > 0 ? <span className={role === 1 ? styles.monitor : styles.vice}>{role === 1 ? 'Lớp trưởng' : 'Lớp phó'}</span> : null}
    </li>
  );
});

const Members = observer(function Members({ controller }: { controller: InfoGroupChatController }) {
  const members = controller.members ?? [];
  // The index key keeps its "m" prefix because React compares keys as text: a member with id 0
  // would otherwise clash with a member without id at index 0. The spinner follows listed members
  // only, so loading into an empty list shows none here.
  return (
    <ul className={styles.members} aria-label="Thành viên">
      {members.map((member, i) => (
        <MemberRow key={member.id ?? `m${i}`} member={member} controller={controller} />
      ))}
      {members.length > 0 && controller.isLoading ? <li className={styles.spinner} role="progressbar" aria-label="Đang tải" /> : null}
    </ul>
  );
});

const GroupInfo = observer(function GroupInfo({ controller, navigator }: { controller: InfoGroupChatController; navigator: AppNavigator }) {
  // Without the right to edit, onCamera is null, and this view then has no way to the picture
  // sheet. The notification tile does not depend on that right.
  return (
    <section className={styles.info} aria-label="Thông tin nhóm">
      <PictureFrame picked={controller.picked} imageUrl={controller.imageUrl} onCamera={controller.canEdit ? () => openPictureSheet(controller, navigator) : null} />
      <strong className={styles.groupName}>{controller.groupName ?? ''}</strong>
      <p className={styles.counts}>{controller.countsLine}</p>
      <CardTile picture={<img src={controller.bellIcon} alt="" width={40} height={40} />} name={controller.bellLabel} onTap={() => void controller.toggleNotification()} />
      <div className={styles.divider} />
    </section>
  );
});

const Tabs = observer(function Tabs({ controller, navigator }: { controller: InfoGroupChatController; navigator: AppNavigator }) {
  const pager = useRef<HTMLDivElement>(null);
  // Selects the tab with logging, then scrolls the pager by whole widths: on a pager 375 px wide,
  // index 1 goes to 375.
  const tap = (index: number) => {
    controller.selectTab(index, true);
    pager.current?.scrollTo({ left: index * pager.current.clientWidth, behavior: 'smooth' });
  };
  // A swipe between the tab views moves the tab bar without logging.
  const onPagerScroll = () => {
    const el = pager.current;
    // A pager without width, as when it is not laid out, would make the division below 0 / 0, and
    // NaN would differ from the current index and be selected as a tab.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come many times in one swipe, so the controller is called only when the
    // nearest view changes. On 375 px, 180 rounds to 0 and 200 to 1, so the tab changes about
    // halfway.
    if (index !== controller.tabIndex) controller.selectTab(index, false);
  };
  return (
    <>
      <div className={styles.tabBar} role="tablist">
        {TABS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={controller.tabIndex === i} className={styles.tab} onClick={() => tap(i)}>
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onPagerScroll}>
        <div className={styles.tabView} role="tabpanel" aria-label={TABS[0]}>
          <Members controller={controller} />
        </div>
        <div className={styles.tabView} role="tabpanel" aria-label={TABS[1]}>
          <GroupInfo controller={controller} navigator={navigator} />
        </div>
      </div>
    </>
  );
});

const Info = observer(function Info({ controller }: { controller: InfoGroupChatController }) {
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // The next member page when the page's scroll reaches its end.
  const onScroll = (el: HTMLDivElement) => {
    // The 1 px of slack is needed because scrollTop can be fractional while the two heights are
    // rounded: 1299.5 + 700 never reaches 2000 but passes 1999. Several events can pass near the
    // end, so onReachEnd must bear repeated calls.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) controller.onReachEnd();
  };
  // Read during the render, so that the observer tracks both values and the effect below runs
  // again when either changes.
  const shown = controller.members?.length ?? 0;
  const hasMore = controller.hasMore;
  // A page that does not fill a tall screen gives nothing to scroll: the next one comes by itself.
  useEffect(() => {
    const el = scroller.current;
    // Waits for the first members, then asks for one page per run. A page that adds members
    // changes the count and runs this again, until the content is taller than its box or no page
    // is left.
    if (el && shown > 0 && hasMore && el.scrollHeight <= el.clientHeight) controller.onReachEnd();
  }, [controller, shown, hasMore]);
  return (
    <PageMain className={styles.page}>
      <ArenaBanner />
      <Header controller={controller} navigator={navigator} />
      <div ref={scroller} className={styles.scroll} onScroll={(e) => onScroll(e.currentTarget)} data-testid="info-scroll">
        <Tabs controller={controller} navigator={navigator} />
      </div>
    </PageMain>
  );
});

/** Page of "/info-group-chat": the group's members and information. */
export function InfoGroupChat(_props: PageProps) {
  // The initializer keeps the controller found on the first render for the page's whole life, so
  // later renders don't look it up again. It has to be registered by then.
  const [controller] = useState(() => Get.find(InfoGroupChatController));
  return <Info controller={controller} />;
}

export default InfoGroupChat;
export { InfoGroupChatBinding as PageBinding } from './info_group_chat_binding';
