import { HttpClient, type Interceptor } from './http/http_client';

/** Logs method and address only: headers and bodies may hold tokens. */
class RequestLogInterceptor implements Interceptor {
  onRequest(options: Parameters<NonNullable<Interceptor['onRequest']>>[0]) {
    console.debug(`${options.method} ${options.uri.toString()}`);
  }
}

function defaultClient(): HttpClient {
  const client = new HttpClient();
  client.interceptors.push(new RequestLogInterceptor());
  return client;
}

/** The sign-in package's shared HTTP client; the app puts its main client here. */
export class AuthDio {
  private static client: HttpClient | null = null;

  static get dio(): HttpClient {
    AuthDio.client ??= defaultClient();
    return AuthDio.client;
  }

  static set dio(client: HttpClient) {
    AuthDio.client = client;
  }
}
