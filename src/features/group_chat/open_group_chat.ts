import { rootNavigator, type AppNavigator } from '@/framework';
import type { GroupChat } from '@/models/group_chat/list_group_chat';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { keepRecord } from '@/routes/kept_records';
import { startRoomReads } from '@/networking/api/group_chat_early_reads';

/**
 * Opens a group's chat room by its id, keeping the caller's record for the page (its name shows before the
 * detail loads). A group without an id has no room to load, so nothing opens.
 */
export function openGroupChat(group: GroupChat, navigator: () => AppNavigator = rootNavigator): Promise<unknown> {
  const id = group.id;
  if (id === null) {
    log.info('group chat: the group has no id');
    return Promise.resolve(undefined);
  }
  keepRecord(routes.groupChatDetail, id, group);
  // The room's reads go with its script rather than after it.
  startRoomReads(id);
  return navigator().toNamed(routes.groupChatDetail, { group_id: id, dark_mode: false });
}
