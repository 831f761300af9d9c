import { Get, type Binding } from '@/framework';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { pageArgs } from '@/routes/page_args';
import { keptRecord } from '@/routes/kept_records';
import { routes } from '@/routes/app_routes';
import { GroupChatDetailController } from './group_chat_detail_controller';

/** The room's controller for the route's group; it lives as long as the route. */
export class GroupChatDetailBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.groupChatDetail, routeArguments);
    // Without the caller's record (a reload, a link) the room starts from its id and the detail names it.
    const group = keptRecord(routes.groupChatDetail, args.group_id) ?? new GroupChat({ id: args.group_id ?? null });
    Get.put(GroupChatDetailController, new GroupChatDetailController(group, args.dark_mode === true));
  }
}
