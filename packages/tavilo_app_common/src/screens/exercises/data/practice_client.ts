// The practice API on the package's own HTTP client. The app's authentication
// step on that client adds the token, the access code and the JSON type; nothing
// here maps failures or retries: an HTTP error reaches the caller as it came.

import type { HttpClient } from 'tavilo_app_auth';
import { asJsonMap } from 'tavilo_core/json/json_codec';
import type { SubmitAnswerRequest } from '../../../data/request_model/submit_answer_request';
import { NetworkModel } from '../model/networking_model';
import type { GetQuestionsRequest } from './get_questions_request';
import type { UpdateAnswerRequest } from './update_answer_request';

/** The three operations of the practice API; each answers the envelope as sent, whatever it says. */
export abstract class PracticeClient {
  /** A client sending to `baseUrl` (the main API's, ending in "/api") through `dio`. */
  static create(dio: HttpClient, baseUrl: string): PracticeClient {
    return new _PracticeClient(dio, baseUrl);
  }

  abstract getListQuestion(request: GetQuestionsRequest): Promise<NetworkModel>;
  abstract updateAnswer(request: UpdateAnswerRequest): Promise<NetworkModel>;
  abstract submitAllAnswer(request: SubmitAnswerRequest): Promise<NetworkModel>;
}

class _PracticeClient extends PracticeClient {
  constructor(
    readonly dio: HttpClient,
    readonly baseUrl: string,
  ) {
    super();
  }

  getListQuestion(request: GetQuestionsRequest) {
    return this.send('GET', '/practice/list-question', { queryParameters: request.toJson() });
  }

  updateAnswer(request: UpdateAnswerRequest) {
    return this.send('POST', '/practice/update-answer', { data: request.toJson() });
  }

  submitAllAnswer(request: SubmitAnswerRequest) {
    return this.send('POST', '/practice/submit', { data: request.toJson() });
  }

  /** A body that is empty or no JSON object fails with a type error. */
  private async send(method: string, path: string, init: { queryParameters?: Record<string, unknown>; data?: unknown }): Promise<NetworkModel> {
    const response = await this.dio.request({ method, baseUrl: this.baseUrl, path, ...init });
    return NetworkModel.fromJson(asJsonMap(response.data, 'answer'));
  }
}
