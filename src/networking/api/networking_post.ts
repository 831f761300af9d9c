// Post operations of the hand-written client.
import { url, type ApiClient } from './networking';
import { bareBearer, jsonIf200Logged, retryingGet } from './networking_common';

/** One post of the home feed; null for a status other than 200. */
export function getPostDetail(client: ApiClient, postId: number): Promise<unknown> {
  return client.run(retryingGet(url`/post/${postId}`, bareBearer(), jsonIf200Logged('get posts ')));
}

/** The post operations under their group name, for callers that name the group. */
export const ApiClientPost = { getPostDetail };
