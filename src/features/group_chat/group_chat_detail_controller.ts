import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { appLifecycle, Controller, Get, type AppLifecycle } from '@/framework';
import { getIt } from '@/get_it';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import type { JsonMap } from '@/models/common/json_codec';
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { GroupChatDetailModel } from '@/models/group_chat/group_chat_detail_model';
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import { MessageModelData } from '@/models/group_chat/message_model';
import { ApiClient } from '@/networking/api/networking';
import { getDetailGroupChat, getListMessageGroupChat, getPinnedMessage } from '@/networking/api/networking_group_chat';
import { analytics } from '@/platform/analytics';
import type { AssetEntity, PickedFile } from '@/platform/image_picker';
import { log } from '@/platform/logger';
import { SocketAckError, SocketChannel, type SocketChannelOptions } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { ImagePickerUtil } from '@/utils/image_picker_util';
import { PopUpPermission, PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import { showToast } from '@/utils/toast';
import { systemClock, type Clock, type TimerHandle } from 'tavilo_core/player/clock';
import { GROUP_CHAT_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import { GroupRoomReads, isServerFailure, type GroupChatApi } from './group_chat_room_reads';
import { takeRoomReads, type RoomFirstReads } from '@/networking/api/group_chat_early_reads';
import { idOf, olderNotListed, withoutDeleted, withReaction, withUpdatedText } from './group_chat_room_messages';
import { GroupMessageActions } from './group_chat_message_actions';
import { galleryDataUrl, MAX_GALLERY_PICTURES, photoBase64, previewDataUrl, sendTime } from './group_chat_room_pictures';

/** A full page of messages; a shorter one is the last. */
export const PAGE_SIZE = 15;
export const SCROLL_DELAY_MS = 500;
const SEND_ACK_MS = 8000;
const LOG = 'group_chat_room';
export const SEND_FAILED_TOAST = 'Có lỗi xảy ra. Vui lòng thử lại sau !';
export const EMPTY_INPUT_WARNING = 'Vui lòng nhập bình luận trước khi gửi!';

/** Why the first load failed: the connection, or the server's answer. */
export type LoadFailure = 'network' | 'server';

export interface GroupChatDetailDeps {
  api?: GroupChatApi;
  client?: () => ApiClient;
  socketService?: () => SocketService;
  channel?: (options: SocketChannelOptions) => SocketChannel;
  lifecycle?: AppLifecycle | null;
  scheduler?: Clock;
  now?: () => number;
  modIds?: () => string[];
  /** The room's first reads started before the page (its push, its row), if any. */
  earlyReads?: (groupId: number | null) => RoomFirstReads | null;
}

// Without the app's socket services (a page opened outside the running app) the room stays silent.
const NO_SOCKET = { socket: null, initSocket: () => null, onSocket: () => () => {} } as unknown as SocketService;
const defaultSocketService = (): SocketService => (getIt.isRegistered(SocketService) ? getIt.find(SocketService) : NO_SOCKET);
const userStore = (): UserStore | null => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);

/**
 * One group's chat room: the first load (messages, moderators, pin, detail), older pages, the
 * group's live events on the default namespace (no socket room: the server sends each group's
 * events to its members' connections), and composing and sending with pictures.
 */
export class GroupChatDetailController extends Controller {
  isLoading = false;
  loadFailure: LoadFailure | null = null;
  page = 1;
  hasMore = true;
  isLoadingMore = false;
  isScrollIdle = true;
  selectedAssets: AssetEntity[] = [];
  imagesBase64: string[] = [];
  cameraImage: PickedFile | null = null;
  cameraImageBase64: string | null = null;
  pinnedComment: UserCommentSended | null = null;
  unseenMessage: MessageModelData | null = null;
  /** The conversation, oldest first, as the server's maps. */
  messages: JsonMap[] = [];
  modIds: string[] = [];
  model: GroupChatDetailModel | null = null;
  activeIds: (number | null)[] = [];
  groupName = '';
  isListening = false;
  commentText = '';
  /**
   * Whether the text field has had a caret (focused or edited) since the last send: the preview's
   * "Hủy" and remove buttons show only before, so a tap meant for the text never drops a picture.
   */
  hasCommentCaret = false;
  isSending = false;
  /** Grows each time the list should move to its newest message; the view follows it. */
  scrollRequest = 0;
  /** The long-press card's answer, change, pin and deletion. */
  readonly actions: GroupMessageActions;

  private readonly reads: GroupRoomReads;
  private readonly socketService: () => SocketService;
  private readonly scheduler: Clock;
  private readonly now: () => number;
  private readonly readModIds: () => string[];
  private readonly earlyReads: (groupId: number | null) => RoomFirstReads | null;
  private readonly roomChannel: SocketChannel;
  private readonly handlers: (() => void)[] = [];
  private readonly detachLifecycle: (() => void) | null;
  private scrollTimer: TimerHandle | null = null;
  private isClosed = false;

  constructor(
    readonly group: GroupChat,
    readonly darkMode: boolean,
    deps: GroupChatDetailDeps = {},
  ) {
    super();
    this.reads = new GroupRoomReads(deps.api ?? { getListMessageGroupChat, getPinnedMessage, getDetailGroupChat }, deps.client ?? (() => new ApiClient()));
    this.socketService = deps.socketService ?? defaultSocketService;
    this.scheduler = deps.scheduler ?? systemClock;
    this.now = deps.now ?? Date.now;
    this.readModIds = deps.modIds ?? (() => RemoteConfigService.instance.getListModIds);
    this.earlyReads = deps.earlyReads ?? ((groupId) => takeRoomReads(groupId));
    const lifecycle = deps.lifecycle === undefined ? appLifecycle() : deps.lifecycle;
    let first = true;
    this.roomChannel = (deps.channel ?? ((o) => new SocketChannel(o)))({
      service: this.socketService,
      name: LOG,
      lifecycle,
      onResync: () => {
        // The first connection comes with the room's own load.
        if (first) first = false;
        else void this.resync();
      },
    });
    this.actions = new GroupMessageActions(this);
    this.detachLifecycle =
      lifecycle?.addListener((state) => {
        if (state === 'resumed') this.onResume();
        else if (state === 'paused' || state === 'detached') this.onPause();
      }) ?? null;
    makeObservable(this, {
      isLoading: observable,
      loadFailure: observable,
      page: observable,
      hasMore: observable,
      isLoadingMore: observable,
      isScrollIdle: observable,
      selectedAssets: observableRef,
      imagesBase64: observableRef,
      cameraImage: observableRef,
      cameraImageBase64: observable,
      pinnedComment: observableRef,
      unseenMessage: observableRef,
      messages: observableShallow,
      modIds: observableRef,
      model: observableRef,
      activeIds: observableRef,
      groupName: observable,
      isListening: observable,
      commentText: observable,
      hasCommentCaret: observable,
      isSending: observable,
      scrollRequest: observable,
    });
  }

  /** The room's socket channel, handed to the info page. */
  get channel(): SocketChannel {
    return this.roomChannel;
  }

  get groupId(): number | null {
    return this.group.id;
  }

  get myId(): number | null {
    return userStore()?.userId ?? null;
  }

  get isSignedIn(): boolean {
    return Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  }

  get hasSocket(): boolean {
    return this.socketService().socket != null;
  }

  override onInit(): void {
    super.onInit();
    void analytics.get().logScreenView('detail_nhom_chat', 'detailNhomChat');
    void this.callApi();
    this.socketListener();
    runInAction(() => (this.groupName = this.group.name ?? ''));
    void analytics.get().logScreenView('chat_conversation', 'Chat');
  }

  override onClose(): void {
    super.onClose();
    this.isClosed = true;
    this.unsubscribeSocket();
    this.detachLifecycle?.();
    this.roomChannel.close();
    if (this.scrollTimer) this.scheduler.cancel(this.scrollTimer);
  }

  // ---- loading ----

  /** The first load; a failure shows the error view, whose retry runs this again. */
  async callApi(): Promise<void> {
    const groupId = this.groupId;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailure = null;
    });
    // Only the first load finds reads started before the page; a retry asks afresh.
    const early = this.earlyReads(groupId);
    try {
      const [messages, modIds, pinned, model] = await Promise.all([
        this.reads.messagePage(groupId, 1, early?.messages),
        Promise.resolve(this.getModIds()),
        this.reads.pinned(groupId, early?.pinned),
        this.reads.detail(groupId, early?.detail),
      ]);
      if (this.isClosed) return;
      runInAction(() => {
        this.isLoading = false;
        this.page = 1;
        this.insertOlder(messages);
        this.modIds = modIds;
        this.pinnedComment = pinned;
        this.model = model;
        // Opened by its id alone (a reload, a link), the room is named by its detail.
        if (this.groupName === '' && model.name) this.groupName = model.name;
        if (this.messages.length < PAGE_SIZE) this.hasMore = false;
      });
      if (this.messages.length > 0) this.scrollToBottomList();
      if (early) void this.catchUp();
    } catch (error) {
      log.warn(`group ${String(groupId)} not loaded: ${String(error)}`, { name: LOG, error });
      if (this.isClosed) return;
      runInAction(() => {
        this.isLoading = false;
        this.loadFailure = isServerFailure(error) ? 'server' : 'network';
      });
    }
  }

  getModIds(): string[] {
    try {
      return this.readModIds();
    } catch (error) {
      log.warn(`moderators not read: ${String(error)}`, { name: LOG, error });
      return [];
    }
  }

  /** Puts maps in front of the list; one already listed (live messages shift the pages) is skipped. */
  private insertOlder(maps: readonly JsonMap[]): void {
    this.messages.unshift(...olderNotListed(this.messages, maps));
  }

  /** The list as a rule gave it; null changes nothing. */
  private replaceMessages(next: JsonMap[] | null): void {
    if (next !== null) runInAction(() => this.messages.splice(0, this.messages.length, ...next));
  }

  get showLoadMore(): boolean {
    return this.hasMore && this.messages.length >= PAGE_SIZE;
  }

  /** The next older page; a failure leaves the list as it was (the page number has moved on). */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore) return;
    runInAction(() => {
      this.isLoadingMore = true;
      this.page += 1;
    });
    await this.startLoader();
    runInAction(() => (this.isLoadingMore = false));
  }

  async startLoader(): Promise<void> {
    try {
      const maps = await this.reads.messagePage(this.groupId, this.page);
      if (this.isClosed) return;
      runInAction(() => {
        this.insertOlder(maps);
        if (maps.length < PAGE_SIZE) this.hasMore = false;
      });
    } catch (error) {
      log.warn(`older page ${this.page} not loaded: ${String(error)}`, { name: LOG, error });
    }
  }

  /** Moves the list to its newest message after a short wait, so the new row is laid out. */
  scrollToBottomList(): void {
    if (this.scrollTimer) this.scheduler.cancel(this.scrollTimer);
    this.scrollTimer = this.scheduler.setTimeout(() => {
      this.scrollTimer = null;
      if (!this.isClosed) runInAction(() => (this.scrollRequest += 1));
    }, SCROLL_DELAY_MS);
  }

  checkIsMod(userId: number | null): boolean {
    return userId !== null && this.modIds.includes(String(userId));
  }

  /** The signed-in user is one of the group's monitors or vice-monitors. */
  get isMonitor(): boolean {
    const me = this.myId;
    if (me === null || !this.model) return false;
    return (this.model.lopTruongId ?? []).includes(me) || (this.model.lopPhoId ?? []).includes(me);
  }

  get canUnpin(): boolean {
    return this.checkIsMod(this.myId) || this.isMonitor;
  }

  /** The list scrolled (false) or came to rest (true); at rest the new-message banner goes. */
  setScrollIdle(idle: boolean): void {
    if (idle === this.isScrollIdle && !idle) return;
    runInAction(() => {
      this.isScrollIdle = idle;
      if (idle) this.unseenMessage = null;
    });
  }

  /** The banner's tap: to the newest message. */
  openUnseen(): void {
    runInAction(() => (this.unseenMessage = null));
    this.scrollToBottomList();
  }

  /** After the info page: the name may have changed there. */
  async updateNameGroupChat(): Promise<void> {
    try {
      const name = await this.reads.name(this.groupId);
      runInAction(() => (this.groupName = name));
    } catch (error) {
      log.warn(`group name not refreshed: ${String(error)}`, { name: LOG, error });
    }
  }

  // ---- live events ----

  socketListener(): void {
    if (this.isListening || this.isClosed) return;
    runInAction(() => (this.isListening = true));
    if (!this.hasSocket) return;
    const channel = this.roomChannel;
    this.handlers.push(
      channel.on(EVENTS.messagePushed, ({ map }) => this.onReceiveNewComment(map)),
      channel.on(EVENTS.activeUsersPushed, (e) => this.onActiveUsers(e)),
      channel.on(EVENTS.messageUpdated, ({ id, comment }) => this.replaceMessages(withUpdatedText(this.messages, id, comment))),
      channel.on(EVENTS.messageDeleted, ({ id, parentId }) => this.replaceMessages(withoutDeleted(this.messages, id, parentId))),
      channel.on(EVENTS.messagePinned, ({ room, map }) => this.onPinComment(room, map)),
      channel.on(EVENTS.messageUnpinned, ({ room }) => this.onUnpinComment(room)),
      channel.on(EVENTS.reactionPushed, (e) => this.replaceMessages(withReaction(this.messages, e))),
    );
    this.announce();
  }

  unsubscribeSocket(): void {
    runInAction(() => (this.isListening = false));
    for (const off of this.handlers.splice(0)) off();
  }

  onPause(): void {
    this.unsubscribeSocket();
  }

  onResume(): void {
    this.socketListener();
  }

  private announce(): void {
    if (this.groupId === null) return;
    this.roomChannel.emit(EVENTS.activeUsers, { room_id: this.groupId });
  }

  /** A connection the server did not recover: what was missed comes back with page 1 and the pin. */
  private async resync(): Promise<void> {
    if (!this.isListening) return;
    this.announce();
    await this.catchUp();
  }

  /** What page 1 and the pin have that the room missed; also after the first load took reads started before the room listened. */
  private async catchUp(): Promise<void> {
    try {
      const { missed, pinned } = await this.reads.caughtUp(this.groupId, this.messages);
      if (this.isClosed) return;
      if (missed.length === 0 && pinned.id === this.pinnedComment?.id) return;
      runInAction(() => {
        this.messages.push(...missed);
        if (pinned.id !== this.pinnedComment?.id) this.pinnedComment = pinned;
      });
      if (missed.length > 0 && this.isScrollIdle) this.scrollToBottomList();
    } catch (error) {
      log.warn(`room not caught up: ${String(error)}`, { name: LOG, error });
    }
  }

  private onReceiveNewComment(map: JsonMap): void {
    const id = idOf(map);
    if (id === null || id === '') {
      // An activity notice of this group (or one that names none).
      if (map.room_id !== undefined && map.room_id !== null && map.room_id !== this.groupId) return;
      runInAction(() => this.messages.push(map));
      return;
    }
    // Another of the pupil's groups: the connection carries them all.
    if (map.room_id !== this.groupId) return;
    // The echo of a send whose acknowledgement came first, or a resend.
    if (this.messages.some((m) => idOf(m) === id)) return;
    let record: MessageModelData;
    try {
      record = MessageModelData.fromJson(map);
    } catch (error) {
      log.warn(`dropped a malformed message: ${String(error)}`, { name: LOG, error });
      return;
    }
    runInAction(() => {
      this.messages.push(map);
      if (record.user?.userId !== this.myId) this.unseenMessage = record;
    });
    if (this.isScrollIdle) this.scrollToBottomList();
  }

  private onActiveUsers({ room, ids }: { room: number | null; ids: (number | null)[] }): void {
    // Each group's list comes on the same connection: only this group's counts here.
    if (room !== null && room !== this.groupId) return;
    runInAction(() => (this.activeIds = ids));
  }

  private onPinComment(room: number | null, map: JsonMap): void {
    if (Object.keys(map).length === 0 || room !== this.groupId) return;
    try {
      const pinned = UserCommentSended.fromJson(map);
      runInAction(() => (this.pinnedComment = pinned));
    } catch (error) {
      log.warn(`dropped a malformed pin: ${String(error)}`, { name: LOG, error });
    }
  }

  private onUnpinComment(room: number | null): void {
    if (room !== this.groupId) return;
    runInAction(() => (this.pinnedComment = null));
  }

  // ---- composing and sending ----

  setCommentText(text: string): void {
    runInAction(() => {
      this.commentText = text;
      this.hasCommentCaret = true;
    });
  }

  /** The text field got its caret (focus or a selection). */
  markCommentCaret(): void {
    if (!this.hasCommentCaret) runInAction(() => (this.hasCommentCaret = true));
  }

  /** The preview's "Hủy" and remove buttons. */
  get showsPreviewRemove(): boolean {
    return !this.hasCommentCaret;
  }

  get hasAttachments(): boolean {
    return this.selectedAssets.length > 0 || this.cameraImage !== null;
  }

  /** The send icon's choice: the text sheet when there is nothing at all, else a send. */
  get sendOpensSheet(): boolean {
    return !this.hasAttachments && this.commentText === '';
  }

  /**
   * Sends the text and pictures; true when the server took them. An empty message warns (false);
   * without a socket, on a refusal or without an answer the text and pictures stay and a toast tells.
   */
  async sendComment(warn: () => void): Promise<boolean> {
    const text = this.commentText.trim();
    if (text === '' && !this.hasAttachments) {
      warn();
      return false;
    }
    if (this.isSending) return false;
    const images = [...this.imagesBase64, ...(this.cameraImageBase64 !== null ? [`data:image/png;base64,${this.cameraImageBase64}`] : [])];
    if (!this.hasSocket || this.groupId === null) {
      showToast(SEND_FAILED_TOAST);
      return false;
    }
    runInAction(() => (this.isSending = true));
    try {
      const reply = this.actions.replyId;
      const payload = { room_id: String(this.groupId), parent_id: '', ...(reply === null ? {} : { reply_id: reply }), comment: text, create_at: sendTime(this.now()), images };
      const stored = await this.roomChannel.emitWithAck(EVENTS.newMessage, payload, { timeout: SEND_ACK_MS });
      if (this.isClosed) return true;
      runInAction(() => {
        this.selectedAssets = [];
        this.imagesBase64 = [];
        this.cameraImage = null;
        this.cameraImageBase64 = null;
        // A cleared field has no caret: the next message's pictures can be removed again.
        this.commentText = '';
        this.hasCommentCaret = false;
      });
      this.actions.sent();
      // The answer may come before the echo: the message shows once either way.
      this.onReceiveNewComment(stored);
      this.scrollToBottomList();
      return true;
    } catch (error) {
      log.warn(`message not sent: ${String(error)}`, { name: LOG, error });
      // A refusal says why (a picture too large, the day's pictures used up, too fast); anything else is a failure.
      showToast(error instanceof SocketAckError && error.reason === 'refused' ? error.message : SEND_FAILED_TOAST);
      return false;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  clearAttachments(): void {
    runInAction(() => {
      this.selectedAssets = [];
      this.imagesBase64 = [];
      this.cameraImage = null;
      this.cameraImageBase64 = null;
    });
  }

  removeAsset(index: number): void {
    runInAction(() => {
      this.selectedAssets = this.selectedAssets.filter((_, i) => i !== index);
      this.imagesBase64 = this.imagesBase64.filter((_, i) => i !== index);
    });
  }

  removeCameraImage(): void {
    runInAction(() => {
      this.cameraImage = null;
      this.cameraImageBase64 = null;
    });
  }

  /** A gallery picture as the preview draws it: a 200 × 200 JPEG data URI; null when the library has none or fails. */
  async previewThumbnail(asset: AssetEntity): Promise<string | null> {
    try {
      return await previewDataUrl(asset);
    } catch (error) {
      log.warn(`preview thumbnail not read: ${String(error)}`, { name: LOG, error });
      return null;
    }
  }

  /** Up to three gallery pictures, each sent as a 500 px wide thumbnail. */
  async openGallery(): Promise<void> {
    runInAction(() => (this.imagesBase64 = []));
    const chosen = await ImagePickerUtil.pickImages(MAX_GALLERY_PICTURES, this.selectedAssets);
    const converted: string[] = [];
    try {
      for (const asset of chosen) {
        converted.push(await galleryDataUrl(asset));
        runInAction(() => (this.imagesBase64 = [...converted]));
      }
    } catch (error) {
      // The pictures converted before the failure stay; the selection keeps its previous value.
      log.error(`gallery picture not converted: ${String(error)}`, { name: LOG, error });
      return;
    }
    if (!this.isClosed) runInAction(() => (this.selectedAssets = chosen));
  }

  /** A photo, shrunk to what a message may carry. */
  async openCamera(): Promise<void> {
    this.removeCameraImage();
    try {
      const photo = await ImagePickerUtil.openCamera();
      if (!photo) return;
      runInAction(() => (this.cameraImage = photo));
      const base64 = await photoBase64(photo.blob);
      runInAction(() => (this.cameraImageBase64 = base64));
    } catch (error) {
      this.removeCameraImage();
      await PopUpPermission.show(PopUpPermissionType.camera);
      log.warn(`camera failed: ${String(error)}`, { name: LOG, error });
    }
  }

  /** The pinned banner's "OK": asks the server to unpin; the server's event clears the banner. */
  unpin(): void {
    if (this.groupId === null || !this.hasSocket) return;
    try {
      this.roomChannel.emit(EVENTS.unpin, { room_id: this.groupId });
    } catch (error) {
      log.warn(`unpin not sent: ${String(error)}`, { name: LOG, error });
    }
  }
}
