import { authPackage } from './core/auth_package';
import { HttpClient, type HttpFailure, type HttpResponse, type Interceptor, type RequestOptions } from './http/http_client';

// Header values that are secrets; their names are logged, their values never.
const SECRET_HEADERS = new Set(['authorization', 'tavilo-code', 'cookie', 'set-cookie']);

function headerText(headers: Record<string, unknown>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${SECRET_HEADERS.has(name.toLowerCase()) ? '***' : String(value)}`)
    .join(', ');
}

/** Logs requests, responses and errors with their headers, never a body or a secret header value. */
export class RequestLogInterceptor implements Interceptor {
  onRequest(options: RequestOptions): void {
    const settings = `responseType: ${options.responseType}, timeout: ${Math.max(options.connectTimeout, options.sendTimeout, options.receiveTimeout)}`;
    authPackage.logger.debug(`--> ${options.method} ${options.uri.toString()} {${settings}} headers {${headerText(options.headers)}}`);
  }

  onResponse(response: HttpResponse): void {
    authPackage.logger.debug(`<-- ${response.statusCode ?? ''} ${response.requestOptions.uri.toString()} headers {${headerText(response.headers)}}`);
  }

  onError(failure: HttpFailure): void {
    authPackage.logger.debug(`<-- ${failure.toString()} ${failure.requestOptions.uri.toString()}`);
  }
}

function defaultClient(): HttpClient {
  const client = new HttpClient();
  client.interceptors.push(new RequestLogInterceptor());
  return client;
}

/**
 * The sign-in package's shared HTTP client. Start-up puts the app's main client
 * here before any package client exists; read earlier, it is a plain logging
 * client that sends neither token nor access code.
 */
export class AuthDio {
  private static client: HttpClient | null = null;

  static get dio(): HttpClient {
    AuthDio.client ??= defaultClient();
    return AuthDio.client;
  }

  static set dio(client: HttpClient) {
    AuthDio.client = client;
  }

  /** Empties the slot (tests). */
  static resetForTest(): void {
    AuthDio.client = null;
  }
}
