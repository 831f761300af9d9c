import { normalizeFilePath } from '@/platform/file_store';

/** The folder under the documents directory that holds the demo videos. */
export const SIMULATION_VIDEO_FOLDER = '/simulation-video';

// RFC 3986's generic split; the path is taken as written, so its dot segments
// are resolved against the local folder below rather than silently by a URL parser.
const URI_PARTS = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)/;

/** The URL's path component, percent-decoded; "" when it does not decode. */
export function urlPath(url: string): string {
  const raw = URI_PARTS.exec(url)?.[1] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

/** True when the path names a file inside the demo-video folder of the documents directory. */
export function isInSimulationVideoFolder(localPath: string, path: string): boolean {
  try {
    const folder = normalizeFilePath(localPath + SIMULATION_VIDEO_FOLDER) + '/';
    return normalizeFilePath(path).startsWith(folder);
  } catch {
    return false;
  }
}

/**
 * The local file of a download URL: the documents directory, "/simulation-video"
 * and the URL's path. The URL comes from the remote configuration, so a path that
 * resolves outside that folder (".." segments, encoded or not) gives null.
 */
export function simulationVideoFile(localPath: string, url: string): string | null {
  const path = urlPath(url);
  const candidate = localPath + SIMULATION_VIDEO_FOLDER + (path.startsWith('/') ? path : '/' + path);
  if (!isInSimulationVideoFolder(localPath, candidate)) return null;
  return normalizeFilePath(candidate);
}
