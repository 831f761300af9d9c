import { makeObservable, observable, runInAction } from 'mobx';
import { Get, type AppNavigator } from '@/framework';
import { SITE } from '@/config/site';
import { tr } from '@/messages';
import { Livestream } from '@/models/livestream/livestream';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { lectureBehaviorLogEvent } from '@/utils/behaviour_events';
import { showToast } from '@/utils/toast';
import { launchURL, openUrl } from '@/utils/tl_utils_url';
import { HandleException } from '@/widget/network_error_widget';
import { livestreamShareLink } from '../comment/livestream_watch_controller';
import type { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { LivestreamBooking } from '../widgets/livestream_booking';
import { parseLivestreamTime } from '../widgets/livestream_time';

/** join: it runs now; watchAgain: it has ended; book: it is still to come (or its times are unknown). */
export type DetailAction = 'join' | 'watchAgain' | 'book';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

export interface LivestreamDetailDeps {
  now: () => number;
  gradeId: () => number | null;
  isSignedIn: () => boolean;
  site: string;
  toggle: (id: number) => Promise<boolean | null>;
  launchURL: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<boolean>;
  mustSignIn: (navigator: AppNavigator) => Promise<unknown>;
}

const defaultDeps = (): LivestreamDetailDeps => ({
  now: () => Date.now(),
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  isSignedIn: () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin,
  site: SITE,
  toggle: (id) => LivestreamBooking.toggle(id),
  launchURL,
  openUrl,
  mustSignIn: (navigator) => HandleException.showHandleUserMustLogin(navigator),
});

/** A livestream as the analytics events take it; an empty one when the model does not read as one. */
export function livestreamOf(model: LivestreamDetailModel): Livestream {
  try {
    return model.livestream;
  } catch (error) {
    log.warn(`livestream of the detail unreadable: ${String(error)}`, { error });
    return new Livestream();
  }
}

/**
 * What the detail page keeps besides its view: the pupil's seat, the request running for it and
 * the share link. Only the server's confirmed answer changes the seat.
 */
export class LivestreamDetailState {
  /** Absent (the detail said nothing) shows as not booked. */
  booked: boolean | null;
  busy = false;
  shareLink: string | null = null;
  private readonly deps: LivestreamDetailDeps;

  constructor(
    readonly model: LivestreamDetailModel,
    deps: Partial<LivestreamDetailDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.booked = model.isChecking;
    makeObservable(this, { booked: observable, busy: observable, shareLink: observable });
  }

  get start(): number | null {
    return parseLivestreamTime(this.model.startDate);
  }

  get end(): number | null {
    return parseLivestreamTime(this.model.endDate);
  }

  /** The button, chosen again at every build. */
  action(): DetailAction {
    const { start, end } = this;
    const now = this.deps.now();
    if (start !== null && end !== null && start < now && end > now) return 'join';
    if (end !== null && end < now) return 'watchAgain';
    return 'book';
  }

  /** The page opened: its screens, the lecture view and the share link. */
  open(): void {
    const events = analytics.get();
    void events.logScreenView('livestream_detail', 'livestreamDetail');
    void events.logScreenView('live_class_info', 'Detail');
    lectureBehaviorLogEvent('lecture_view', null, livestreamOf(this.model), 'Livestream detail', 0, 'live_class_info');
    const link = livestreamShareLink(this.deps.site, 'livestreamdetail', this.deps.gradeId(), this.model.livestreamTitle, this.model.livestreamId);
    runInAction(() => (this.shareLink = link));
  }

  async join(navigator: AppNavigator): Promise<void> {
    void analytics.get().logEvent('livestream_thamgia');
    if (!this.deps.isSignedIn()) {
      await this.deps.mustSignIn(navigator);
      return;
    }
    await this.launch(this.model.livestreamUrl ?? '');
  }

  async watchAgain(): Promise<void> {
    void analytics.get().logEvent('livestream_xemlai');
    await this.launch(this.model.livestreamUrl ?? '');
  }

  /** "Giữ chỗ" (a guest is asked to sign in) or "Đã giữ chỗ". */
  async book(navigator: AppNavigator): Promise<void> {
    const id = this.model.livestreamId;
    const booking = this.booked !== true;
    void analytics.get().logEvent(booking ? 'livestream_giucho' : 'livestream_huygiucho', id === null ? {} : { id });
    if (booking && !this.deps.isSignedIn()) {
      await this.deps.mustSignIn(navigator);
      return;
    }
    await this.toggleBookState();
  }

  /** One request at a time; the seat follows the confirmed answer, nothing changes without one. */
  async toggleBookState(): Promise<void> {
    const id = this.model.livestreamId;
    if (this.busy || id === null) return;
    runInAction(() => (this.busy = true));
    try {
      const booked = await this.deps.toggle(id);
      runInAction(() => {
        if (booked !== null) this.booked = booked;
      });
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** The document opens as a web address only. */
  async openDocument(): Promise<void> {
    const link = this.model.documentLink ?? '';
    if (!isWebAddress(link)) {
      showToast(tr('unknown_error'));
      return;
    }
    try {
      if (!(await this.deps.openUrl(link))) log.info(`document not opened: ${link}`);
    } catch (error) {
      log.error(`document not opened: ${String(error)}`, { error });
    }
  }

  private async launch(url: string): Promise<void> {
    // Only web addresses leave the app; anything else gets the launcher's failure toast.
    if (!isWebAddress(url)) {
      showToast(tr('unknown_error'));
      return;
    }
    try {
      await this.deps.launchURL(url);
    } catch (error) {
      log.error(`livestream address not opened: ${String(error)}`, { error });
    }
  }
}
