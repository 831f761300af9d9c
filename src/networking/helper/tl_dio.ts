import axios, { type AxiosInstance } from 'axios';
// The package's own modules, not its index: the index carries the sign-in screens' controllers.
import { AuthDio } from 'tavilo_app_auth/auth_dio';
import { AuthInterceptor } from 'tavilo_app_auth/auth_interceptor';
import { HttpClient } from 'tavilo_app_auth/http/http_client';
import { commonDio } from 'tavilo_app_common';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { aliceInterceptor, isShowAlice } from '@/utils/alice_config';
import { ErrorInterceptor } from './interceptor/error_interceptor';
import { PerfInterceptor } from './interceptor/performance_interceptor';
import { RetryInterceptor } from './interceptor/retry_interceptor';
import { TimeInterceptor } from './interceptor/time_interceptor';

const TIMEOUT_MS = 30000;

// Read on every request: a client built before the first remote-config fetch still sends the code.
const accessCode = () => RemoteConfigService.instance.getSecretAccessTLApp;

/** Owns the HTTP client of the generated REST clients and a plain download client. */
export class TLDio {
  private static instance: TLDio | null = null;

  /** The client with the interceptor chain. */
  readonly dio: HttpClient;
  /** Default settings, no interceptors: file downloads. */
  readonly downloadDio: AxiosInstance;

  /** The singleton, built on first use. */
  static get inst(): TLDio {
    TLDio.instance ??= new TLDio();
    return TLDio.instance;
  }

  /** Drops the singleton so the next `inst` builds a fresh one (tests). */
  static resetForTest(): void {
    TLDio.instance = null;
  }

  private constructor() {
    this.dio = new HttpClient();
    this.downloadDio = axios.create();
    const alice = isShowAlice() ? aliceInterceptor : null;
    if (alice) this.dio.interceptors.push(alice);
    this.dio.interceptors.push(
      new TimeInterceptor('time_current', 'client_time'),
      new PerfInterceptor(),
      new AuthInterceptor(accessCode),
      new RetryInterceptor(this.dio, 3, [1000, 3000, 5000]),
      new ErrorInterceptor(),
    );
    if (!commonDio.interceptors.some((i) => i instanceof AuthInterceptor)) {
      commonDio.interceptors.push(new AuthInterceptor(accessCode));
    }
    this.dio.options.connectTimeout = TIMEOUT_MS;
    this.dio.options.sendTimeout = TIMEOUT_MS;
    this.dio.options.receiveTimeout = TIMEOUT_MS;
    AuthDio.dio = this.dio;
  }
}
