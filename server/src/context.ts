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
  log: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
