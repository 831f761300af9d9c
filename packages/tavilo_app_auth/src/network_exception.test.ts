import { NetworkException } from './network_exception';

describe('NetworkException.parse', () => {
  it.each([
    { code: -2, options: { message: 'ignored', data: 7 }, expected: { code: -2, message: 'Lỗi kết nối. Vui lòng kiểm tra lại kết nối mạng', detail: 'Kiểm tra lại kết nối wifi/3g của bạn', data: 7 } },
    { code: 401, options: { message: 'Unauthorized' }, expected: { code: 401, message: 'Unauthorized', detail: null, data: null } },
    { code: null, options: {}, expected: { code: -1, message: 'Đã có lỗi xảy ra', detail: null, data: null } },
  ])('gives $expected.code and "$expected.message" for code $code', ({ code, options, expected }) => {
    expect(NetworkException.parse(code, options)).toMatchObject(expected);
  });

  it('writes its text form with code, message and detail', () => {
    expect(String(NetworkException.parse(-2))).toBe('NetworkException {code: -2 message: Lỗi kết nối. Vui lòng kiểm tra lại kết nối mạng - Kiểm tra lại kết nối wifi/3g của bạn}');
    expect(String(NetworkException.parse(500, { message: 'x' }))).toBe('NetworkException {code: 500 message: x - null}');
  });
});
