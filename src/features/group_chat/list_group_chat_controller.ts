import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { appLifecycle, Controller, type AppLifecycle } from '@/framework';
import { getIt } from '@/get_it';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { GroupChat, ListGroupChatModel, RecentMessage } from '@/models/group_chat/list_group_chat';
import { ApiClient } from '@/networking/api/networking';
import { getListGroupChat, updateNotificationStatus } from '@/networking/api/networking_group_chat';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { SocketChannel, type SocketChannelOptions } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { showToast } from '@/utils/toast';
import { convertVietnameseWeekDay } from '@/utils/tl_utils_text';
import { GROUP_CHAT_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';

const LOG = 'group_chat_list';
export const ERROR_TOAST = 'Có lỗi xảy ra. Vui lòng thử lại sau !';
export const MUTED_TOAST = 'Tắt thông báo thành công';
export const UNMUTED_TOAST = 'Bật thông báo thành công';

export interface ListGroupChatApi {
  getListGroupChat: typeof getListGroupChat;
  updateNotificationStatus: typeof updateNotificationStatus;
}

/** Where the list keeps the ids of the groups with unseen messages. */
export interface UnseenStore {
  getHasNewMessageList(): Promise<number[]>;
  setHasNewMessageList(ids: number[]): Promise<void>;
}

export interface ListGroupChatDeps {
  api?: ListGroupChatApi;
  client?: () => ApiClient;
  socketService?: () => SocketService;
  lifecycle?: AppLifecycle | null;
  channel?: (options: SocketChannelOptions) => SocketChannel;
  unseen?: () => UnseenStore;
  toast?: (text: string) => void;
  now?: () => number;
}

/** One row: the group and its bell, which move together. */
export interface GroupRow {
  group: GroupChat;
  notificationOn: boolean;
}

const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/**
 * The row's time label of a last message's "YYYY-MM-DD HH:MM:SS" (local time): "HH:mm" within 30
 * minutes, the weekday and "HH:mm" within a week, else "HH:mm - DD/MM". Empty without a stamp, and for
 * one without its time part or that names no real date.
 */
export function timeLabel(createDate: string | null | undefined, now: number): string {
  const parts = createDate ? STAMP.exec(createDate) : null;
  if (!parts) return '';
  const [, y, mo, d, h, mi, s] = parts;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59) return '';
  const elapsed = now - date.getTime();
  const time = `${h}:${mi}`;
  if (Math.floor(elapsed / DAY_MS) >= 7) return `${time} - ${d}/${mo}`;
  if (Math.floor(elapsed / MINUTE_MS) > 30) return `${convertVietnameseWeekDay(WEEK_DAYS[date.getDay()])} ${time}`;
  return time;
}

/** What the bell request's answer says: the new status on success, null for a refusal or no answer. */
export function bellAnswer(body: unknown, before: boolean): boolean | null {
  if (!isJsonMap(body) || body.success !== true) return null;
  const data = isJsonMap(body.data) ? body.data : {};
  const status = data.notification_status;
  return typeof status === 'number' ? status === 1 : !before;
}

const NO_SOCKET = { socket: null, initSocket: () => null, onSocket: () => () => {} } as unknown as SocketService;
const defaultSocketService = (): SocketService => (getIt.isRegistered(SocketService) ? getIt.find(SocketService) : NO_SOCKET);

/**
 * The pupil's study groups: the list with its bells, the live reordering by new messages on the
 * default namespace, and the unseen dots, which outlive the page in the preferences.
 */
export class ListGroupChatController extends Controller {
  isLoading = false;
  rows: GroupRow[] = [];
  newMessageGroupIds: number[] = [];

  private readonly api: ListGroupChatApi;
  private readonly client: () => ApiClient;
  private readonly socketService: () => SocketService;
  private readonly unseen: () => UnseenStore;
  private readonly toast: (text: string) => void;
  readonly now: () => number;
  private readonly lifecycle: AppLifecycle | null;
  private readonly makeChannel: (options: SocketChannelOptions) => SocketChannel;
  private channel: SocketChannel | null = null;
  private offMessages: (() => void) | null = null;
  private readonly bellsInFlight = new Set<number>();
  private isClosed = false;

  constructor(deps: ListGroupChatDeps = {}) {
    super();
    this.api = deps.api ?? { getListGroupChat, updateNotificationStatus };
    this.client = deps.client ?? (() => new ApiClient());
    this.socketService = deps.socketService ?? defaultSocketService;
    this.unseen = deps.unseen ?? (() => PersistMemory.instance);
    this.toast = deps.toast ?? ((text) => showToast(text, { gravity: 'center', fontSize: 16, textColor: 0xffffffff, backgroundColor: 0xde000000 }));
    this.now = deps.now ?? Date.now;
    this.lifecycle = deps.lifecycle === undefined ? appLifecycle() : deps.lifecycle;
    this.makeChannel = deps.channel ?? ((options) => new SocketChannel(options));
    makeObservable(this, { isLoading: observable, rows: observableShallow, newMessageGroupIds: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void analytics.get().logScreenView('list_nhom_chat', 'listNhomChat');
    void analytics.get().logScreenView('chat_listing', 'Chat');
    void this.callApi();
  }

  override onClose(): void {
    super.onClose();
    this.isClosed = true;
    this.offMessages?.();
    this.channel?.close();
  }

  /** The full load: the list, the unseen ids, then the live listener. */
  async callApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.getListGroupChat();
      const ids = await this.readUnseen();
      if (this.isClosed) return;
      runInAction(() => (this.newMessageGroupIds = ids));
      this.initSocket();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Fetches the list; a failed or unusable answer keeps the list as it was. */
  async getListGroupChat(): Promise<void> {
    let model: ListGroupChatModel;
    try {
      const body: JsonMap = await this.api.getListGroupChat(this.client());
      // The client answers {} for every failure: nothing to read then.
      if (Object.keys(body).length === 0) return;
      model = ListGroupChatModel.fromJson(body);
    } catch (error) {
      log.warn(`group list not loaded: ${String(error)}`, { name: LOG, error });
      return;
    }
    if (this.isClosed) return;
    const groups = model.data?.listGroupChat ?? [];
    runInAction(() => (this.rows = groups.map((group) => ({ group, notificationOn: group.notificationStatus === 1 }))));
  }

  // A stored list the app cannot read is dropped: the dots start over rather than the page stopping.
  private async readUnseen(): Promise<number[]> {
    try {
      return await this.unseen().getHasNewMessageList();
    } catch (error) {
      log.warn(`unseen group ids not read: ${String(error)}`, { name: LOG, error });
      return [];
    }
  }

  private storeUnseen(ids: number[]): void {
    runInAction(() => (this.newMessageGroupIds = ids));
    this.unseen()
      .setHasNewMessageList(ids)
      .catch((error: unknown) => log.warn(`unseen group ids not stored: ${String(error)}`, { name: LOG, error }));
  }

  /** Listens once for new messages of every group on the connection. */
  initSocket(): void {
    if (this.offMessages || this.isClosed) return;
    const service = this.socketService();
    if (!service.socket) service.initSocket();
    if (!service.socket) return;
    let first = true;
    this.channel = this.makeChannel({
      service: this.socketService,
      name: LOG,
      lifecycle: this.lifecycle,
      onResync: () => {
        // Messages missed while the connection was away come back with the list.
        if (first) first = false;
        else void this.getListGroupChat();
      },
    });
    this.offMessages = this.channel.on(EVENTS.messagePushed, ({ room, map }) => this.onNewMessage(room, map));
  }

  private onNewMessage(room: number | null, map: JsonMap): void {
    if (this.isClosed || typeof map.id !== 'string' || map.id === '') return;
    const at = this.rows.findIndex((row) => row.group.id !== null && row.group.id === room);
    if (at < 0) return;
    let recent: RecentMessage;
    try {
      recent = RecentMessage.fromJson(map);
    } catch (error) {
      log.warn(`dropped a malformed message: ${String(error)}`, { name: LOG, error });
      return;
    }
    const row = this.rows[at];
    const moved: GroupRow = { group: new GroupChat({ ...row.group, recentMessage: recent }), notificationOn: row.notificationOn };
    runInAction(() => this.rows.splice(0, this.rows.length, moved, ...this.rows.filter((_, i) => i !== at)));
    const id = row.group.id!;
    if (!this.newMessageGroupIds.includes(id)) this.storeUnseen([...this.newMessageGroupIds, id]);
  }

  hasNewMessage(group: GroupChat): boolean {
    return group.id !== null && this.newMessageGroupIds.includes(group.id);
  }

  /** The row's tap: the dot goes, the room opens, and the list loads again when it closes. */
  async openGroup(group: GroupChat, open: (group: GroupChat) => Promise<unknown>): Promise<void> {
    void analytics.get().logEvent('vao_nhom_chat');
    if (this.hasNewMessage(group)) this.storeUnseen(this.newMessageGroupIds.filter((id) => id !== group.id));
    await open(group);
    if (!this.isClosed) await this.callApi();
  }

  /**
   * The bell of a row: one request at a time per group; the bell follows the server's answer, with
   * its toast, and a refusal or a failure leaves it as it was with the error toast.
   */
  async toggleNotification(group: GroupChat): Promise<void> {
    const id = group.id;
    if (id === null || this.bellsInFlight.has(id)) return;
    const before = this.rows.find((row) => row.group.id === id)?.notificationOn ?? false;
    void analytics.get().logEvent(before ? 'nhom_chat_mute' : 'nhom_chat_unmute');
    this.bellsInFlight.add(id);
    let after: boolean | null;
    try {
      after = bellAnswer(await this.api.updateNotificationStatus(this.client(), { group_chat_id: id }), before);
    } catch (error) {
      log.warn(`bell of group ${id} not switched: ${String(error)}`, { name: LOG, error });
      after = null;
    } finally {
      this.bellsInFlight.delete(id);
    }
    if (this.isClosed) return;
    if (after === null) {
      this.toast(ERROR_TOAST);
      return;
    }
    const on = after;
    runInAction(() => {
      const at = this.rows.findIndex((row) => row.group.id === id);
      if (at >= 0) this.rows.splice(at, 1, { ...this.rows[at], notificationOn: on });
    });
    this.toast(on ? UNMUTED_TOAST : MUTED_TOAST);
  }
}
