// Configuration values and the sales forms' requests of the hand-written
// client, and the read rules the small areas share.
import type { JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { headers, results, toNull, url, type ApiClient, type Operation, type UrlPiece } from './networking';
import type { RawAnswer } from './tl_retry_client';

/** JSON on 200; any other status goes to the debug log and gives null. */
export function jsonIf200Logged(prefix = ''): (answer: RawAnswer) => unknown {
  return (answer) => {
    if (answer.status !== 200) log.debug(`${prefix}${answer.status}`);
    return results.jsonIf200(answer);
  };
}

/** A retrying GET of the main API. */
export function retryingGet<T>(path: UrlPiece, head: Record<string, string>, result: (answer: RawAnswer) => T): Operation<T> {
  return { send: 'retrying', method: 'GET', base: 'api', path, headers: head, result };
}

/** "Authorization" with the bare word and no token, as these public reads are sent. */
export const bareBearer = (): Record<string, string> => ({ ...headers.jsonOnly(), Authorization: 'Bearer' });

/** A public configuration value by key ("string" or "json"); null for a status other than 200. */
export function getDataByKey(client: ApiClient, key: string, dataType: string): Promise<unknown> {
  return client.run(retryingGet(url`/config?key=${key}&data_type=${dataType}`, headers.jsonOnly(), jsonIf200Logged('get THPT price ')));
}

/** Sends a course-consultation request with the app's access code and no token; JSON on 200, else null. */
export function getCourseAdvice(client: ApiClient, request: JsonMap): Promise<unknown> {
  return client.run({
    send: 'retrying',
    method: 'POST',
    base: 'api',
    path: '/contact/course-advice',
    headers: headers.accessCode(),
    body: request,
    result: jsonIf200Logged('course advice '),
  });
}

/** Registers a guest's purchase; the decoded answer whatever the status, null when the send fails. */
export function savePurchaseByGuest(client: ApiClient, request: Record<string, string>): Promise<unknown> {
  return client.run({
    send: 'retrying',
    method: 'POST',
    base: 'api',
    path: '/web-register',
    // A guest has no token: the back end reads the bare scheme as "no user".
    headers: { ...headers.accessCode(), Authorization: 'Bearer ' },
    body: request,
    result: results.jsonAtAnyStatus,
    failure: toNull,
  });
}

/** The configuration and sales-form operations under their group name, for callers that name the group. */
export const ApiClientCommon = { getDataByKey, getCourseAdvice, savePurchaseByGuest };
