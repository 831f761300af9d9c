/*
 * Turns each sign-in operation into one HTTP call: the method picks the path and the body, and a
 * shared private helper sends it and takes the data out of the response. The answers stay untyped
 * here, so whoever calls must check their shape. A failed request rejects with whatever the
 * client's chain threw.
 */
import type { HttpClient } from '../http/http_client';
import type { LoginRequestParam, RegisterAccountParam, ResetPasswordParam } from '../models/request_params';

/**
 * The six POSTs of the sign-in API. Headers come from the client's
 * interceptors; each operation gives the answer's data as they left it.
 */
export class AuthClient {
  constructor(
    readonly dio: HttpClient,
    readonly baseUrl: string,
  ) {}

  private async post(path: string, body: Record<string, unknown>): Promise<unknown> {
    const response = await this.dio.request({ method: 'POST', baseUrl: this.baseUrl, path, data: body, responseType: 'json' });
    return response.data;
  }

  login(param: LoginRequestParam): Promise<unknown> {
    return this.post('/login', param.toJson());
  }

  checkAccountExist(phone: string): Promise<unknown> {
    return this.post('/check-account', { phone });
  }

  sendOTP(mobile: string): Promise<unknown> {
    return this.post('/v1/send-otp', { mobile });
  }

  submitOtpSms(code: string, mobile: string): Promise<unknown> {
    return this.post('/verify-otp-sms', { mobile, code });
  }

  autoRegisterAccount(param: RegisterAccountParam): Promise<unknown> {
    return this.post('/auto-register', param.toJson());
  }

  /**
   * The answer's data is dropped, so only a rejection tells the caller that the reset failed.
   */
  async resetPassword(param: ResetPasswordParam): Promise<void> {
    await this.post('/reset-password', param.toJson());
  }
}
