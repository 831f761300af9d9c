// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { safeParseBool, safeParseInt, safeParseIntN } from './safe_parser';

describe('lenient JSON readers', () => {
  it.each([
    ['12', 12], ['-7', -7], ['+3', 3], ['0x1F', 31], ['1.5', null], ['abc', null], ['', null], [7, 7], [null, null], [undefined, null],
  ])('safeParseIntN(%j) is %j', (input, expected) => {
    // "0x1F" gives 1 * 16 + 15 = 31. The text "1.5" is null because it is no integer text, while
    // the number 1.5 throws in the next test.
    expect(safeParseIntN(input)).toBe(expected);
  });

  it.each([[1.5], [true], [[1]], [{}]])('safeParseIntN(%j) is a type error', (input) => {
    expect(() => safeParseIntN(input)).toThrow(TypeError);
  });

  it('safeParseInt gives 0 for an unparsable text and fails on absent', () => {
    // Only a text falls back to 0; an absent value throws here, though safeParseIntN gives null
    // for it.
    expect(safeParseInt('abc')).toBe(0);
    expect(safeParseInt('15')).toBe(15);
    expect(() => safeParseInt(null)).toThrow(TypeError);
    expect(() => safeParseInt(2.5)).toThrow(TypeError);
  });

  it.each([[1, true], [0, false], [0.5, true], ['true', false], [true, true], [false, false], [null, false], [[], false]])(
    'safeParseBool(%j) is %j',
    (input, expected) => {
      // JavaScript truthiness does not apply: the text "true" and an empty list are both false.
      expect(safeParseBool(input)).toBe(expected);
    },
  );
});
