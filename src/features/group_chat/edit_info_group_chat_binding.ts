import { Get, type Binding } from '@/framework';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';
import { EditInfoGroupChatController } from './edit_info_group_chat_controller';

/** The editing page's controller for the route's group; it lives as long as the route. */
export class EditInfoGroupChatBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.editInfoGroupChat, routeArguments);
    Get.put(EditInfoGroupChatController, new EditInfoGroupChatController(args.data instanceof GroupChat ? args.data : new GroupChat()));
  }
}
