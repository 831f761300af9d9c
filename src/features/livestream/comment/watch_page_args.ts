import { routes, type RouteArgs } from '@/routes/app_routes';
import { keepRecord } from '@/routes/kept_records';
import type { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';

/** The watch page's arguments for a livestream its caller holds: its id, the record kept for the page. */
export function watchPageArgs(model: LivestreamDetailModel): RouteArgs<typeof routes.livestreamCommentPage> {
  const id = model.livestreamId;
  keepRecord(routes.livestreamCommentPage, id, model);
  return { id };
}
