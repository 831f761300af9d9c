// @vitest-environment node
import { OrderedJsonObject, parseOrderedJson, plainJson } from './ordered_json';

describe('the order-keeping JSON reader', () => {
  it.each([
    ['an object with integer-like keys', '{"12":{"a":1},"3":[true,false,null],"b":"x"}'],
    ['escapes and unicode', '{"t":"Tu\\u1ea7n \\"1\\"\\n","k\\\\":"Toán"}'],
    ['numbers', '[0,-1,2.5,1e3,-0.25E-2]'],
    ['empty parts and spaces', ' { "a" : [ ] , "b" : { } } '],
    ['a scalar', '"x"'],
  ])('gives what JSON.parse gives for %s', (_what, text) => {
    // The comparison ignores key order, so it covers only the values; the next test covers the
    // order.
    expect(plainJson(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps the keys in the order of the text, nested ones too', () => {
    const read = parseOrderedJson('{"suggestions":{"12":{},"3":{}},"9":{"id":9},"7":{"id":7}}') as OrderedJsonObject;

    // JSON.parse would list these keys as 7, 9, suggestions, so text order shows only in the
    // entries.
    expect(read.entries.map(([key]) => key)).toEqual(['suggestions', '9', '7']);
    expect((read.entries[0][1] as OrderedJsonObject).entries.map(([key]) => key)).toEqual(['12', '3']);
  });

  it.each([['{"a":1,}'], ['{"a" 1}'], ['[1 2]'], ['{"a":01}'], ['"open'], ['{} x'], [''], ['{"a":"\\x"}']])('fails on %s as JSON.parse does', (text) => {
    // Checks the sample itself first: a text JSON.parse accepts would not belong here. For "01"
    // the reader takes 0 as the value, then fails on the 1 where "}" must follow.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
