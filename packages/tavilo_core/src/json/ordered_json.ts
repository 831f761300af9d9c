/*
 * Reads the text by recursive descent in one pass, with a single position shared by all the
 * helpers. Each helper starts at that position and leaves it just past what it consumed, so the
 * order of calls is the grammar. Strings and scalars are cut out here but decoded by JSON.parse.
 */
import { OrderedJsonObject } from './ordered_json_object';

export { OrderedJsonObject, plainJson } from './ordered_json_object';

// JSON.parse puts integer-like keys first in ascending order; some answers carry their order in the keys.

/** Parses JSON text as JSON.parse does, but every object becomes an `OrderedJsonObject`. */
export function parseOrderedJson(text: string): unknown {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at} of the JSON text`);
  };
  const skipSpace = (): void => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const expect = (char: string): void => {
    if (text[at] !== char) fail(`"${char}" expected`);
    at++;
  };
  const readString = (): string => {
    const start = at;
    expect('"');
    // The literal itself is checked and decoded by JSON.parse.
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    // An unclosed string ends here, even when a final backslash moved the position past the end,
    // as the character read there is undefined.
    expect('"');
    return JSON.parse(text.slice(start, at)) as string;
  };
  const readValue = (): unknown => {
    skipSpace();
    const char = text[at];
    if (char === '{') {
      at++;
      const entries: [string, unknown][] = [];
      skipSpace();
      if (text[at] === '}') {
        at++;
        return new OrderedJsonObject(entries);
      }
      for (;;) {
        skipSpace();
        const key = readString();
        skipSpace();
        expect(':');
        // A repeated key keeps both entries; the last one wins once plainJson builds the object.
        entries.push([key, readValue()]);
        skipSpace();
        // After a comma a key must follow, so {"a":1,} fails in readString at the brace.
        if (text[at] === ',') at++;
        else break;
      }
      expect('}');
      return new OrderedJsonObject(entries);
    }
    if (char === '[') {
      at++;
      const items: unknown[] = [];
      skipSpace();
      if (text[at] === ']') {
        at++;
        return items;
      }
      for (;;) {
        items.push(readValue());
        skipSpace();
        if (text[at] === ',') at++;
        else break;
      }
      expect(']');
      return items;
    }
    if (char === '"') return readString();
    const scalar = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(at, at + 400));
    if (!scalar) return fail('a JSON value expected');
    at += scalar[0].length;
    return JSON.parse(scalar[0]) as unknown;
  };
  const value = readValue();
  skipSpace();
  // One value must fill the text: "{} x" stops at position 3 of 4 and fails.
  if (at !== text.length) fail('the end expected');
  return value;
}
