import { plainHttp, type PlainResponse } from '@/platform/http_plain';
import { TLLogger } from '@/utils/tl_logger';

/** Downloads allowed at the same time; later ones wait in the queue. */
export const CONCURRENT_FETCHES = 10;

const MAX_TRACKED_URL = 100;
/** Validity of a file whose answer gives no max-age. */
const DEFAULT_VALIDITY_MS = 7 * 24 * 3600 * 1000;

/** A download's answer: its head has arrived, the body is read on demand. */
export interface FileServiceResponse {
  readonly statusCode: number;
  readonly contentType: string;
  /** When the head arrived, ms since the epoch. */
  readonly receivedAt: number;
  /** Until when the file may be served without asking again (the answer's max-age, else 7 days). */
  readonly validTill: number;
  body(): Promise<Blob>;
}

/** Outcome of one download as the tracking record sees it. */
export type DownloadOutcome = { durationMs: number | null } & ({ statusCode: number } | { error: unknown });

/** The "image_download" tracking record: fixed keys, then the request headers, then empty values dropped. */
export function imageDownloadRecord(url: string, outcome: DownloadOutcome, headers: Record<string, string> = {}): Record<string, unknown> {
  const record: Record<string, unknown> = {
    event_name: 'image_download',
    duration: outcome.durationMs,
    status_code: 'statusCode' in outcome ? outcome.statusCode : null,
    url: url.length > MAX_TRACKED_URL ? url.slice(0, MAX_TRACKED_URL - 1) : url,
    error: 'error' in outcome ? String(outcome.error) : null,
  };
  Object.assign(record, headers);
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined || String(value) === '') delete record[key];
  }
  return record;
}

/** The HTTP file service of the image cache: times each download and hands its tracking record to `TLLogger`. */
export class TLFileService {
  readonly concurrentFetches = CONCURRENT_FETCHES;
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  /** A GET of the URL through the plain HTTP client; fails when no response comes back. */
  async get(url: string, headers: Record<string, string> = {}): Promise<FileServiceResponse> {
    const started = performance.now();
    let response: PlainResponse;
    try {
      response = await plainHttp.get().send({ method: 'GET', url, headers });
    } catch (error) {
      void TLLogger.inst.sendPixelEvent(imageDownloadRecord(url, { durationMs: elapsed(started), error }, headers));
      throw error;
    }
    void TLLogger.inst.sendPixelEvent(imageDownloadRecord(url, { durationMs: elapsed(started), statusCode: response.statusCode }, headers));
    const receivedAt = Date.now();
    return {
      statusCode: response.statusCode,
      contentType: response.headers['content-type'] ?? '',
      receivedAt,
      validTill: receivedAt + (maxAgeMs(response.headers['cache-control']) ?? DEFAULT_VALIDITY_MS),
      body: () => response.body(),
    };
  }

  /** Runs a whole download (request and body) once fewer than `concurrentFetches` are running. */
  async enqueue<T>(download: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrentFetches) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await download();
    } finally {
      // The freed place goes straight to the next in line, so the count stays put.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

function elapsed(started: number): number {
  return Math.round(performance.now() - started);
}

function maxAgeMs(cacheControl: string | undefined): number | null {
  const match = /(?:^|,)\s*max-age=(\d+)/i.exec(cacheControl ?? '');
  return match ? Number(match[1]) * 1000 : null;
}
