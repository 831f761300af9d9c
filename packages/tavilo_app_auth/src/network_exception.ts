const SOCKET_FAILURE_CODE = -2;
const CONNECTION_MESSAGE = 'Lỗi kết nối. Vui lòng kiểm tra lại kết nối mạng';
const CONNECTION_DETAIL = 'Kiểm tra lại kết nối wifi/3g của bạn';
/** The message of a failure that brought none of its own. */
export const DEFAULT_MESSAGE = 'Đã có lỗi xảy ra';

/**
 * A failed request as the screens see it: `message` is shown to the user, `code`
 * is the envelope's code (−1 when none, −2 for a lost connection), `data` the
 * envelope's data member.
 */
export class NetworkException<T = unknown> extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: T | null = null,
    readonly detail: string | null = null,
  ) {
    super(message);
    this.name = 'NetworkException';
  }

  /** Code −2 is the lost connection with its fixed texts; otherwise the code (−1 when none) and the message (a generic one when none). */
  static parse<T = unknown>(code?: number | null, options: { message?: string | null; data?: T | null } = {}): NetworkException<T> {
    if (code === SOCKET_FAILURE_CODE) {
      return new NetworkException<T>(SOCKET_FAILURE_CODE, CONNECTION_MESSAGE, options.data ?? null, CONNECTION_DETAIL);
    }
    return new NetworkException<T>(code ?? -1, options.message ?? DEFAULT_MESSAGE, options.data ?? null);
  }

  override toString(): string {
    return `NetworkException {code: ${this.code} message: ${this.message} - ${this.detail ?? 'null'}}`;
  }
}
