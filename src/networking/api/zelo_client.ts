import type { HttpClient } from 'tavilo_app_auth';
import type { AppConfig } from '@/config/app_config';
import { TLDio } from '@/networking/helper/tl_dio';
import { registeredAppConfig } from './api_config';
import { callOperation, type RestCall, type RestOperation } from './rest_frame';

/** The generated client of the live-class API. */
export abstract class ZeloClient {
  private static registered: ZeloClient | null = null;

  /** The app's client: the one set with `register`, else built over `TLDio` and the registered config. */
  static get instance(): ZeloClient {
    ZeloClient.registered ??= new _ZeloClient(TLDio.inst.dio, registeredAppConfig());
    return ZeloClient.registered;
  }

  /** Installs the client `instance` returns (the service locator; null forgets it). */
  static register(client: ZeloClient | null): void {
    ZeloClient.registered = client;
  }
}

/** The live-class client over the chain; paths are relative to the root ending in "/api-live-class". */
export class _ZeloClient extends ZeloClient {
  readonly baseUrl: string;

  constructor(
    private readonly client: HttpClient,
    config: AppConfig,
  ) {
    super();
    this.baseUrl = config.zeloBaseUrl;
  }

  protected send<R>(op: RestOperation<R>, call?: RestCall): Promise<R> {
    return callOperation(this.client, this.baseUrl, op, call);
  }
}
