import type { HttpClient } from 'tavilo_app_auth';
import type { AppConfig } from '@/config/app_config';
import { TLDio } from '@/networking/helper/tl_dio';
import { registeredAppConfig } from './api_config';
import { callOperation, type RestCall, type RestOperation } from './rest_frame';

/** The generated client of the main API. */
export abstract class TLClient {
  private static registered: TLClient | null = null;

  /** The app's client: the one set with `register`, else built over `TLDio` and the registered config. */
  static get instance(): TLClient {
    TLClient.registered ??= new _TLClient(TLDio.inst.dio, registeredAppConfig());
    return TLClient.registered;
  }

  /** Installs the client `instance` returns (the service locator; null forgets it). */
  static register(client: TLClient | null): void {
    TLClient.registered = client;
  }
}

/** The main-API client over the chain; paths begin with "/api/", "/v1/api/", "/v2/api/" or "/v3/api/". */
export class _TLClient extends TLClient {
  readonly baseUrl: string;

  constructor(
    private readonly client: HttpClient,
    config: AppConfig,
  ) {
    super();
    this.baseUrl = config.domainBaseUrl;
  }

  protected send<R>(op: RestOperation<R>, call?: RestCall): Promise<R> {
    return callOperation(this.client, this.baseUrl, op, call);
  }
}
