import { Controller, Get } from '@/framework';
import { NotificationNavigator, type PushMessage } from '@/helpers/firebase_notification/notification_navigator';
import { messaging } from '@/platform/messaging';

/**
 * The self-study home. So far only its push hand-off: opened notifications and
 * the one that started the app go to the notification router.
 */
export class SelfStudyHomeController extends Controller {
  private stopListening: (() => void) | null = null;

  constructor(private readonly router: () => NotificationNavigator = () => NotificationNavigator.instance) {
    super();
  }

  override onInit(): void {
    const push = messaging.get();
    this.stopListening = push.onMessageOpenedApp((message) => this.route(message));
    void push.getInitialMessage().then((message) => {
      if (message) this.route(message);
    });
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private route(message: PushMessage): void {
    // Not awaited: a failed route reaches the app's guarded error handler.
    void this.router().navigator(message);
  }
}

// The grade switch of the user service finds the home under this token without loading it.
Get.provide('SelfStudyHomeController', SelfStudyHomeController);
