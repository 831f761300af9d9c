import { SITE } from '@/config/site';
import { createDynamicLink } from '@/utils/tl_utils_text';

/** What the share button sends with the tab's link. */
export const SHARE_SUBJECT = 'Vào xem khóa học này cùng với mình nhé';

/** The courses tab's page on the web site; the "course" link opens "/user-course". */
export function courseShareLink(): string {
  return createDynamicLink('course', `${SITE}/tai-khoan/khoa-hoc`, []);
}
