import type { NotificationModel } from '@/models/notifications/notification_model';
import { routes, type RouteArgs, type RouteName } from '@/routes/app_routes';
import { int } from '@/routes/route_args';

/** Where a tapped notice leads: the event to log first, then the page to open (none when its id is missing). */
export interface NotificationTarget {
  event: string | null;
  open: { name: RouteName; args?: RouteArgs<RouteName> } | null;
}

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** Only absolute web addresses may reach the in-app web view. */
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

function page<N extends RouteName>(name: N, args?: RouteArgs<N>): NotificationTarget['open'] {
  return { name, args: args as RouteArgs<RouteName> | undefined };
}

/**
 * The target of a notice by its `type` compared as text (a numeric type matches none). A question
 * opens only for a whole-number id, the web view only for an http(s) address, as push taps do.
 */
export function notificationTarget(notice: NotificationModel): NotificationTarget {
  const type = typeof notice.type === 'string' ? notice.type : null;
  const objectId = notice.objectId;
  const has = present(objectId);
  switch (type) {
    case '1': {
      const id = has ? int(objectId) : null;
      return { event: 'thongbao_hoidap', open: id === null ? null : page(routes.detailQuestionPage, { question_id: id, title: 'Câu hỏi của bạn' }) };
    }
    case '2': {
      const id = has ? int(objectId) : null;
      return {
        event: 'thongbao_khoa_hoc',
        open:
          id === null
            ? null
            : page(routes.courseDetailPage, {
                course_id: id,
                list_another_course_id: [id],
                current_index: 0,
                folder_id: [''],
                folder_name: [''],
                source_value: notice.title ?? '',
                source_name: 'notification',
              }),
      };
    }
    case '4':
      if (!has) return { event: 'thongbao_livestream_home', open: page(routes.livestreamPage) };
      return { event: 'thongbao_livestream_detail', open: page(routes.livestreamDetailPage, { id: int(objectId) }) };
    case '5':
      return { event: 'thongbao_sukien', open: has ? page(routes.mainEventPage, { id: int(objectId) }) : null };
    case '6':
      return { event: 'thongbao_gochoctap', open: has ? page(routes.gocHocTap, { post_id: int(objectId) }) : null };
    case '7':
      return { event: 'thongbao_pht', open: page(routes.planWeekHome) };
    case '8':
      return { event: 'thongbao_luyende', open: page(routes.examThptHome) };
    case '101': {
      const url = webAddress(notice.url);
      return { event: null, open: url === null ? null : page(routes.webView, { url }) };
    }
    default:
      return { event: null, open: null };
  }
}
