// The debug HTTP inspector: development builds only (see alice_config.ts).
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import type { HttpFailure, HttpResponse, Interceptor, RequestOptions } from 'tavilo_app_auth';
import type { AppNavigator } from '@/framework';

const MAX_EXCHANGES = 200;

/** One request with its answer or failure, as the inspector lists it. */
export interface Exchange {
  id: number;
  method: string;
  url: string;
  startedAt: number;
  status: number | null;
  durationMs: number | null;
  error: string | null;
}

const EXCHANGE_KEY = 'aliceExchangeId';

/** Keeps the last exchanges of the main HTTP stack and shows them on the root navigator. */
export class AliceInspector {
  exchanges: Exchange[] = [];
  private nextId = 1;

  constructor(private readonly navigator: () => AppNavigator | null) {
    makeAutoObservable<AliceInspector, 'navigator'>(this, { navigator: false });
  }

  /** The step for the HTTP stack: records each request, then its response or failure. */
  readonly interceptor: Interceptor = {
    onRequest: (options: RequestOptions) => {
      const id = this.nextId++;
      options.extra[EXCHANGE_KEY] = id;
      this.add({ id, method: options.method, url: options.uri.toString(), startedAt: Date.now(), status: null, durationMs: null, error: null });
    },
    onResponse: (response: HttpResponse) => {
      this.finish(response.requestOptions.extra[EXCHANGE_KEY], response.statusCode ?? null, null);
    },
    onError: (failure: HttpFailure) => {
      this.finish(failure.requestOptions.extra[EXCHANGE_KEY], failure.response?.statusCode ?? null, failure.message);
    },
  };

  /** Opens the list of exchanges as a sheet of the root navigator; false when there is no navigator yet. */
  show(): boolean {
    const nav = this.navigator();
    if (!nav) return false;
    void nav.showBottomSheet(<ExchangeList inspector={this} />, { name: 'alice' });
    return true;
  }

  private add(exchange: Exchange): void {
    this.exchanges.unshift(exchange);
    if (this.exchanges.length > MAX_EXCHANGES) this.exchanges.length = MAX_EXCHANGES;
  }

  private finish(id: unknown, status: number | null, error: string | null): void {
    const exchange = this.exchanges.find((e) => e.id === id);
    if (!exchange) return;
    exchange.status = status;
    exchange.error = error;
    exchange.durationMs = Date.now() - exchange.startedAt;
  }
}

const ExchangeList = /* @__PURE__ */ observer(function ExchangeList({ inspector }: { inspector: AliceInspector }) {
  return (
    <section data-testid="tavilo-http-inspector" style={{ background: '#fff', padding: 12, maxHeight: '80vh', overflow: 'auto' }}>
      <h2 style={{ fontSize: 16 }}>HTTP inspector</h2>
      <ul style={{ listStyle: 'none', padding: 0, fontSize: 12 }}>
        {inspector.exchanges.map((e) => (
          <li key={e.id} style={{ borderBottom: '1px solid #eee', padding: '4px 0' }}>
            {e.method} {e.status ?? (e.error ? 'ERR' : '…')} {e.url} {e.durationMs === null ? '' : `${e.durationMs} ms`}
          </li>
        ))}
      </ul>
    </section>
  );
});
