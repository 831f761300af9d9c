export * from './http/http_client';
export { NetworkException } from './network_exception';
export { SharedPrefsStore, type TokenPreferences } from './shared_prefs_store';
export { AuthInterceptor } from './auth_interceptor';
export { AuthDio } from './auth_dio';
