import { Get, type Binding } from '@/framework';
import { LivestreamCommentController } from './livestream_comment_controller';

/** The watch page's room controller, built when the page first looks it up. */
export class LivestreamCommentBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LivestreamCommentController, () => new LivestreamCommentController());
  }
}
