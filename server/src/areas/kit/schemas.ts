/**
 * JSON-schema pieces of the areas' routes. Fastify coerces query and path values to the declared
 * type before the handler runs. A property is optional unless its object lists it as required.
 */
export const INT = { type: 'integer' } as const;
/** An integer that may also be sent as null (bodies whose clients send null for "none"). */
export const INT_OR_NULL = { type: ['integer', 'null'] } as const;
export const POSITIVE_INT = { type: 'integer', minimum: 1 } as const;
export const BOOL = { type: 'boolean' } as const;
export const TEXT = { type: 'string' } as const;

/** An object schema with its properties and the names it requires. */
export function object<const P extends Record<string, object>, const R extends readonly (keyof P & string)[] = []>(
  properties: P,
  required: R = [] as unknown as R,
) {
  return { type: 'object', properties, required } as const;
}

/** The path parameter ":id" as an integer. */
export const ID_PARAM = object({ id: INT }, ['id']);
