// @vitest-environment node
import { BridgeError, combineByAddition, isBridgeOrigin, readBridgeCall } from './web_view_bridge';

describe('the bridge', () => {
  // The id may be a text or a finite number, and missing `args` become an empty list, while `args`
  // of another kind void the call. A JSON text is not parsed, so it is no call.
  it.each([
    [{ tavilo: 1, handler: 'close', args: ['a'] }, { id: 1, handler: 'close', args: ['a'] }],
    [{ tavilo: 'x', handler: 'token' }, { id: 'x', handler: 'token', args: [] }],
    [{ tavilo: 1, handler: 'close', args: 'a' }, null],
    [{ handler: 'close', args: [] }, null],
    [{ tavilo: 1, handler: 2 }, null],
    ['{"tavilo":1}', null],
    [null, null],
  ])('reads %j as the call %j', (data, call) => {
    expect(readBridgeCall(data)).toEqual(call);
  });

  it.each([
    ['https://pages.tavilo.test', true],
    ['http://pages.tavilo.test', false],
    ['https://pages.tavilo.test.evil.net', false],
    ['https://evil.net', false],
    ['null', false],
  ])('hears the origin %s: %s', (origin, heard) => {
    expect(isBridgeOrigin(origin, new Set(['pages.tavilo.test']))).toBe(heard);
  });

  it.each([
    ['http://127.0.0.1:4010', true],
    ['http://127.0.0.1:4011', false],
    ['http://localhost:4010', false],
    ['http://127.0.0.1:4010.evil.net', false],
  ])('hears the local back end origin http://127.0.0.1:4010 and no other http one: %s is %s', (origin, heard) => {
    // The address is also in the host set, which admits it over https only; the http origin is
    // heard through the third argument.
    expect(isBridgeOrigin(origin, new Set(['127.0.0.1:4010']), new Set(['http://127.0.0.1:4010']))).toBe(heard);
  });

  it.each([
    [['a', 'b'], 'ab'],
    [[1, 2], 3],
    [['msg'], 'msg'],
  ])('combines %j by addition into %j', (args, result) => {
    expect(combineByAddition(args)).toBe(result);
  });

  // Each row wraps its list once more, because `it.each` spreads a row into parameters.
  it.each([[[]], [['a', 1]], [[{}, {}]], [[null]]])('refuses to combine %j', (args) => {
    expect(() => combineByAddition(args)).toThrow(BridgeError);
  });
});
