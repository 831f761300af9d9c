import { AuthDio } from '../auth_dio';
import { BaseConfig } from '../config/base_config';
import { isJsonMap as isJsonObject, type JsonMap as JsonObject } from 'tavilo_core/json/json_codec';
import type { LoginRequestParam, RegisterAccountParam } from '../models/request_params';
import { AccountExistModel, AutoRegisterModel, SignInSuccessModel, VerifyOtpModel } from '../models/response_models';
import { AuthClient } from './auth_client';

function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/**
 * The record inside an answer. The app's chain already unwraps the envelope, a
 * bare client does not: the record may stand at the top or under "data".
 */
export function extractDataFromResponse(answer: unknown): JsonObject {
  if (answer === null || answer === undefined) return {};
  const body = asObject(answer, 'the answer');
  const data = body['data'];
  return data === null || data === undefined ? body : asObject(data, 'the answer data');
}

/** Sign-in API calls that give records; failures reach the caller unchanged. */
export class AuthRepo {
  private static shared: AuthRepo | null = null;

  /** The single repository; its client is built from the slot at first use. */
  static get instance(): AuthRepo {
    AuthRepo.shared ??= new AuthRepo(new AuthClient(AuthDio.dio, BaseConfig.getEnv().apiBaseUrl));
    return AuthRepo.shared;
  }

  /** Forgets the repository so the next `instance` is built again (tests). */
  static resetForTest(): void {
    AuthRepo.shared = null;
  }

  constructor(readonly client: AuthClient) {}

  async signIn(param: LoginRequestParam): Promise<SignInSuccessModel> {
    return SignInSuccessModel.fromJson(extractDataFromResponse(await this.client.login(param)));
  }

  async checkAccountExist(phone: string): Promise<AccountExistModel> {
    return AccountExistModel.fromJson(extractDataFromResponse(await this.client.checkAccountExist(phone)));
  }

  async submitOtpSms(code: string, mobile: string): Promise<VerifyOtpModel> {
    return VerifyOtpModel.fromJson(extractDataFromResponse(await this.client.submitOtpSms(code, mobile)));
  }

  async autoRegisterAccount(param: RegisterAccountParam): Promise<AutoRegisterModel> {
    return AutoRegisterModel.fromJson(extractDataFromResponse(await this.client.autoRegisterAccount(param)));
  }
}
