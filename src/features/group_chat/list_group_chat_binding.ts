import { Get, type Binding } from '@/framework';
import { ListGroupChatController } from './list_group_chat_controller';

/** The list's controller; it lives as long as the route. */
export class ListGroupChatBinding implements Binding {
  dependencies(): void {
    Get.put(ListGroupChatController, new ListGroupChatController());
  }
}
