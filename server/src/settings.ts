/** Settings of the local back end, read once from the environment by `server/main.ts`. */
export type ServerMode = 'development' | 'test' | 'production';

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  mode: ServerMode;
  accessCode: string;
  /** Enables POST /__test/script (TAVILO_TEST_HOOKS=1); ignored in production. */
  testHooks: boolean;
  /** Makes the remote-configuration routes answer 500 (TAVILO_REMOTE_CONFIG_FAIL=1); ignored in production. */
  remoteConfigFails: boolean;
  /** A file name under /media/trial/ that answers 500 (TAVILO_FAIL_MEDIA), or null. */
  failingMedia: string | null;
  /** Hosts pictures come from besides this server (TAVILO_PICTURE_HOSTS), for the pages' policy. */
  pictureHosts: string[];
  /** Hosts of the APIs and the chat bot when the build talks to another origin (TAVILO_API_HOSTS). */
  apiHosts: string[];
  /** Hosts of the site's pages the app shows in its web view (TAVILO_SITE_HOSTS), for the pages' policy. */
  siteHosts: string[];
  /** Test mode only: a second port serving the web-view pages over HTTPS (TAVILO_HTTPS_PORT), or null. */
  httpsPort: number | null;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = '.data';
/** Access code the app sends in "tavilo-code" when none is configured; only fit for a local machine. */
export const DEFAULT_ACCESS_CODE = 'tavilo-local-dev-code';
export const DATABASE_FILE = 'tavilo.sqlite';

/** Lifetime of an access token. */
export const TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function modeFromEnv(nodeEnv: string | undefined): ServerMode {
  if (nodeEnv === 'production') return 'production';
  if (nodeEnv === 'test') return 'test';
  return 'development';
}

/** Where pictures come from besides this server: the video thumbnails (the app's VITE_VIDEO_THUMBNAIL_HOST default). */
export const DEFAULT_PICTURE_HOSTS: readonly string[] = ['i.ytimg.com'];

// A bare dotted host (or localhost) with an optional port: anything else could add directives to the policy header.
const HOST_NAME = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+|localhost)(:\d{1,5})?$/;

/** A comma- or space-separated list of host names; entries that are not a bare host are left out. */
export function hostList(text: string | undefined): string[] {
  return (text ?? '').split(/[\s,]+/).filter((h) => HOST_NAME.test(h));
}

/** Reads the settings; a PORT that is not a port number falls back to the default. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT);
  const httpsPort = Number(env.TAVILO_HTTPS_PORT);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 && env.PORT?.trim() ? port : DEFAULT_PORT,
    host: env.HOST?.trim() || DEFAULT_HOST,
    dataDir: env.DATA_DIR?.trim() || DEFAULT_DATA_DIR,
    mode: modeFromEnv(env.NODE_ENV),
    accessCode: env.TAVILO_CODE || DEFAULT_ACCESS_CODE,
    testHooks: env.TAVILO_TEST_HOOKS === '1',
    remoteConfigFails: env.TAVILO_REMOTE_CONFIG_FAIL === '1',
    failingMedia: env.TAVILO_FAIL_MEDIA?.trim() || null,
    pictureHosts: env.TAVILO_PICTURE_HOSTS === undefined ? [...DEFAULT_PICTURE_HOSTS] : hostList(env.TAVILO_PICTURE_HOSTS),
    apiHosts: hostList(env.TAVILO_API_HOSTS),
    siteHosts: hostList(env.TAVILO_SITE_HOSTS),
    httpsPort: Number.isInteger(httpsPort) && httpsPort > 0 && httpsPort < 65536 && env.TAVILO_HTTPS_PORT?.trim() ? httpsPort : null,
  };
}
