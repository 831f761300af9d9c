import { Controller, Get, rootNavigator } from '@/framework';
import type { NotificationModel } from '@/models/notifications/notification_model';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { UserService } from '@/service/user_service';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { reportUncaught } from '@/utils/report_uncaught';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { notificationTarget, type NotificationTarget } from './notification_target';

/** What the inbox uses of the user service. */
export type InboxService = Pick<UserService, 'resetNumberNotification' | 'setNumberNewNotification' | 'setNotificationData'>;

/** What the inbox reaches outside itself; tests replace any of it. */
export interface NotificationSettingDeps {
  /** The user service, built at first use (it may fail to build). */
  userService?: () => InboxService;
  /** Marks the notice read on the server. */
  readNotification?: (id: string) => Promise<unknown>;
  /** Opens a notice's page. */
  openPage?: (page: NonNullable<NotificationTarget['open']>) => void;
  signedIn?: () => boolean;
  /** The inbox as the user store holds it. */
  notifications?: () => readonly NotificationModel[];
  logEvent?: (name: string) => void;
  logScreenView?: () => void;
  /** Opens the sign-in or sign-up flow. */
  signUp?: () => void;
}

const defaults: Required<NotificationSettingDeps> = {
  userService: () => UserService.shared,
  readNotification: (id) => TLClient.instance.readNotificationByUser(id),
  openPage: ({ name, args }) => void rootNavigator().toNamed(name, args),
  signedIn: () => Get.find(AuthStore).isLogin,
  notifications: () => Get.find(UserStore).notifications,
  logEvent: (name) => void analytics.get().logEvent(name).catch(() => undefined),
  logScreenView: () => void analytics.get().logScreenView('notify_listing', 'Notify'),
  signUp: () => void showSignUpV2(toNamed),
};

/** The inbox: the main page's last tab and "/noti-page". Opening it clears the counter and asks the count and the list again. */
export class NotificationSettingController extends Controller {
  private readonly deps: Required<NotificationSettingDeps>;

  constructor(deps: NotificationSettingDeps = {}) {
    super();
    this.deps = { ...defaults, ...deps };
  }

  override onInit(): void {
    this.deps.logScreenView();
    try {
      const service = this.deps.userService();
      void service.resetNumberNotification();
      void service.setNumberNewNotification();
      void service.setNotificationData();
    } catch (error) {
      // A service that cannot be built leaves the inbox as the store holds it.
      reportUncaught(error);
    }
  }

  get signedIn(): boolean {
    return this.deps.signedIn();
  }

  get notifications(): readonly NotificationModel[] {
    return this.deps.notifications();
  }

  /** The guest's sign-in and sign-up buttons. */
  signUp(): void {
    this.deps.signUp();
  }

  /** Pull to refresh: the count and the list again. */
  refresh(): Promise<unknown> {
    const service = this.deps.userService();
    return Promise.all([service.setNumberNewNotification(), service.setNotificationData()]);
  }

  /**
   * A tapped notice: an unread one is marked read and the count and list are asked again (after the
   * mark, so they include it), then its event is logged and its page opened.
   */
  async open(notice: NotificationModel): Promise<void> {
    if (notice.isRead === 0) {
      await this.markRead(notice.id);
      const service = this.deps.userService();
      await service.setNumberNewNotification();
      await service.setNotificationData();
    }
    const target = notificationTarget(notice);
    if (target.event !== null) this.deps.logEvent(target.event);
    if (target.open !== null) this.deps.openPage(target.open);
  }

  /** A failure shows nothing: the refreshed list tells the truth. */
  private async markRead(id: string | null): Promise<void> {
    try {
      await this.deps.readNotification(id ?? '');
    } catch (error) {
      log.error('readNotificationByUser error', { error });
    }
  }
}
