/*
 * Runs Accept-Encoding headers straight through the two parsers of ./compression, with no server
 * involved: one table pins the encoding chosen, the other only whether gzip would be accepted.
 */
import { describe, expect, it } from 'vitest';
import { acceptsGzip, chooseEncoding } from './compression';

describe('chooseEncoding', () => {
  // In 'br;q=0, *' the star weighs 1, above the best named weight of 0; br is named, so the star
  // falls to gzip.
  it.each([
    ['what a browser sends', 'gzip, deflate, br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['gzip under its old name', 'x-gzip', 'gzip'],
    ['names in capitals', 'GZIP', 'gzip'],
    ['gzip weighed higher', 'br;q=0.2, gzip;q=0.8', 'gzip'],
    ['Brotli refused', 'br;q=0, gzip', 'gzip'],
    ['every encoding', '*', 'br'],
    ['every other encoding than Brotli', 'br;q=0, *', 'gzip'],
    ['every other encoding refused', 'gzip, *;q=0', 'gzip'],
    ['deflate only', 'deflate', null],
    ['identity only', 'identity', null],
    ['a weight that is no number', 'br;q=high', null],
    ['an empty header', '', null],
    ['no header', undefined, null],
  ])('answers %s (%s) in %s', (_case, header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('acceptsGzip', () => {
  // With 'br, *;q=0.5' gzip takes the star's 0.5 and is accepted, though chooseEncoding would pick
  // br there.
  it.each([
    ['what a browser sends', 'gzip, deflate, br', true],
    ['Brotli alone', 'br', false],
    ['every encoding', '*', true],
    ['every encoding, Brotli weighed higher', 'br, *;q=0.5', true],
    ['gzip refused beside every other', 'gzip;q=0, *', false],
    ['gzip under its old name', 'x-gzip;q=0.3', true],
    ['no header', undefined, false],
  ])('tells %s (%s): %s', (_case, header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
