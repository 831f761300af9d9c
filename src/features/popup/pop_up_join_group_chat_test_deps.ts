// Default test collaborators of the group-chat invitation: a signed-in grade-12 pupil on the journey
// book, requests that answer at once into one ordered log, and the rooms opened written down. The
// question itself stays the app's own dialog, on the host navigator.
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import type { PopUpJoinGroupChatDeps } from './pop_up_join_group_chat';

export const TEST_JOURNEY_BOOK = 1201;
export const TEST_GROUP = { id: 12, name: 'Cộng đồng Tavilo lớp 12' };

/** What was asked, in order: "list", "join <token>", "detail <id>"; and the rooms opened. */
export interface PopUpJoinGroupChatRecord {
  calls: string[];
  opened: GroupChat[];
}

export const popUpJoinGroupChatRecord = (): PopUpJoinGroupChatRecord => ({ calls: [], opened: [] });

/** Deps of a pupil of grade 12 (grades 11 and 12 invited) in no group yet, whose join succeeds into group 12. */
export function testPopUpJoinGroupChatDeps(record: PopUpJoinGroupChatRecord = popUpJoinGroupChatRecord(), over: Partial<PopUpJoinGroupChatDeps> = {}): Partial<PopUpJoinGroupChatDeps> {
  return {
    isLogin: () => true,
    token: () => 'token-12',
    currentGradeId: () => 12,
    enabledGrades: () => ['11', '12'],
    journeyBookId: () => TEST_JOURNEY_BOOK,
    getListGroupChat: async () => {
      record.calls.push('list');
      return { success: true, data: { list_group_chat: [] } };
    },
    joinGroupChat: async (token) => {
      record.calls.push(`join ${token}`);
      return { success: true, data: { group_chat_id: TEST_GROUP.id } };
    },
    getDetailGroupChat: async (id) => {
      record.calls.push(`detail ${id}`);
      return { success: true, data: TEST_GROUP };
    },
    openRoom: async (group) => void record.opened.push(group),
    ...over,
  };
}
