import type { HttpResponse, Interceptor, RequestOptions } from 'tavilo_app_auth';
import { DateTimeValue, isJsonMap } from '@/models/common/json_codec';
import { setDeltaT } from '@/networking/helper/time_delta';
import { log } from '@/platform/logger';

// The shortest round trip the offset was taken from; +Infinity lets the first timed answer set it.
let _minResponseTime = Number.POSITIVE_INFINITY;

/**
 * Sends the device clock and takes the server-clock offset from the fastest
 * exchange seen so far (not corrected by half the round trip).
 */
export class TimeInterceptor implements Interceptor {
  constructor(
    readonly serverTimeKey = 'time_current',
    readonly clientTimeHeader = 'client_time',
  ) {}

  onRequest(options: RequestOptions): void {
    options.headers[this.clientTimeHeader] = Date.now();
  }

  onResponse(response: HttpResponse): void {
    try {
      const nowMs = Date.now();
      const body = response.data;
      if (!isJsonMap(body)) throw new TypeError('the body is not a map');
      const text = body[this.serverTimeKey];
      if (typeof text !== 'string') throw new TypeError(`"${this.serverTimeKey}" is not a text`);
      const sent = response.requestOptions.headers[this.clientTimeHeader];
      if (sent === undefined || sent === null) throw new TypeError(`no "${this.clientTimeHeader}" header`);
      const roundTrip = nowMs - Number(sent);
      const server = DateTimeValue.tryParse(text);
      if (server !== null && roundTrip < _minResponseTime) {
        setDeltaT(server.millisecondsSinceEpoch - nowMs);
        _minResponseTime = roundTrip;
      }
    } catch (error) {
      log.debug(String(error), { name: 'TimeInterceptor' });
    }
  }
}

/** Forgets the fastest round trip (tests start from a fresh process state). */
export function resetClockMeasurementForTest(): void {
  _minResponseTime = Number.POSITIVE_INFINITY;
  setDeltaT(0);
}
