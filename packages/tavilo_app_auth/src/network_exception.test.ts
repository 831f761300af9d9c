// @vitest-environment node
import { NetworkException } from './network_exception';

describe('NetworkException', () => {
  it.each([
    {
      call: 'parse(-2, message)',
      // The message 'x' is given to show that code −2 ignores it for the fixed text, while the
      // data 7 is kept.
      make: () => NetworkException.parse(-2, { message: 'x', data: 7 }),
      expected: { code: -2, message: 'Lỗi kết nối. Vui lòng kiểm tra lại kết nối mạng', detail: 'Kiểm tra lại kết nối wifi/3g của bạn', data: 7 },
      text: 'NetworkException {code: -2 message: Lỗi kết nối. Vui lòng kiểm tra lại kết nối mạng - Kiểm tra lại kết nối wifi/3g của bạn}',
    },
    {
      call: 'parse()',
      // With no arguments the code falls back to −1, and the null detail is printed as the word
      // "null".
      make: () => NetworkException.parse(),
      expected: { code: -1, message: 'Đã có lỗi xảy ra', detail: null, data: null },
      text: 'NetworkException {code: -1 message: Đã có lỗi xảy ra - null}',
    },
    {
      call: 'parse(401, message)',
      make: () => NetworkException.parse(401, { message: 'm' }),
      expected: { code: 401, message: 'm', detail: null, data: null },
      text: 'NetworkException {code: 401 message: m - null}',
    },
    {
      call: 'the constructor of a refused envelope',
      // The constructor takes data before detail, so the fourth argument is the detail. The
      // expected object leaves it out; the text form checks it, line break included.
      make: () => new NetworkException(422, 'Sai mã', { field: 'code' }, "Success isn't true\nhttp://api.test/api/x"),
      expected: { code: 422, message: 'Sai mã', data: { field: 'code' } },
      text: "NetworkException {code: 422 message: Sai mã - Success isn't true\nhttp://api.test/api/x}",
    },
  ])('$call gives its code, message, detail, data and text form', ({ make, expected, text }) => {
    const failure = make();
    // Only the listed properties are compared, so extra ones such as name or stack do not matter.
    expect(failure).toMatchObject(expected);
    expect(String(failure)).toBe(text);
  });
});
