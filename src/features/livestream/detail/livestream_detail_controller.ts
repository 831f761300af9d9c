import { LivestreamCommentController } from '../comment/livestream_comment_controller';

/** The detail page's room: the same as the watch page's. */
export class LivestreamDetailController extends LivestreamCommentController {}
