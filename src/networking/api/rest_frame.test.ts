/*
 * Runs operation rows through a client built on `TLDio`'s HTTP client, with msw answering in place
 * of a server, and checks both the request that leaves and the value that comes back. `TestClient`
 * opens `send` so that a case can write its row inline. `answer` must be called before the request
 * it serves, and the URL list it returns fills up as requests arrive. The last block checks base
 * addresses and the shared main client instead of decoding.
 */
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { readInt, type JsonMap } from '@/models/common/json_codec';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { registerAppConfig } from './api_config';
import { list, none, optionalRecord, record, RestDecodeError, type RestCall, type RestOperation } from './rest_frame';
import { _TLClient, TLClient } from './tl_client';
import { _ZeloClient } from './zelo_client';

setUpChainTestKit();

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });

interface Item {
  id: number | null;
}
const readItem = (json: JsonMap): Item => ({ id: readInt(json, 'id') });

/** A main-API client with a few operations of each result kind. */
class TestClient extends _TLClient {
  getClass(classId: number) {
    // Both declared query keys get null here, so the expected URL ends at "/api/class/42" with no
    // "?" part.
    return this.send({ method: 'GET', path: '/api/class/{classId}', query: ['page', 'size'], result: record(readItem) }, { path: { classId }, query: { page: null, size: null } });
  }
  run<R>(op: RestOperation<R>, call?: RestCall) {
    return this.send(op, call);
  }
}

const client = () => new TestClient(TLDio.inst.dio, config);

function answer(path: string, data: unknown) {
  const urls: string[] = [];
  server.use(
    http.all(`${BASE}${path}`, ({ request }) => {
      urls.push(request.url);
      return HttpResponse.json(envelope(data));
    }),
  );
  // Handed out still empty; the handler above pushes into this same array, so read it after the
  // call has been awaited.
  return urls;
}

describe('generated operation frame', () => {
  it('fills a path parameter with its digits and sends no query for null parameters', async () => {
    const urls = answer('/api/class/42', { id: 42 });

    const item = await client().getClass(42);

    expect(item).toEqual({ id: 42 });
    expect(urls).toEqual([`${BASE}/api/class/42`]);
  });

  // The first two rows differ in kind alone: with null data a record still reaches its reader,
  // which gives `{ id: null }`, while an optional record becomes null without its reader being
  // run.
  it.each([
    { kind: 'record', result: record(readItem), data: null, expected: { id: null } },
    { kind: 'optional record', result: optionalRecord(readItem), data: null, expected: null },
    { kind: 'optional record', result: optionalRecord(readItem), data: { id: 3 }, expected: { id: 3 } },
    { kind: 'list', result: list(readItem), data: [{ id: 1 }, { id: 2 }], expected: [{ id: 1 }, { id: 2 }] },
    { kind: 'none', result: none, data: [1], expected: undefined },
  ])('decodes data $data as a $kind', async ({ result, data, expected }) => {
    answer('/api/op', data);

    const value = await client().run({ method: 'GET', path: '/api/op', result: result as never });

    expect(value).toEqual(expected);
  });

  // One bad element fails the whole list: `{ id: 1 }` is readable, but the 2 after it rejects the
  // call.
  it.each([
    { what: 'a list answered with null data', result: list(readItem), data: null },
    { what: 'a list with an element that is not an object', result: list(readItem), data: [{ id: 1 }, 2] },
    { what: 'a record answered with an array', result: record(readItem), data: [1] },
  ])('fails with a decoding error for $what', async ({ result, data }) => {
    answer('/api/op', data);

    await expect(client().run({ method: 'GET', path: '/api/op', result: result as never })).rejects.toBeInstanceOf(RestDecodeError);
  });

  it('sends a body map in the declared key order without null entries when asked', async () => {
    let body: unknown;
    server.use(
      http.post(`${BASE}/api/op`, async ({ request }) => {
        // Kept as raw text because comparing parsed objects would not notice a change in key
        // order.
        body = await request.text();
        return HttpResponse.json(envelope({}));
      }),
    );

    // `bodyKeys` sets the order b, a, c whatever the order of the given map; c is null and is
    // dropped, which leaves b and a.
    await client().run({ method: 'POST', path: '/api/op', bodyKeys: ['b', 'a', 'c'], dropNullBody: true, result: none }, { body: { a: 1, b: 'x', c: null } });

    expect(body).toBe('{"b":"x","a":1}');
  });
});

describe('client instances', () => {
  afterEach(() => TLClient.register(null));

  it('builds the main client on the main host root and the live-class client on its API root', () => {
    registerAppConfig(config);

    expect((TLClient.instance as _TLClient).baseUrl).toBe('http://api.test');
    expect(new _ZeloClient(TLDio.inst.dio, config).baseUrl).toBe('http://live.test/api-live-class');
    // `toBe` compares identity, so a getter that built a new client on each read would fail here.
    expect(TLClient.instance).toBe(TLClient.instance);
  });
});
