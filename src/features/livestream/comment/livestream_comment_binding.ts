import { Get, type Binding } from '@/framework';
import type { RouteArgs, routes } from '@/routes/app_routes';
import { modelOf } from './comment_live_stream';
import { LivestreamCommentController } from './livestream_comment_controller';
import { LivestreamWatchController } from './livestream_watch_controller';

type Args = RouteArgs<typeof routes.livestreamCommentPage>;

/** The watch page's own controller for the route's livestream, and its room controller, built when the page first looks it up. */
export class LivestreamCommentBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(LivestreamWatchController, new LivestreamWatchController(modelOf(routeArguments as Args | undefined)));
    Get.lazyPut(LivestreamCommentController, () => new LivestreamCommentController());
  }
}
