/*
 * Draws the inbox for whoever is looking at it: a guest gets an invitation with two buttons, a
 * signed-in user the list of notices or a line saying there are none. The binding puts the
 * controller first, the page then finds it and passes it down, and taps and pulls go back to it as
 * calls. Sign-in state and notices are read from the stores through that controller inside
 * observer components, so a change in either redraws the body without reopening the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SITE } from '@/config/site';
import { Get, PageMain, rootNavigator, useFind, type Binding, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { assetSrc } from '@/widget/base_image';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { routes } from '@/routes/app_routes';
import { NO_RENDERER, preloadWhenIdle } from '@/widget/idle_preloads';
import { ButtonLoginNotiWidget, NotificationItemWidget } from './notification_item_widget';
import { NotificationSettingController } from './notification_setting_controller';
import { notificationTarget } from './notification_target';
import styles from './notification_setting.module.css';

/** The site's host ("tavilo.vn"), as the guest invitation names it. */
function siteName(): string {
  // The URL constructor throws on text that is not an absolute address. In that case the
  // invitation shows the configured text itself instead of breaking the page.
  try {
    return new URL(SITE).host;
  } catch {
    return SITE;
  }
}

/**
 * Both buttons start the same flow; only their label and colour differ.
 */
function GuestReport({ state }: { state: NotificationSettingController }) {
  const signUp = () => state.signUp();
  return (
    <div className={styles.guest}>
      <img className={styles.guestPicture} src={assetSrc('images/icon_cat_thpt.webp')} alt="" width={129} height={155} />
      <p className={styles.guestText}>{`Bạn cần Đăng nhập/ Đăng ký để nhận thông báo kết quả học tập và lịch livestream của ${siteName()}!`}</p>
      <div className={styles.guestButtons}>
        <ButtonLoginNotiWidget text={tr('login').toUpperCase()} tone="orange" onTap={signUp} />
        <ButtonLoginNotiWidget text={tr('register').toUpperCase()} tone="green" onTap={signUp} />
      </div>
    </div>
  );
}

export const EVENT_NOTICE_PAGES: readonly string[] = [routes.mainEventPage];

/** An event's notice opens the event page: its script is fetched while the list is idle, not on the tap. */
function EventPagePreload() {
  // The empty dependency list asks once per mount, not on each redraw of the list. Whatever
  // preloadWhenIdle returns is handed to React as the effect's cleanup.
  useEffect(() => preloadWhenIdle(rootNavigator, EVENT_NOTICE_PAGES, NO_RENDERER), []);
  return null;
}

const NotificationList = observer(function NotificationList({ state }: { state: NotificationSettingController }) {
  const list = state.notifications;
  if (list.length === 0) return <p className={styles.empty}>Bạn chưa nhận được thông báo nào cả</p>;
  // Asks the same function that decides where a tap leads, so the preload follows real targets: an
  // event notice without an object id opens nothing and does not trigger the fetch.
  const hasEvent = list.some((notice) => notificationTarget(notice).open?.name === routes.mainEventPage);
  return (
    <>
      {hasEvent ? <EventPagePreload /> : null}
      <PullToRefresh label="Danh sách thông báo" onRefresh={() => state.refresh()}>
        <ul className={styles.list}>
          {list.map((notice, index) => (
            <NotificationItemWidget key={notice.id ?? `n${index}`} notice={notice} onTap={() => void state.open(notice)} />
          ))}
        </ul>
      </PullToRefresh>
    </>
  );
});

/**
 * Reads the sign-in flag in its own observer, so a change redraws this part while the header stays
 * as it is.
 */
const NotificationBody = observer(function NotificationBody({ state }: { state: NotificationSettingController }) {
  return state.signedIn ? <NotificationList state={state} /> : <GuestReport state={state} />;
});

/** The inbox: the main page's last tab and "/noti-page"; a guest sees the invitation to sign in. */
export function NotificationSetting(_props: Partial<PageProps>) {
  // The controller must already have been put by the binding below; this only looks it up.
  const state = useFind(NotificationSettingController);
  return (
    <PageMain className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>Thông báo</h1>
      </header>
      <NotificationBody state={state} />
    </PageMain>
  );
}

export default NotificationSetting;

/** Puts the inbox's controller, for the route or for the main page's tab. */
export class PageBinding implements Binding {
  dependencies(): void {
    Get.put(NotificationSettingController, new NotificationSettingController());
  }
}
