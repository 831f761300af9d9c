import { Get, type Binding } from '@/framework';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';
import { GroupChatDetailController } from './group_chat_detail_controller';

/** The room's controller for the route's group; it lives as long as the route. */
export class GroupChatDetailBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.groupChatDetail, routeArguments);
    const group = args.data instanceof GroupChat ? args.data : new GroupChat();
    Get.put(GroupChatDetailController, new GroupChatDetailController(group, args.dark_mode === true));
  }
}
