import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller, Get } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import type { GroupChatDetailModel } from '@/models/group_chat/group_chat_detail_model';
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import { UserGroupChatData, type ListMember } from '@/models/group_chat/user_group_chat';
import { ApiClient } from '@/networking/api/networking';
import { getDetailGroupChat, getListMemberGroupChat, updateAvatarGroupChat, updateNotificationStatus } from '@/networking/api/networking_group_chat';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import type { SocketChannel } from '@/service/socket_channel';
import { AuthStore } from '@/store/auth_store';
import { showToast } from '@/utils/toast';
import { systemClock, type Clock, type TimerHandle } from 'tavilo_core/player/clock';
import { GROUP_CHAT_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import { chooseGroupPicture, pictureText, type GroupPicture, type PictureSource } from './group_picture';
import { bellAnswer, ERROR_TOAST, MUTED_TOAST, UNMUTED_TOAST } from './list_group_chat_controller';

/** Members a page. */
export const MEMBER_PAGE = 10;
/** The spinner shows this long under the last row before the next page is asked. */
export const NEXT_PAGE_DELAY_MS = 1000;
export const PICTURE_TOAST = 'Đã cập nhật được ảnh đại diện';
const LOG = 'group_chat_info';

export interface InfoGroupChatApi {
  getListMemberGroupChat: typeof getListMemberGroupChat;
  getDetailGroupChat: typeof getDetailGroupChat;
  updateNotificationStatus: typeof updateNotificationStatus;
  updateAvatarGroupChat: typeof updateAvatarGroupChat;
}

export interface InfoGroupChatDeps {
  api?: InfoGroupChatApi;
  client?: () => ApiClient;
  scheduler?: Clock;
  toast?: (text: string) => void;
  choosePicture?: (from: PictureSource) => Promise<GroupPicture | null>;
  token?: () => string | null;
}

export interface InfoGroupChatArgs {
  group: GroupChat;
  model: GroupChatDetailModel | null;
  /** The room's channel; without it the online list stays as given. */
  socket: SocketChannel | null;
  /** The room's online ids: changed in place, so the room sees every change. */
  activeIds: (number | null)[];
  canEdit: boolean;
}

export const centreToast = (text: string) => showToast(text, { gravity: 'center' });
const storedToken = () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null);

/** A text of the detail answer's "data", null without an answer or data; throws on another kind. */
function detailText(body: unknown, key: string): string | null {
  const data = isJsonMap(body) && isJsonMap(body.data) ? body.data : null;
  const value = data?.[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new TypeError(`detail "${key}" is not a text`);
  return value;
}

/** Whether a change request's answer says it was done. */
export const succeeded = (body: unknown) => isJsonMap(body) && body.success === true;

/**
 * The information page of one group: its members ten a page with the online dots, the group's
 * picture, name, counts and bell, and for its editors a new picture at once.
 */
export class InfoGroupChatController extends Controller {
  tabIndex = 0;
  picked: GroupPicture | null = null;
  imageUrl: string | null = null;
  groupName: string | null = '';
  notificationStatus = 1;
  hasMore = true;
  isLoading = false;
  page = 1;
  members: ListMember[] | null = [];
  /** Grows with each change of the online list, which is changed in place. */
  onlineVersion = 0;
  isBellBusy = false;
  isUploading = false;

  readonly group: GroupChat;
  readonly model: GroupChatDetailModel | null;
  readonly canEdit: boolean;
  private readonly socket: SocketChannel | null;
  private readonly activeIds: (number | null)[];
  private readonly api: InfoGroupChatApi;
  private readonly client: () => ApiClient;
  private readonly scheduler: Clock;
  private readonly toast: (text: string) => void;
  private readonly choosePicture: (from: PictureSource) => Promise<GroupPicture | null>;
  private readonly token: () => string | null;
  private offOnline: (() => void) | null = null;
  private pageTimer: TimerHandle | null = null;
  private isClosed = false;

  constructor(args: InfoGroupChatArgs, deps: InfoGroupChatDeps = {}) {
    super();
    this.group = args.group;
    this.model = args.model;
    this.canEdit = args.canEdit;
    this.socket = args.socket;
    this.activeIds = args.activeIds;
    this.api = deps.api ?? { getListMemberGroupChat, getDetailGroupChat, updateNotificationStatus, updateAvatarGroupChat };
    this.client = deps.client ?? (() => new ApiClient());
    this.scheduler = deps.scheduler ?? systemClock;
    this.toast = deps.toast ?? centreToast;
    this.choosePicture = deps.choosePicture ?? chooseGroupPicture;
    this.token = deps.token ?? storedToken;
    makeObservable(this, {
      tabIndex: observable,
      picked: observableRef,
      imageUrl: observable,
      groupName: observable,
      notificationStatus: observable,
      hasMore: observable,
      isLoading: observable,
      page: observable,
      members: observableShallow,
      onlineVersion: observable,
      isBellBusy: observable,
      isUploading: observable,
    });
  }

  get groupId(): number | null {
    return this.group.id;
  }

  /** The online ids, as the room holds them. */
  get online(): readonly (number | null)[] {
    void this.onlineVersion;
    return this.activeIds;
  }

  isOnline(member: ListMember): boolean {
    return member.id !== null && this.online.includes(member.id);
  }

  /** "<n> thành viên, <m> online"; 0 members without the room's detail. */
  get countsLine(): string {
    return `${this.model?.totalMember ?? 0} thành viên, ${this.online.length} online`;
  }

  override onInit(): void {
    super.onInit();
    void analytics.get().logScreenView('info_nhom_chat', 'infoNhomChat');
    void this.getListMember();
    if (this.socket) this.offOnline = this.socket.on(EVENTS.activeUsersPushed, ({ room, ids }) => this.onActiveUsers(room, ids));
    runInAction(() => {
      this.notificationStatus = this.group.notificationStatus ?? 1;
      this.imageUrl = this.group.imageUrl ? this.group.imageUrl : '';
      this.groupName = this.group.name;
    });
  }

  override onClose(): void {
    super.onClose();
    this.isClosed = true;
    this.offOnline?.();
    if (this.pageTimer) this.scheduler.cancel(this.pageTimer);
  }

  private onActiveUsers(room: number | null, ids: (number | null)[]): void {
    // The connection carries every group's list: only this group's here.
    if (this.isClosed || (room !== null && room !== this.groupId)) return;
    this.activeIds.splice(0, this.activeIds.length, ...ids);
    runInAction(() => (this.onlineVersion += 1));
  }

  /** A tab tapped (a swipe between tabs logs nothing). */
  selectTab(index: number, tapped: boolean): void {
    if (tapped && index !== this.tabIndex) void analytics.get().logEvent(index === 0 ? 'nhom_chat_tab_member' : 'nhom_chat_tab_info');
    runInAction(() => (this.tabIndex = index));
  }

  private async readPage(page: number): Promise<ListMember[] | null> {
    if (this.groupId === null) return null;
    const body = await this.api.getListMemberGroupChat(this.client(), this.groupId, page);
    if (!isJsonMap(body)) throw new Error(`member page ${page}: no answer`);
    return UserGroupChatData.fromJson(body).data?.listMember ?? null;
  }

  /** The first page; a failure leaves the list empty. */
  async getListMember(): Promise<void> {
    try {
      const members = await this.readPage(1);
      if (this.isClosed) return;
      runInAction(() => {
        this.members = members;
        if ((members?.length ?? 0) < MEMBER_PAGE) this.hasMore = false;
      });
    } catch (error) {
      log.warn(`members not loaded: ${String(error)}`, { name: LOG, error });
    }
  }

  /** The list reached its end: the next page after the spinner's moment, one page at a time. */
  onReachEnd(): void {
    if (!this.hasMore || this.isLoading || this.isClosed) return;
    runInAction(() => (this.isLoading = true));
    this.pageTimer = this.scheduler.setTimeout(() => {
      this.pageTimer = null;
      void this.onResponseComment();
    }, NEXT_PAGE_DELAY_MS);
  }

  private async onResponseComment(): Promise<void> {
    const page = this.page + 1;
    try {
      const members = await this.readPage(page);
      if (this.isClosed) return;
      runInAction(() => {
        this.page = page;
        if (members !== null && members.length < MEMBER_PAGE) this.hasMore = false;
        if (this.members !== null) this.members.push(...(members ?? []));
      });
    } catch (error) {
      // The page number stays: the next reach of the end asks this page again.
      log.warn(`member page ${page} not loaded: ${String(error)}`, { name: LOG, error });
    } finally {
      if (!this.isClosed) runInAction(() => (this.isLoading = false));
    }
  }

  /** The group's name and picture again (after the edit page or a new picture). */
  async getDetailGroupChat(): Promise<void> {
    try {
      const body = await this.api.getDetailGroupChat(this.client(), this.groupId);
      const imageUrl = detailText(body, 'image_url');
      const name = detailText(body, 'name');
      if (this.isClosed) return;
      runInAction(() => {
        this.imageUrl = imageUrl;
        this.groupName = name;
      });
    } catch (error) {
      log.warn(`group detail not reloaded: ${String(error)}`, { name: LOG, error });
    }
  }

  get bellLabel(): string {
    return this.notificationStatus === 1 ? 'Tắt thông báo' : 'Bật thông báo';
  }

  get bellIcon(): string {
    return this.notificationStatus !== 0 ? 'images/gc_icon_mute.webp' : 'images/gc_icon_mute_noti.webp';
  }

  /** The bell: the server flips the setting; the page follows its answer, one request at a time. */
  async toggleNotification(): Promise<void> {
    if (this.isBellBusy || this.groupId === null) return;
    const before = this.notificationStatus === 1;
    void analytics.get().logEvent(before ? 'nhom_chat_mute' : 'nhom_chat_unmute');
    runInAction(() => (this.isBellBusy = true));
    let after: boolean | null;
    try {
      after = bellAnswer(await this.api.updateNotificationStatus(this.client(), { group_chat_id: this.groupId }), before);
    } catch (error) {
      log.warn(`bell not switched: ${String(error)}`, { name: LOG, error });
      after = null;
    } finally {
      runInAction(() => (this.isBellBusy = false));
    }
    if (this.isClosed) return;
    if (after === null) {
      this.toast(ERROR_TOAST);
      return;
    }
    const on = after;
    runInAction(() => (this.notificationStatus = on ? 1 : 0));
    this.toast(on ? UNMUTED_TOAST : MUTED_TOAST);
  }

  /**
   * A new picture from the sheet, sent at once; true when the sheet may close (the server took it or
   * refused it), false when nothing was chosen or the request failed.
   */
  async changePicture(from: PictureSource): Promise<boolean> {
    if (!this.canEdit || this.isUploading || this.groupId === null) return false;
    runInAction(() => (this.picked = null));
    const picture = await this.choosePicture(from);
    if (!picture || this.isClosed) return false;
    runInAction(() => {
      this.picked = picture;
      this.isUploading = true;
    });
    try {
      const body = await this.api.updateAvatarGroupChat(this.client(), pictureText(picture.base64), this.groupId, this.token());
      if (succeeded(body)) {
        void this.getDetailGroupChat();
        this.toast(PICTURE_TOAST);
      } else {
        this.toast(ERROR_TOAST);
      }
      return true;
    } catch (error) {
      log.warn(`group picture not sent: ${String(error)}`, { name: LOG, error });
      this.toast(ERROR_TOAST);
      return false;
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }
}
