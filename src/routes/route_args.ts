import { safeParseIntN } from '@/utils/safe_parser';

/**
 * Reads one route argument from outside input: a link's query value, a push
 * message's field. `fromText` readers can read a link's text; the others only
 * carry values the app itself builds (records, lists) and type them.
 */
export interface ArgReader<T = unknown> {
  (value: unknown): T;
  readonly fromText: boolean;
  /** A push without it is a type error, and a link or an address without it opens nothing. */
  readonly required?: boolean;
}

/** A reader whose argument every push must carry. */
export type RequiredArg<T> = ArgReader<T | null> & { readonly required: true };

/** The named arguments of a route and how each is read. */
export type ArgShape = Readonly<Record<string, ArgReader>>;

/** What a route declares: named arguments, one value (a record the page is built with), or none. */
export type RouteArgSpec = ArgShape | ArgReader | undefined;

type ArgType<R> = R extends ArgReader<infer T> ? T : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends { readonly required: true } ? K : never }[keyof S];

/**
 * The arguments a route is pushed with: each named one optional, as its reader reads it,
 * save the required ones, which must be there and hold a value.
 */
export type ArgsOf<S extends RouteArgSpec> = S extends ArgReader<infer T>
  ? T
  : S extends ArgShape
    ? { [K in Exclude<keyof S, RequiredKeys<S>>]?: ArgType<S[K]> } & { [K in RequiredKeys<S>]: NonNullable<ArgType<S[K]>> }
    : undefined;

/** The arguments as a page reads them: what a push, a link or an address gave, each possibly absent. */
export type ReadArgsOf<S extends RouteArgSpec> = S extends ArgReader<infer T>
  ? T | undefined
  : S extends ArgShape
    ? { readonly [K in keyof S]?: ArgType<S[K]> | null }
    : undefined;

function reader<T>(read: (value: unknown) => T, fromText: boolean): ArgReader<T> {
  return Object.assign((value: unknown) => read(value), { fromText });
}

/** An integer, or the integer a text holds; null for anything else. */
export const int: ArgReader<number | null> = reader((value) => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? safeParseIntN(value) : null;
}, true);

/** A text as it is; null for anything else. */
export const text: ArgReader<string | null> = reader((value) => (typeof value === 'string' ? value : null), true);

/** A truth value, or the texts "true"/"false"; null for anything else. */
export const bool: ArgReader<boolean | null> = reader((value) => {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  return null;
}, true);

/** One of an enumeration's texts; null for any other value. */
export function oneOf<T extends string>(values: Readonly<Record<string, T>>): ArgReader<T | null> {
  const known = new Set<unknown>(Object.values(values));
  return reader((value) => (known.has(value) ? (value as T) : null), true);
}

/** The same reader, for an argument every push must carry. */
export function required<T>(read: ArgReader<T | null>): RequiredArg<T> {
  return Object.assign((value: unknown) => read(value), { fromText: read.fromText, required: true as const });
}

/** A value the app builds itself (a record, a list); never read from a link. */
export function value<T>(): ArgReader<T> {
  return reader((raw) => raw as T, false);
}

/** A map of texts as it is, entries of any other kind left out; an empty map for anything that is no map. */
export const textMap: ArgReader<Readonly<Record<string, string>>> = reader((value) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}, false);
