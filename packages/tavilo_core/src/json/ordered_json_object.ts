// Apart from its parser, so that readers can tell it without loading the parser.

/** A JSON object kept as its entries, in the order of the text. */
export class OrderedJsonObject {
  constructor(readonly entries: readonly (readonly [string, unknown])[]) {}
}

/** The plain JSON value of an ordered one, as JSON.parse would have given it. */
export function plainJson(value: unknown): unknown {
  if (value instanceof OrderedJsonObject) return Object.fromEntries(value.entries.map(([key, entry]) => [key, plainJson(entry)]));
  if (Array.isArray(value)) return value.map(plainJson);
  return value;
}
