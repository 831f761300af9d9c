import { rootNavigator, Rx, Get, type AppNavigator, type RouteEntry } from '@/framework';
import { Device } from '@/device/device';
import { DateTimeValue, isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { LogNotificationRequest } from '@/models/request/log_notification_request';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import { LessonModel } from '@/models/zelo/lesson_model';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { UserStore } from '@/store/user_store';
import { routes, type PushArgs, type RouteName } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { int } from '@/routes/route_args';
import { addressOf, routePath } from '@/routes/route_paths';

/** A push message as routing reads it: its data map (values normally texts). */
export interface PushMessage {
  data: Record<string, unknown>;
}

/** The grade a live-class message is about. */
export class ZeloRemoteMessage {
  constructor(readonly targetGradeId: number | null) {}
}

/** A live-class message waiting for the main page. */
export class PendingRemoteMessage {
  constructor(
    /** "11" or "12". */
    readonly messageType: string,
    readonly zeloMessage: ZeloRemoteMessage,
  ) {}
}

/** What routing needs from the rest of the app; tests replace parts of it. */
export interface NotificationRoutingDeps {
  deviceInfo(): Promise<Record<string, unknown>>;
  gradeId(): number | null;
  logClickNoti(request: LogNotificationRequest): Promise<void>;
  /** The group's detail; the default starts the room's other first reads with it, for its page to take. */
  getDetailGroupChat(groupId: number | null): Promise<JsonMap | null>;
  navigator(): AppNavigator;
}

const defaultDeps: NotificationRoutingDeps = {
  deviceInfo: () => Device.inst.getDeviceInfo(),
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  logClickNoti: (request) => TLClient.instance.logClickNoti(request),
  // The group chat's client and records come with a group chat push, not with the home.
  getDetailGroupChat: async (groupId) => (groupId === null ? null : (await import('@/networking/api/group_chat_early_reads')).startRoomReads(groupId).detail),
  navigator: () => rootNavigator(),
};

/** Opens a route; routing never waits for the page. */
type Open = <N extends RouteName>(name: N, ...args: PushArgs<N>) => void;

const present = (value: unknown): boolean => value !== null && value !== undefined;
const presentNotEmpty = (value: unknown): boolean => present(value) && String(value) !== '';

/** Whether the page shows the livestream: its detail, or its watch page (whose record names it). */
function showsLivestream(entry: RouteEntry, id: number): boolean {
  if (entry.name === routes.livestreamDetailPage) return addressOf(entry.name, entry.arguments) === routePath(routes.livestreamDetailPage)?.build({ id });
  if (entry.name !== routes.livestreamCommentPage) return false;
  return pageArgs(routes.livestreamCommentPage, entry).id === id;
}

const LIVE_LESSON_PAGES: ReadonlySet<string> = new Set([routes.zeloLiveLessonDetail, routes.liveLessonDetailPageV2]);

/** Whether the page is the live lesson of this id (handed its record, or its id alone after a reload). */
function showsLiveLesson(entry: RouteEntry, id: number): boolean {
  if (!LIVE_LESSON_PAGES.has(entry.name)) return false;
  const args = entry.arguments as { lesson?: { id?: unknown } | null; lesson_id?: unknown } | null | undefined;
  return args?.lesson?.id === id || args?.lesson_id === id;
}

/** Only absolute web addresses may reach the in-app web view. */
function webAddress(value: unknown): string | null {
  if (!present(value)) return null;
  try {
    const url = new URL(String(value));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Routes opened push messages to their screens; live-class messages wait for the main page. */
export class NotificationNavigator {
  private static shared: NotificationNavigator | null = null;

  /** The live-class message the main page has not handled yet. */
  readonly pendingMessage = new Rx<PendingRemoteMessage | null>(null);
  deps: NotificationRoutingDeps;

  constructor(deps: Partial<NotificationRoutingDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  static get instance(): NotificationNavigator {
    NotificationNavigator.shared ??= new NotificationNavigator();
    return NotificationNavigator.shared;
  }

  /** Replaces the shared instance (tests); null makes the next `instance` a fresh one. */
  static setInstance(instance: NotificationNavigator | null): void {
    NotificationNavigator.shared = instance;
  }

  /** Reports the tap, logs the type's event and opens the screen the message's type selects. */
  async navigator(message: PushMessage): Promise<void> {
    const data = message.data ?? {};
    const type = present(data.type) ? String(data.type) : null;
    const objectId = data.object_id;
    const scenario = present(data.scenario) ? String(data.scenario) : null;

    const info = await this.deps.deviceInfo();
    this.reportTap(info, scenario);

    const nav = this.deps.navigator();
    const open: Open = (name, ...args) => void nav.toNamed(name, ...args);
    const event = (name: string) => void analytics.get().logEvent(name).catch(() => {});

    switch (type) {
      case '1':
        event('noti_hoidap');
        return this.openWithId(objectId, (id) => open(routes.detailQuestionPage, { question_id: id, title: 'Câu hỏi của bạn' }));
      case '3':
        event('noti_kqht');
        return open(routes.mainPage, { index: 1 });
      case '4':
        if (presentNotEmpty(objectId)) {
          event('noti_livestream_detail');
          return this.openLivestream(int(objectId), nav, open);
        }
        event('noti_livestream_home');
        return open(routes.livestreamPage);
      case '5':
        event('noti_sukien');
        return this.openWithId(objectId, (id) => open(routes.mainEventPage, { id }));
      case '6':
        event('noti_gochoctap');
        return this.openWithId(objectId, (id) => open(routes.gocHocTap, { post_id: id }));
      case '7':
        event('noti_pht');
        return open(routes.planWeekHome);
      case '8':
        event('noti_luyende');
        return open(routes.examThptHome);
      case '9':
        if (!presentNotEmpty(objectId)) return;
        event('noti_nhom_chat');
        return this.openGroupChat(int(objectId), nav, open);
      case '10':
        return this.openLesson(data, nav, open);
      case '11':
      case '12':
        return this.holdForMainPage(type, data, nav);
      case '101':
        return this.openWebView(data.url, open);
      default:
        return;
    }
  }

  private reportTap(info: Record<string, unknown>, scenario: string | null): void {
    const id = info.id;
    const request = new LogNotificationRequest({
      deviceId: present(id) ? String(id) : null,
      gradeId: this.deps.gradeId(),
      scenario,
      status: 2,
    });
    // Routing never waits for the report.
    this.deps.logClickNoti(request).catch((error: unknown) => {
      log.error(`logClickNoti error: ${String(error)}`, { error });
    });
  }

  /**
   * The livestream's page, or the one already open for it brought back to the top: a repeated push
   * would stack a second copy (the detail hands a livestream with a video over to its watch page).
   */
  private openLivestream(id: number | null, nav: AppNavigator, open: Open): void {
    const shown = id === null ? undefined : nav.stack.findLast((entry) => entry.kind === 'page' && showsLivestream(entry, id));
    if (shown) nav.until((entry) => entry === shown);
    else open(routes.livestreamDetailPage, { id });
  }

  // A payload whose id is not a number opens nothing: the page would have no id.
  private openWithId(objectId: unknown, open: (id: number) => void): void {
    const id = int(objectId);
    if (id !== null) open(id);
  }

  private async openGroupChat(groupId: number | null, nav: AppNavigator, open: Open): Promise<void> {
    // The room's script and the group's record come while the group is read, not after.
    void nav.preload(routes.groupChatDetail);
    const modules = Promise.all([import('@/models/group_chat/list_group_chat'), import('@/routes/kept_records')]);
    modules.catch(() => undefined);
    const body = await this.deps.getDetailGroupChat(groupId);
    const data = body?.data;
    if (!isJsonMap(data)) throw new Error(`group chat ${groupId}: no detail`);
    const [{ GroupChatFromJson }, { keepRecord }] = await modules;
    const group = GroupChatFromJson(data);
    if (group.id === null) throw new Error(`group chat ${groupId}: the detail has no id`);
    keepRecord(routes.groupChatDetail, group.id, group);
    open(routes.groupChatDetail, { group_id: group.id, dark_mode: false });
  }

  private openLesson(data: Record<string, unknown>, nav: AppNavigator, open: Open): void {
    if (!presentNotEmpty(data.object_id)) return;
    const start = present(data.start_time) ? DateTimeValue.tryParse(String(data.start_time)) : null;
    const end = present(data.end_time) ? DateTimeValue.tryParse(String(data.end_time)) : null;
    if (start === null || end === null) return;
    const lesson = new LessonModel({ id: int(data.object_id), lessonStartTime: start, lessonEndTime: end, allowBookIds: [] });
    const args = { lesson, action_name: 'noti' };
    const state = lesson.state;
    if (state === ZeloLessonState.live) {
      // The lesson the pupil is in comes back to the top, as a livestream's page does: a second copy would join the room twice.
      const id = lesson.id;
      const shown = id === null ? undefined : nav.stack.findLast((entry) => entry.kind === 'page' && showsLiveLesson(entry, id));
      if (shown) nav.until((entry) => entry === shown);
      else open(routes.zeloLiveLessonDetail, args);
    } else if (state === ZeloLessonState.past) open(routes.zeloFinishedLessonDetail, args);
  }

  private holdForMainPage(type: string, data: Record<string, unknown>, nav: AppNavigator): void {
    const gradeId = data.grade_id;
    const targetGradeId = typeof gradeId === 'number' && Number.isInteger(gradeId) ? gradeId : int(gradeId ?? '');
    this.pendingMessage.set(new PendingRemoteMessage(type, new ZeloRemoteMessage(targetGradeId)));
    const first = nav.stack.find((entry) => entry.kind === 'page');
    nav.until((entry) => entry === first);
  }

  // Any payload could otherwise steer the in-app web view to a script or file address.
  private openWebView(value: unknown, open: Open): void {
    const url = webAddress(value);
    if (url === null) {
      log.info(`push web view: not a web address: ${String(value)}`);
      return;
    }
    open(routes.webView, { url: String(value) });
  }
}
