// The back end's answer envelope, read without the HTTP stack: the page's early answers are read
// by the same rules as the main client's, before the client has loaded.
import { NetworkException } from 'tavilo_app_auth/network_exception';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';

/** Set on a response whose envelope had no "data" or a null one (the body is then {}). */
export const ENVELOPE_DATA_ABSENT = 'envelope_data_absent';

/** The failure text of an envelope that brings none. */
export const DEFAULT_MESSAGE = 'Đã có lỗi xảy ra';

/** The response envelope of the back end. */
interface Envelope {
  success: boolean | null;
  code: number | null;
  statusCode: number | null;
  message: string | null;
  data: unknown;
  timeCurrent: string | null;
}

/** The JSON kind of a value, for error messages that must not quote it. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function typed<T>(map: JsonMap, key: string, check: (v: unknown) => boolean, kind: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`envelope "${key}": expected ${kind}, got ${kindOf(value)}`);
  return value as T;
}

/** Reads the envelope; a body that is not an object or a key of another type fails. */
export function readEnvelope(body: unknown): Envelope {
  // The message names the kind only: the body may hold secrets and ends up in alerts.
  if (!isJsonMap(body)) throw new TypeError(`the answer is not a JSON object but ${kindOf(body)}`);
  const isInt = (v: unknown) => Number.isInteger(v);
  return {
    success: typed<boolean>(body, 'success', (v) => typeof v === 'boolean', 'boolean'),
    code: typed<number>(body, 'code', isInt, 'integer'),
    statusCode: typed<number>(body, 'statusCode', isInt, 'integer'),
    message: typed<string>(body, 'message', (v) => typeof v === 'string', 'text'),
    data: body['data'] ?? null,
    timeCurrent: typed<string>(body, 'time_current', (v) => typeof v === 'string', 'text'),
  };
}

/**
 * The data of a success envelope ({} when it has none, `absent` then true); a failure's code as
 * `NetworkException`. `where` names the request in the failure's detail.
 */
export function unwrapEnvelope(body: unknown, where: string): { data: unknown; absent: boolean } {
  const envelope = readEnvelope(body);
  if (envelope.code !== null && envelope.code >= 300) {
    throw NetworkException.parse(envelope.code, { message: envelope.message, data: envelope.data });
  }
  if (envelope.success === true) return { data: envelope.data ?? {}, absent: envelope.data === null };
  throw new NetworkException(envelope.code ?? envelope.statusCode ?? -1, envelope.message ?? DEFAULT_MESSAGE, envelope.data, `Success isn't true\n${where}`);
}
