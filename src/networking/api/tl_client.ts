import type { HttpClient } from 'tavilo_app_auth';
import type { AppConfig } from '@/config/app_config';
import { TLDio } from '@/networking/helper/tl_dio';
import type { LogNotificationRequest } from '@/models/request/log_notification_request';
import { registeredAppConfig } from './api_config';
import { callOperation, none, type RestCall, type RestOperation } from './rest_frame';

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

  /** Reports that a push notification was opened. */
  abstract logClickNoti(body: LogNotificationRequest): Promise<void>;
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

  logClickNoti(body: LogNotificationRequest): Promise<void> {
    return this.send({ method: 'POST', path: '/api/action/log/notification', result: none }, { body: body.toJson() });
  }

  protected send<R>(op: RestOperation<R>, call?: RestCall): Promise<R> {
    return callOperation(this.client, this.baseUrl, op, call);
  }
}
