import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SITE } from '@/config/site';
import { Get, PageMain, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import type { NotificationModel } from '@/models/notifications/notification_model';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { UserService } from '@/service/user_service';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { reportUncaught } from '@/utils/report_uncaught';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { ButtonLoginNotiWidget, NotificationItemWidget } from './notification_item_widget';
import { notificationTarget } from './notification_target';
import styles from './notification_setting.module.css';

/** The site's host ("tavilo.vn"), as the guest invitation names it. */
function siteName(): string {
  try {
    return new URL(SITE).host;
  } catch {
    return SITE;
  }
}

const userService = () => UserService.shared;

/** Marks the notice read on the server; a failure shows nothing, the refreshed list tells the truth. */
async function readNotificationData(id: string | null): Promise<void> {
  try {
    await TLClient.instance.readNotificationByUser(id ?? '');
  } catch (error) {
    log.error('readNotificationByUser error', { error });
  }
}

const GuestReport = function GuestReport() {
  const signUp = () => void showSignUpV2(toNamed);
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
};

const NotificationList = observer(function NotificationList() {
  const navigator = useNavigator();
  const [, redraw] = useState(0);
  const list = Get.find(UserStore).notifications;

  const onTapNotificationItem = async (notice: NotificationModel) => {
    if (notice.isRead === 0) {
      void readNotificationData(notice.id);
      await userService().setNumberNewNotification();
      await userService().setNotificationData();
      redraw((n) => n + 1);
    }
    const target = notificationTarget(notice);
    if (target.event !== null) void analytics.get().logEvent(target.event).catch(() => undefined);
    if (target.open !== null) void navigator.toNamed(target.open.name, target.open.args);
  };

  if (list.length === 0) return <p className={styles.empty}>Bạn chưa nhận được thông báo nào cả</p>;
  return (
    <PullToRefresh label="Danh sách thông báo" onRefresh={() => Promise.all([userService().setNumberNewNotification(), userService().setNotificationData()])}>
      <ul className={styles.list}>
        {list.map((notice, index) => (
          <NotificationItemWidget key={notice.id ?? `n${index}`} notice={notice} onTap={() => void onTapNotificationItem(notice)} />
        ))}
      </ul>
    </PullToRefresh>
  );
});

const NotificationBody = observer(function NotificationBody() {
  return Get.find(AuthStore).isLogin ? <NotificationList /> : <GuestReport />;
});

/** The inbox: the main page's last tab and "/noti-page"; a guest sees the invitation to sign in. */
export function NotificationSetting(_props: Partial<PageProps>) {
  useEffect(() => {
    void analytics.get().logScreenView('notify_listing', 'Notify');
    try {
      const service = userService();
      void service.resetNumberNotification();
      void service.setNumberNewNotification();
      void service.setNotificationData();
    } catch (error) {
      // A service that cannot be built leaves the inbox as the store holds it.
      reportUncaught(error);
    }
  }, []);
  return (
    <PageMain className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>Thông báo</h1>
      </header>
      <NotificationBody />
    </PageMain>
  );
}

export default NotificationSetting;
