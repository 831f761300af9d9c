// Which on-demand chunks have their imported chunks preloaded with them. A chunk's own import is
// followed by one round trip per level of its static imports unless they are preloaded beside it;
// the start-up chunk's are (every start loads it), and so are the tab pages', which the app imports
// only when the device reports a connection (src/features/home/main/tab_page.tsx): a preload that
// failed offline would stay failed, and these are never asked for offline.

/** The chunks of the pages the app loads as tabs: the main page's tabs and the live-class tab's two homes. */
export const TAB_PAGE_CHUNKS: readonly string[] = [
  'zelo_class_home_page',
  'live_class_registered_home',
  'zelo_class_register_home',
  'user_course',
  'user_course_skip_login',
  'live_stream_home',
  'notification_setting',
];

/** Whether a built chunk ("assets/<name>-<hash>.js") is one of the tab pages' chunks. */
export function isTabPageChunk(fileName: string): boolean {
  const name = /^assets\/(.+)-[\w-]{8}\.js$/.exec(fileName)?.[1];
  return name !== undefined && TAB_PAGE_CHUNKS.includes(name);
}
