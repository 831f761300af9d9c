import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '@/platform/logger';
import { SocketAckError, type SocketChannel } from '@/service/socket_channel';
import { showToast } from '@/utils/toast';
import { GROUP_CHAT_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';

/** The message a card entry acts on. */
export interface ActedMessage {
  id: string;
  text: string;
  authorName: string;
}

const ACK_MS = 8000;
const LOG = 'group_chat_actions';
export const ACTION_FAILED_TOAST = 'Có lỗi xảy ra. Vui lòng thử lại sau !';
export const PINNED_TOAST = 'Đã ghim tin nhắn';
export const DELETED_TOAST = 'Đã xóa tin nhắn';

/** What the room gives the actions: its channel, its group and its text field. */
export interface ActionRoom {
  readonly channel: SocketChannel;
  readonly groupId: number | null;
  readonly hasSocket: boolean;
  setCommentText(text: string): void;
}

/**
 * The long-press card's "Trả lời", "Sửa", "Ghim" and "Xóa": an answer or a change goes through the
 * compose sheet, a pin or a deletion straight to the server. The room changes only on the server's
 * events, which every member gets; a refusal shows its reason.
 */
export class GroupMessageActions {
  /** The message the next send answers; null for a message of its own. */
  replyingTo: ActedMessage | null = null;
  /** The message whose text the sheet replaces; null while writing a new one. */
  editing: ActedMessage | null = null;
  /** Grows each time the compose sheet should open for an answer or a change. */
  sheetRequest = 0;
  isSaving = false;

  constructor(private readonly room: ActionRoom) {
    makeObservable(this, { replyingTo: observableRef, editing: observableRef, sheetRequest: observable, isSaving: observable });
  }

  reply(message: ActedMessage): void {
    if (this.editing) this.room.setCommentText('');
    runInAction(() => {
      this.editing = null;
      this.replyingTo = message;
      this.sheetRequest += 1;
    });
  }

  edit(message: ActedMessage): void {
    runInAction(() => {
      this.replyingTo = null;
      this.editing = message;
      this.sheetRequest += 1;
    });
    this.room.setCommentText(message.text);
  }

  /** The sheet closed or "Hủy": a change is dropped with its text, an answer keeps what was typed. */
  cancel(): void {
    if (this.editing) this.room.setCommentText('');
    runInAction(() => {
      this.editing = null;
      this.replyingTo = null;
    });
  }

  /** The id the next message answers, as the send carries it; null for none. */
  get replyId(): string | null {
    return this.replyingTo?.id ?? null;
  }

  /** The message went out: the next one answers nothing. */
  sent(): void {
    runInAction(() => (this.replyingTo = null));
  }

  /** Sends the changed text; true once the server took it. */
  async saveEdit(text: string): Promise<boolean> {
    const editing = this.editing;
    const comment = text.trim();
    if (!editing || comment === '' || this.isSaving) return false;
    runInAction(() => (this.isSaving = true));
    try {
      if (!(await this.send('edit', (room_id, channel) => channel.emitWithAck(EVENTS.editMessage, { room_id, id: editing.id, comment }, { timeout: ACK_MS })))) return false;
      if (this.editing === editing) {
        runInAction(() => (this.editing = null));
        this.room.setCommentText('');
      }
      return true;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  async pin(message: ActedMessage): Promise<void> {
    if (await this.send('pin', (room_id, channel) => channel.emitWithAck(EVENTS.pinMessage, { room_id, id: message.id }, { timeout: ACK_MS }))) showToast(PINNED_TOAST);
  }

  async remove(message: ActedMessage): Promise<void> {
    if (await this.send('delete', (room_id, channel) => channel.emitWithAck(EVENTS.deleteMessage, { room_id, id: message.id }, { timeout: ACK_MS }))) showToast(DELETED_TOAST);
  }

  /** Runs one acknowledged send of the room; false (with a toast) when there is no socket or the server refused. */
  private async send(name: string, emit: (groupId: number, channel: SocketChannel) => Promise<unknown>): Promise<boolean> {
    const groupId = this.room.groupId;
    if (groupId === null || !this.room.hasSocket) {
      showToast(ACTION_FAILED_TOAST);
      return false;
    }
    try {
      await emit(groupId, this.room.channel);
      return true;
    } catch (error) {
      log.warn(`${name} not taken: ${String(error)}`, { name: LOG, error });
      showToast(error instanceof SocketAckError && error.reason === 'refused' ? error.message : ACTION_FAILED_TOAST);
      return false;
    }
  }
}
