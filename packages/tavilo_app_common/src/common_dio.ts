import { HttpClient } from 'tavilo_app_auth/http/http_client';

/** The practice package's own HTTP client; the app adds its authentication step to it. */
export const commonDio = new HttpClient({ connectTimeout: 30000, sendTimeout: 30000, receiveTimeout: 30000 });
