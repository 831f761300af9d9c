/** Hosts whose video players server HTML may embed (sandboxed): YouTube's. */
export const EMBED_HOSTS: readonly string[] = ['www.youtube.com', 'youtube.com', 'm.youtube.com', 'www.youtube-nocookie.com'];
