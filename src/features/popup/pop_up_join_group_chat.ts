import { createElement } from 'react';
import { Get, rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { GroupChat, ListGroupChatModel } from '@/models/group_chat/list_group_chat';
import { log } from '@/platform/logger';
import { preferences } from '@/platform/preferences';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';

/** Unset: the invitation may still be shown; false once it has been. */
export const SHOW_GROUPCHAT_POPUP = 'SHOW_GROUPCHAT_POPUP';

/** One check of the invitation, and whether its conditions held. */
export interface GroupChatInvitationCheck {
  bookId: number | null;
  isBookIdJourney: boolean;
  due: boolean;
}

export interface PopUpJoinGroupChatDeps {
  isLogin: () => boolean;
  token: () => string | null;
  /** The id of `GradeStore`'s current grade; null without one. */
  currentGradeId: () => number | null;
  /** "ENABLE_GROUP_CHAT": the grades whose pupils are invited. */
  enabledGrades: () => string[];
  /** "BOOK_ID_JOURNEY_THPT". */
  journeyBookId: () => number;
  getListGroupChat: () => Promise<JsonMap>;
  joinGroupChat: (token: string | null) => Promise<unknown>;
  getDetailGroupChat: (groupId: number | null) => Promise<JsonMap | null>;
  /** Shows the question; settles when it closes. */
  showDialog: (onAccept: (close: () => void) => void) => Promise<void>;
  openRoom: (group: GroupChat) => Promise<unknown>;
}

// The requests and the dialog load when an invitation is due, so the home's first chunk stays small.
const api = () => import('@/networking/api/networking_group_chat');
const client = async () => new (await import('@/networking/api/networking')).ApiClient();

const defaultDeps: PopUpJoinGroupChatDeps = {
  isLogin: () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).isLogin : false),
  token: () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).token : null),
  currentGradeId: () => (Get.isRegistered(GradeStore) ? (Get.find(GradeStore).currentGrade?.gradeId ?? null) : null),
  enabledGrades: () => RemoteConfigService.instance.getEnableGroupChat,
  journeyBookId: () => RemoteConfigService.instance.getBookIdJournalTHPT,
  getListGroupChat: async () => (await api()).getListGroupChat(await client()),
  joinGroupChat: async (token) => (await api()).joinGroupChat(await client(), token),
  getDetailGroupChat: async (groupId) => (await api()).getDetailGroupChat(await client(), groupId),
  showDialog: async (onAccept) => {
    const { JoinGroupChatDialog } = await import('./join_group_chat_dialog');
    await rootNavigator().showDialog<void>((close) => createElement(JoinGroupChatDialog, { onAccept: () => onAccept(() => close()), onClose: () => close() }), {
      barrierDismissible: true,
      name: 'pop_up_join_group_chat',
    });
  },
  openRoom: async (group) => (await import('@/features/group_chat/open_group_chat')).openGroupChat(group),
};

/** The group id of a join that worked: `success` true and `data.group_chat_id`; null for anything else. */
export function joinedGroupId(response: unknown): number | null {
  if (!isJsonMap(response) || response.success !== true || !isJsonMap(response.data)) return null;
  const id = response.data.group_chat_id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

/** The one-time invitation to the community group chat of the high-school study journey. */
export class PopUpJoinGroupChat {
  /** Every check, oldest first. */
  readonly checks: GroupChatInvitationCheck[] = [];
  private readonly deps: PopUpJoinGroupChatDeps;

  constructor(deps: Partial<PopUpJoinGroupChatDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Conditions of a signed-in pupil of an enabled grade on the journey book (or told it is the journey). */
  private conditionsHold(bookId: number | null, isBookIdJourney: boolean): boolean {
    const { isLogin, currentGradeId, enabledGrades, journeyBookId } = this.deps;
    const gradeId = currentGradeId();
    return isLogin() && gradeId !== null && enabledGrades().includes(String(gradeId)) && (isBookIdJourney || (bookId !== null && bookId === journeyBookId()));
  }

  /**
   * Asks once, when the conditions hold and the pupil is in no group chat yet; settles when the
   * decision is taken, without waiting for the answer. A list that could not be read asks nothing.
   */
  async checkAndShowPopUp(bookId: number | null = null, { isBookIdJourney = false }: { isBookIdJourney?: boolean } = {}): Promise<void> {
    let due = false;
    try {
      due = this.conditionsHold(bookId, isBookIdJourney) && this.isFirstLaunch();
      if (due) due = isEmptyList(await this.deps.getListGroupChat());
    } catch (error) {
      due = false;
      log.warn('group chat invitation check failed', { name: 'PopUpJoinGroupChat', error });
    }
    this.checks.push({ bookId, isBookIdJourney, due });
    if (!due) return;
    void this.deps.showDialog((close) => void this.join(close));
    await preferences.get().setBool(SHOW_GROUPCHAT_POPUP, false);
  }

  private isFirstLaunch(): boolean {
    return preferences.get().getBool(SHOW_GROUPCHAT_POPUP) ?? true;
  }

  /** Joins the pupil's community group and opens its room; a join that did not work leaves the dialog open. */
  private async join(close: () => void): Promise<void> {
    let groupId: number | null = null;
    try {
      groupId = joinedGroupId(await this.deps.joinGroupChat(this.deps.token()));
    } catch (error) {
      log.warn('group chat join failed', { name: 'PopUpJoinGroupChat', error });
    }
    if (groupId === null) return;
    close();
    const detail = await this.deps.getDetailGroupChat(groupId).catch(() => null);
    if (!detail || !isJsonMap(detail.data)) return;
    await this.deps.openRoom(GroupChat.fromJson(detail.data));
  }
}

/** A list answer that worked and holds no group; an empty map (a failed request) is not one. */
function isEmptyList(answer: JsonMap): boolean {
  const model = ListGroupChatModel.fromJson(answer);
  return model.success === true && (model.data?.listGroupChat.length ?? 0) === 0;
}
