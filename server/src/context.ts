import type { ServerClock } from './clock';
import type { Db } from './db/database';
import type { OtpService } from './otp';
import type { RequestLog } from './request_log';
import type { ServerMode } from './settings';
import type { TokenService } from './tokens';

/** What every route file can reach through `app.ctx`. */
export interface ServerContext {
  db: Db;
  tokens: TokenService;
  otp: OtpService;
  requestLog: RequestLog;
  mode: ServerMode;
  accessCode: string;
  remoteConfigFile: string;
  /** The remote-configuration routes answer 500, for the app's failure path. */
  remoteConfigFails: boolean;
  /** The app's version name, which the demo latest-version values repeat. */
  appVersion: string;
  /** Folder of the demo videos served under /media/trial/. */
  mediaDir: string;
  /** A file under /media/trial/ that answers 500, or null. */
  failingMedia: string | null;
  log: (line: string) => void;
  /** The time every rule and every answer's "time_current" reads. */
  clock: ServerClock;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
