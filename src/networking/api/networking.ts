import axios, { type AxiosInstance } from 'axios';
import { Get } from '@/framework';
import { AuthStore } from '@/store/auth_store';
import { registeredAppConfig } from './api_config';

/**
 * The hand-written client of the main API, made per use. It has no interceptor
 * chain: each operation sets its own headers and reads its own answer.
 */
export class ApiClient {
  /** Every status comes back as an answer; the operations decide what a status means. */
  readonly http: AxiosInstance = axios.create({ validateStatus: () => true, timeout: 30_000 });

  get apiBaseUrl(): string {
    return registeredAppConfig().apiBaseUrl;
  }

  get domainBaseUrl(): string {
    return registeredAppConfig().domainBaseUrl;
  }

  /** The signed-in user's token, "" for a guest. */
  get token(): string {
    return Get.isRegistered(AuthStore) ? (Get.find(AuthStore).token ?? '') : '';
  }

  /** Headers of an operation that sends the user's token. */
  authHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` };
  }
}
