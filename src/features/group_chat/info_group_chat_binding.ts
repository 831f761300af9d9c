import { Get, type Binding } from '@/framework';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';
import { InfoGroupChatController } from './info_group_chat_controller';

/** The info page's controller for the room's group; it lives as long as the route. */
export class InfoGroupChatBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.infoGroupChat, routeArguments);
    Get.put(
      InfoGroupChatController,
      new InfoGroupChatController({
        group: args.data instanceof GroupChat ? args.data : new GroupChat(),
        model: args.model ?? null,
        socket: args.socket ?? null,
        // The room's own list, so that it follows the changes made here.
        activeIds: Array.isArray(args.active_id) ? args.active_id : [],
        canEdit: args.can_edit === true,
      }),
    );
  }
}
