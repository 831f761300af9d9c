import { Get } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientLiveStream } from '@/networking/api/networking_livestream';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { messaging } from '@/platform/messaging';
import { LivestreamService } from '@/service/livestream_service';
import { AuthStore } from '@/store/auth_store';
import { showToast, type ToastStyle } from '@/utils/toast';

export const BOOKED_TEXT = 'Giữ chỗ thành công';
export const UNBOOKED_TEXT = 'Hủy giữ chỗ thành công';
export const BOOKING_ERROR_TEXT = 'Đã có lỗi xảy ra! Vui lòng thử lại sau!';
const BOOKED_STYLE: ToastStyle = { gravity: 'top', backgroundColor: 0xff5b9500 };
const UNBOOKED_STYLE: ToastStyle = { gravity: 'top', backgroundColor: 0xffa6a6a6 };

/** The push topic of one livestream's reminders. */
export const livestreamTopic = (id: number) => `TOPIC_LIVESTREAM_${id}`;

export interface LivestreamBookingDeps {
  toggleLiveStreamBook: typeof ApiClientLiveStream.toggleLiveStreamBook;
  client: () => ApiClient;
  token: () => string | null;
  service: () => Pick<LivestreamService, 'setChecking'>;
  toast: (text: string, style?: ToastStyle) => void;
}

const defaultDeps = (): LivestreamBookingDeps => ({
  toggleLiveStreamBook: ApiClientLiveStream.toggleLiveStreamBook,
  client: () => new ApiClient(),
  token: () => Get.find(AuthStore).bearerToken,
  service: () => LivestreamService.shared,
  toast: showToast,
});

/**
 * Books or frees the pupil's seat in a livestream, for every screen that offers it. The server
 * flips the booking on each request, so one request per livestream runs at a time and a second
 * tap meanwhile gets the first one's outcome. Only a confirmed answer changes anything: the
 * booked flag everywhere (lists and cached answers), the livestream's push topic and a toast.
 */
export class LivestreamBooking {
  private static sharedBooking: LivestreamBooking | null = null;

  /** The app's booking. */
  static get shared(): LivestreamBooking {
    LivestreamBooking.sharedBooking ??= new LivestreamBooking();
    return LivestreamBooking.sharedBooking;
  }

  /** Puts a booking of the test's own in place of the shared one; none restores the default (tests). */
  static setShared(booking: LivestreamBooking | null): void {
    LivestreamBooking.sharedBooking = booking;
  }

  /** Flips the booking of the livestream; the answer is the confirmed state, null when nothing changed. */
  static toggle(id: number): Promise<boolean | null> {
    return LivestreamBooking.shared.toggle(id);
  }

  private readonly running = new Map<number, Promise<boolean | null>>();
  private readonly deps: LivestreamBookingDeps;

  constructor(deps: Partial<LivestreamBookingDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Flips the booking of the livestream; the answer is the confirmed state, null when nothing changed. */
  toggle(id: number): Promise<boolean | null> {
    const running = this.running.get(id);
    if (running) return running;
    const request = this.request(id).finally(() => this.running.delete(id));
    this.running.set(id, request);
    return request;
  }

  private async request(id: number): Promise<boolean | null> {
    let answer: unknown;
    try {
      answer = await this.deps.toggleLiveStreamBook(this.deps.client(), this.deps.token(), id);
    } catch (error) {
      log.error(`booking livestream ${id} failed: ${String(error)}`, { name: 'LivestreamBooking', error });
      this.deps.toast(BOOKING_ERROR_TEXT);
      return null;
    }
    const data = isJsonMap(answer) && answer.success === true ? answer.data : null;
    const booked = isJsonMap(data) ? data.is_checking : null;
    if (typeof booked !== 'boolean') {
      log.warn(`booking livestream ${id} not confirmed: ${JSON.stringify(answer ?? null)}`, { name: 'LivestreamBooking' });
      return null;
    }
    await this.deps.service().setChecking(id, booked);
    const topic = livestreamTopic(id);
    const push = messaging.get();
    (booked ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic)).catch((error: unknown) =>
      log.error(`topic ${topic} not changed: ${String(error)}`, { name: 'LivestreamBooking', error }),
    );
    void analytics.get().logEvent(booked ? 'livestream_giucho' : 'livestream_huygiucho', { id });
    if (booked) this.deps.toast(BOOKED_TEXT, BOOKED_STYLE);
    else this.deps.toast(UNBOOKED_TEXT, UNBOOKED_STYLE);
    return booked;
  }
}
