// Which on-demand chunks have their imported chunks preloaded with them. A chunk's own import is
// followed by one round trip per level of its static imports unless they are preloaded beside it;
// the start-up chunk's are (every start loads it), and so are the live-class tab's two homes': tab
// pages, which the app imports only when the device reports a connection
// (src/features/home/main/tab_page.tsx), so that no preload of theirs fails offline and stays failed.
// Each is asked for once the tab's first lists are in, on the way to a painted home. The main page's
// own tabs are not: a start may ask for one it never shows while the grade is read, and dozens of
// preloads would compete with what it does show.

/** The chunks of the live-class tab's two homes. */
export const TAB_PAGE_CHUNKS: readonly string[] = ['live_class_registered_home', 'zelo_class_register_home'];

/** Whether a built chunk ("assets/<name>-<hash>.js") is one of the tab pages' chunks. */
export function isTabPageChunk(fileName: string): boolean {
  const name = /^assets\/(.+)-[\w-]{8}\.js$/.exec(fileName)?.[1];
  return name !== undefined && TAB_PAGE_CHUNKS.includes(name);
}
