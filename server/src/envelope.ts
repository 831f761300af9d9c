import { serverNow } from './clock';

/** The response envelope every API answer is wrapped in. */
export interface Envelope<T = unknown> {
  success: boolean;
  code: number;
  statusCode: number;
  message: string;
  data: T | null;
  /** Server time; the app measures its clock offset from it. */
  time_current: string;
}

/** The server time as answers carry it. */
export const timeCurrent = (): string => new Date(serverNow()).toISOString();

/** A successful answer carrying `data`. */
export function ok<T>(data: T, message = 'Thành công'): Envelope<T> {
  return { success: true, code: 200, statusCode: 200, message, data, time_current: timeCurrent() };
}

/** A refusal: `statusCode` is the HTTP status, `code` the back end's result code (300 and above). */
export function fail(statusCode: number, code: number, message: string): Envelope<null> {
  return { success: false, code, statusCode, message, data: null, time_current: timeCurrent() };
}

/** Thrown by route handlers to answer with a `fail` envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
