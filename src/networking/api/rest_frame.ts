// The frame every generated REST operation is built from: compose the request
// from one row of an operation table, send it through the chain, decode the
// already unwrapped data by the row's result kind.
import type { HttpClient } from 'tavilo_app_auth';
import { OnDemandModule } from '@/framework/module_loading';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { readEachKeepingGood } from '@/models/common/read_each';
import { ENVELOPE_DATA_ABSENT, kindOf, unwrapEnvelope } from '@/networking/helper/envelope';

/** The data of an answer does not have the shape the operation's result needs. */
export class RestDecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RestDecodeError';
  }
}

type Reader<T> = (json: JsonMap) => T;

/** How an operation turns the unwrapped data into its result. */
export type ResultKind<R> =
  | { readonly kind: 'record'; readonly fromJson: Reader<R> }
  | { readonly kind: 'list'; readonly fromJson: Reader<R extends readonly (infer E)[] ? E : never> }
  | { readonly kind: 'optionalRecord'; readonly fromJson: Reader<R extends null | infer E ? E : never> }
  | { readonly kind: 'listKeepingGood'; readonly what: string; readonly fromJson: Reader<R extends readonly (infer E)[] ? E : never> }
  | { readonly kind: 'none' };

/** One record decoded from the data object. */
export const record = <T>(fromJson: Reader<T>): ResultKind<T> => ({ kind: 'record', fromJson });
/** The data array decoded element by element, each element an object. */
export const list = <T>(fromJson: Reader<T>): ResultKind<T[]> => ({ kind: 'list', fromJson }) as ResultKind<T[]>;
/** The data array read element by element; an element the reader refuses is logged and left out. */
export const listKeepingGood = <T>(fromJson: Reader<T>, what: string): ResultKind<T[]> =>
  ({ kind: 'listKeepingGood', fromJson, what }) as ResultKind<T[]>;
/** A record, or null when the envelope's data was missing or null. */
export const optionalRecord = <T>(fromJson: Reader<T>): ResultKind<T | null> => ({ kind: 'optionalRecord', fromJson }) as ResultKind<T | null>;
/** Success or failure only; the data is ignored. */
export const none: ResultKind<void> = { kind: 'none' };

export type RestMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One row of an operation table. */
export interface RestOperation<R> {
  readonly method: RestMethod;
  /** "{name}" marks a path parameter, replaced by the text form of its value. */
  readonly path: string;
  /** Query keys in the order they are sent. */
  readonly query?: readonly string[];
  /** Keys of a body map built in place, in order; without it the given body map goes as it is. */
  readonly bodyKeys?: readonly string[];
  /** Leave null entries out of the body. */
  readonly dropNullBody?: boolean;
  readonly result: ResultKind<R>;
}

/** The values of one call. */
export interface RestCall {
  path?: Readonly<Record<string, string | number>>;
  query?: Readonly<Record<string, unknown>>;
  /** A record sent as query: its JSON map goes after the single parameters. */
  queryRecord?: JsonMap;
  /** The body map (a record's JSON map, or the values of `bodyKeys`). */
  body?: JsonMap;
}

/** The operation's path with its parameters filled in. */
export function fillPath(template: string, values: Readonly<Record<string, string | number>> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    if (!(name in values)) throw new Error(`path parameter "${name}" is missing`);
    return String(values[name]);
  });
}

function queryOf(op: RestOperation<unknown>, call: RestCall): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const key of op.query ?? []) {
    const value = call.query?.[key];
    if (value !== null && value !== undefined) query[key] = value;
  }
  for (const [key, value] of Object.entries(call.queryRecord ?? {})) {
    if (value !== null && value !== undefined) query[key] = value;
  }
  return query;
}

function bodyOf(op: RestOperation<unknown>, call: RestCall): JsonMap {
  const given = call.body ?? {};
  const body: JsonMap = {};
  for (const key of op.bodyKeys ?? Object.keys(given)) body[key] = given[key] ?? null;
  if (op.dropNullBody) for (const key of Object.keys(body)) if (body[key] === null) delete body[key];
  return body;
}

function decode<R>(result: ResultKind<R>, data: unknown, dataAbsent: boolean): R {
  switch (result.kind) {
    case 'none':
      return undefined as R;
    case 'record':
      if (!isJsonMap(data)) throw new RestDecodeError(`expected a JSON object, got ${kindOf(data)}`);
      return result.fromJson(data);
    case 'optionalRecord':
      if (dataAbsent) return null as R;
      if (!isJsonMap(data)) throw new RestDecodeError(`expected a JSON object, got ${kindOf(data)}`);
      return result.fromJson(data) as R;
    case 'list':
      if (!Array.isArray(data)) throw new RestDecodeError(`expected a JSON array, got ${kindOf(data)}`);
      return data.map((element, i) => {
        if (!isJsonMap(element)) throw new RestDecodeError(`element ${i}: expected a JSON object, got ${kindOf(element)}`);
        return result.fromJson(element);
      }) as R;
    case 'listKeepingGood':
      if (!Array.isArray(data)) throw new RestDecodeError(`expected a JSON array, got ${kindOf(data)}`);
      return readEachKeepingGood(data, result.fromJson, result.what) as R;
  }
}

/** Sends one operation through the client and decodes its result; failures reach the caller untouched. */
export async function callOperation<R>(client: HttpClient, baseUrl: string, op: RestOperation<R>, call: RestCall = {}): Promise<R> {
  const response = await client.request({
    method: op.method,
    baseUrl,
    path: fillPath(op.path, call.path),
    queryParameters: queryOf(op, call),
    headers: {},
    // Always a map, empty for a GET; the client sends it only with a method that carries a body.
    data: bodyOf(op, call),
    extra: {},
    responseType: 'json',
  });
  return decode(op.result, response.data, response.extra[ENVELOPE_DATA_ABSENT] === true);
}

/**
 * An answer body that did not come through the client (the page's own early request) read as the
 * client reads its answers: the envelope's rule, then the operation's result kind.
 */
export function readOperationAnswer<R>(op: RestOperation<R>, body: unknown): R {
  const { data, absent } = unwrapEnvelope(body, op.path);
  return decode(op.result, data, absent);
}

/** A table of operations whose module loads on the first call of one of them. */
export interface LazyGroup<G> {
  /** The table's row `name`, once the module has loaded; rejects when the load fails. */
  <K extends keyof G>(name: K): Promise<G[K]>;
  /** Loads the module ahead of its first call. */
  load(): Promise<G>;
}

/**
 * The table `pick` takes from the module `load` imports. The module loads once; a failed load is
 * dropped, so the next call tries again (under a fresh address: the browser keeps a failed import)
 * instead of failing for the rest of the session.
 */
export function lazyGroup<M, G>(load: () => Promise<M>, pick: (module: M) => G): LazyGroup<G> {
  const module = new OnDemandModule('main-API operations', load);
  const loaded = async (): Promise<G> => pick(await module.load());
  return Object.assign(async <K extends keyof G>(name: K) => (await loaded())[name], { load: loaded });
}
