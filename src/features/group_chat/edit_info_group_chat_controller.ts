/*
 * Holds the state of the group editing form and sends its changes to the server. onInit seeds the
 * field from the group passed in while a detail request runs, whose answer then replaces the name
 * and picture. pickPicture keeps a cropped picture in memory, and uploadChange sends it and the
 * name one after the other, then reloads the detail if anything was accepted. isSaving bars a
 * second save, the choice counter drops outdated pictures, and isClosed stops answers that arrive
 * after the page has closed.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Get } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import { ApiClient } from '@/networking/api/networking';
import { getDetailGroupChat, updateAvatarGroupChat, updateInfoGroupChat } from '@/networking/api/networking_group_chat';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { showToast } from '@/utils/toast';
import { chooseGroupPicture, pictureText, type GroupPicture, type PictureSource } from './group_picture';
import { centreToast, succeeded } from './info_group_chat_controller';
import { ERROR_TOAST } from './list_group_chat_controller';

export const SAVED_TOAST = 'Đã cập nhật thành công';
export const NOTHING_TO_SAVE_TOAST = 'Phải nhập tên mới hoặc cập nhật ảnh mới';
const LOG = 'group_chat_edit';

export interface EditInfoGroupChatApi {
  getDetailGroupChat: typeof getDetailGroupChat;
  updateAvatarGroupChat: typeof updateAvatarGroupChat;
  updateInfoGroupChat: typeof updateInfoGroupChat;
}

export interface EditInfoGroupChatDeps {
  api?: EditInfoGroupChatApi;
  client?: () => ApiClient;
  toast?: (text: string) => void;
  /** The toast that stays longer. */
  longToast?: (text: string) => void;
  choosePicture?: (from: PictureSource) => Promise<GroupPicture | null>;
  token?: () => string | null;
}

/**
 * Read at the time a save sends its request, so a token renewed while the page is open is used;
 * null when no store is registered.
 */
const storedToken = () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null);

/**
 * The editing page of one group: a new name and a new picture, the picture only kept until the user
 * saves; the picture goes first, then the name.
 */
export class EditInfoGroupChatController extends Controller {
  picked: GroupPicture | null = null;
  imageUrl: string | null = null;
  groupName: string | null = null;
  name = '';
  isSaving = false;

  private readonly api: EditInfoGroupChatApi;
  private readonly client: () => ApiClient;
  private readonly toast: (text: string) => void;
  private readonly longToast: (text: string) => void;
  private readonly choosePicture: (from: PictureSource) => Promise<GroupPicture | null>;
  private readonly token: () => string | null;
  /**
   * Number of the latest picture choice; a running one compares its own number with it to learn
   * whether it was replaced.
   */
  private choice = 0;
  private isClosed = false;

  constructor(
    readonly group: GroupChat,
    deps: EditInfoGroupChatDeps = {},
  ) {
    super();
    this.api = deps.api ?? { getDetailGroupChat, updateAvatarGroupChat, updateInfoGroupChat };
    this.client = deps.client ?? (() => new ApiClient());
    this.toast = deps.toast ?? centreToast;
    this.longToast = deps.longToast ?? ((text) => showToast(text, { gravity: 'center' }));
    this.choosePicture = deps.choosePicture ?? chooseGroupPicture;
    this.token = deps.token ?? storedToken;
    makeObservable(this, { picked: observableRef, imageUrl: observable, groupName: observable, name: observable, isSaving: observable });
  }

  get groupId(): number | null {
    return this.group.id;
  }

  /** The field's hint: the name as last loaded, else the group's. */
  get hint(): string {
    return this.groupName ?? this.group.name ?? '';
  }

  override onInit(): void {
    super.onInit();
    void analytics.get().logScreenView('cap_nhat_info_nhom_chat', 'updateInfoNhomChat');
    // Runs up to its first await before returning, so the seeding below happens before an answer
    // can be applied.
    void this.getDetailGroupChat();
    runInAction(() => {
      this.imageUrl = this.group.imageUrl ? this.group.imageUrl : '';
      this.name = this.groupName ?? this.group.name ?? '';
    });
  }

  override onClose(): void {
    super.onClose();
    this.isClosed = true;
  }

  setName(text: string): void {
    runInAction(() => (this.name = text));
  }

  /** The server's name and picture; its name also fills the field. */
  async getDetailGroupChat(): Promise<void> {
    let data: Record<string, unknown> | null;
    try {
      const body = await this.api.getDetailGroupChat(this.client(), this.groupId);
      // A body of another shape counts as no data: imageUrl and groupName become null, while the
      // text in the field stays.
      data = isJsonMap(body) && isJsonMap(body.data) ? body.data : null;
    } catch (error) {
      log.warn(`group detail not loaded: ${String(error)}`, { name: LOG, error });
      return;
    }
    if (this.isClosed) return;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    runInAction(() => {
      this.imageUrl = text(data?.image_url);
      this.groupName = text(data?.name);
      if (typeof data?.name === 'string') this.name = data.name;
    });
  }

  /** A new picture, shown in the frame once cropped; a newer choice replaces an older one still running. */
  async pickPicture(from: PictureSource): Promise<void> {
    const mine = ++this.choice;
    // Cleared before the chooser answers, so cancelling leaves no picture and a save made
    // meanwhile does not send the old one.
    runInAction(() => (this.picked = null));
    const picture = await this.choosePicture(from);
    if (mine !== this.choice || this.isClosed || !picture) return;
    runInAction(() => (this.picked = picture));
  }

  /**
   * Saves: the picture (when one was chosen), then the name (when the field is not blank, sent as
   * typed). The success toast only when every request sent was done; a failed picture stops the save.
   */
  async uploadChange(): Promise<void> {
    // Returns without a toast while a save runs or when the group has no id.
    if (this.isSaving || this.groupId === null) return;
    // Both are read once here, so typing or choosing during the requests does not change what this
    // save sends.
    const picture = this.picked;
    const name = this.name;
    if (name.trim() === '' && !picture) {
      this.longToast(NOTHING_TO_SAVE_TOAST);
      return;
    }
    runInAction(() => (this.isSaving = true));
    // One entry per answered request, plus false when one throws. It cannot be empty at the end,
    // since the blank case has returned above, so the final check does not report success for
    // nothing sent.
    const outcomes: boolean[] = [];
    try {
      if (picture) {
        void analytics.get().logEvent('nhom_chat_update_avatar');
        // A refusal comes back as false and the name is still sent; a thrown error skips the name
        // and goes to the catch.
        const done = succeeded(await this.api.updateAvatarGroupChat(this.client(), pictureText(picture.base64), this.groupId, this.token()));
        outcomes.push(done);
        // Sent: it waits no longer to be saved.
        if (done && this.picked === picture) runInAction(() => (this.picked = null));
      }
      if (name.trim() !== '') {
        void analytics.get().logEvent('nhom_chat_update_ten');
        outcomes.push(succeeded(await this.api.updateInfoGroupChat(this.client(), this.token(), { group_chat_id: this.groupId, name })));
      }
    } catch (error) {
      log.warn(`group not saved: ${String(error)}`, { name: LOG, error });
      outcomes.push(false);
    } finally {
      // In finally, so that a failed request does not leave the save buttons disabled.
      runInAction(() => (this.isSaving = false));
    }
    if (this.isClosed) return;
    // With a refused cover and a done name, [false, true], the detail reloads and the toast below
    // is still the error one.
    if (outcomes.some((done) => done)) void this.getDetailGroupChat();
    this.toast(outcomes.every((done) => done) ? SAVED_TOAST : ERROR_TOAST);
  }
}
