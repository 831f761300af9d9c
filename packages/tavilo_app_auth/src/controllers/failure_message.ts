import { authPackage } from '../core/auth_package';
import { HttpFailure } from '../http/http_client';
import { NetworkException } from '../network_exception';

export const GENERIC_ERROR = 'Đã có lỗi xảy ra, vui lòng thử lại sau';

/** Whether the failure is the HTTP client's own error. */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

/**
 * The message for a failed request: the server's or the connection's text when
 * the chain raised a `NetworkException`, the operation's fallback for any other
 * HTTP failure, the generic text for anything else (an unreadable answer).
 */
export function failureMessage(error: unknown, options: { fallback?: string; logAs?: string } = {}): string {
  if (!isHttpFailure(error)) return GENERIC_ERROR;
  // Text only: the failure's request holds the body, which may carry a code or digest.
  if (options.logAs) authPackage.logger.error(`${options.logAs} failed: ${error.toString()}`);
  return error.error instanceof NetworkException ? error.error.message : (options.fallback ?? GENERIC_ERROR);
}

/** Logs a token-store write that failed after its caller moved on. */
export function storeFailed(error: unknown): void {
  authPackage.logger.warn('the sign-in could not be stored', { error });
}
