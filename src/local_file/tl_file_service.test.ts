// @vitest-environment node
import { plainHttp, PlainNetworkError, ScriptedPlainHttpClient } from '@/platform/http_plain';
import { TLLogger } from '@/utils/tl_logger';
import { imageDownloadRecord, TLFileService } from './tl_file_service';

/**
 * The prefix has 23 characters, so 77 letters bring the URL to exactly 100.
 */
const url100 = 'https://cdn.example.vn/' + 'a'.repeat(100 - 'https://cdn.example.vn/'.length);

describe('image_download tracking record', () => {
  // The limit decides whether to cut, and a cut leaves one character less than the limit: 100
  // characters stay 100, while 101 become 99.
  it.each([
    { what: 'a 100-character URL whole', url: url100, tracked: url100 },
    { what: 'a 101-character URL as its first 99 characters', url: url100 + 'b', tracked: url100.slice(0, 99) },
  ])('tracks $what', ({ url, tracked }) => {
    expect(imageDownloadRecord(url, { durationMs: 5, statusCode: 200 }).url).toBe(tracked);
  });

  // Headers are laid over the fixed keys, so a header named `url` replaces the value but keeps the
  // key's place. Null and empty values are dropped afterwards, which is why a missing status, a
  // null duration and an empty header leave no entry.
  it.each([
    { what: 'a request without headers', outcome: { durationMs: 12, statusCode: 200 }, headers: {}, record: { event_name: 'image_download', duration: 12, status_code: 200, url: 'u' } },
    { what: 'a failure', outcome: { durationMs: 3, error: new Error('offline') }, headers: {}, record: { event_name: 'image_download', duration: 3, url: 'u', error: 'Error: offline' } },
    { what: 'a header named like a key', outcome: { durationMs: 1, statusCode: 404 }, headers: { url: 'other', Accept: 'image/*' }, record: { event_name: 'image_download', duration: 1, status_code: 404, url: 'other', Accept: 'image/*' } },
    { what: 'an empty header and a failure before the stopwatch started', outcome: { durationMs: null, error: 'x' }, headers: { 'X-Empty': '' }, record: { event_name: 'image_download', url: 'u', error: 'x' } },
  ])('yields exactly the expected entries for $what', ({ outcome, headers, record }) => {
    const made = imageDownloadRecord('u', outcome, headers as Record<string, string>);

    expect(made).toEqual(record);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(made)).toEqual(Object.keys(record));
  });
});

describe('TLFileService.get', () => {
  afterEach(() => {
    // The spies sit on the shared logger; without restoring it, calls recorded in one case could
    // show up in the next, which reads the first call by index.
    vi.restoreAllMocks();
  });

  it('hands the record to the tracking logger when the head arrives and returns the response', async () => {
    const http = new ScriptedPlainHttpClient().answer(() => ({ statusCode: 200, body: 'png', headers: { 'content-type': 'image/png' } }));
    plainHttp.set(http);
    const sent = vi.spyOn(TLLogger.inst, 'sendPixelEvent');

    const response = await new TLFileService().get('https://x.vn/a.png', { Authorization: 'k' });

    expect(http.requests).toEqual([{ method: 'GET', url: 'https://x.vn/a.png', headers: { Authorization: 'k' } }]);
    expect(response.statusCode).toBe(200);
    expect(response.contentType).toBe('image/png');
    // The head alone settles the status and the tracking record; the body, three bytes here, is
    // read only on this call.
    expect((await response.body()).size).toBe(3);
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ status_code: 200, url: 'https://x.vn/a.png', Authorization: 'k' }));
  });

  it('tracks a failed download with its error and passes the failure on', async () => {
    const failure = new PlainNetworkError('Failed to fetch');
    plainHttp.set(new ScriptedPlainHttpClient().answer(() => ({ error: failure })));
    const sent = vi.spyOn(TLLogger.inst, 'sendPixelEvent');

    // The same error object must come out, not a wrapped one, so callers can still tell its type.
    await expect(new TLFileService().get('https://x.vn/a.png')).rejects.toBe(failure);

    const record = sent.mock.calls[0][0];
    // A failure has no status, so `status_code` is absent rather than null. The duration stays
    // even at 0 ms, because "0" is not an empty text.
    expect(Object.keys(record)).toEqual(['event_name', 'duration', 'url', 'error']);
    expect(record.error).toBe('PlainNetworkError: Failed to fetch');
  });

  // The max-age is given in seconds and may follow another directive: 60 becomes 60,000 ms. With
  // no header the default of 7 days applies, 604,800,000 ms.
  it.each([
    { cacheControl: 'public, max-age=60', validMs: 60_000 },
    { cacheControl: undefined, validMs: 7 * 24 * 3600 * 1000 },
  ])('keeps a file valid for $validMs ms with cache-control $cacheControl', async ({ cacheControl, validMs }) => {
    plainHttp.set(new ScriptedPlainHttpClient().answer(() => ({ statusCode: 200, headers: cacheControl ? { 'cache-control': cacheControl } : undefined })));

    const response = await new TLFileService().get('https://x.vn/a.png');

    // Both times derive from the same clock reading, so the difference is exact without a faked
    // date.
    expect(response.validTill - response.receivedAt).toBe(validMs);
  });
});
