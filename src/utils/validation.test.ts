// @vitest-environment node
import {
  checkValidConfirmPassword,
  checkValidEmail,
  checkValidFullName,
  checkValidHocLuc,
  checkValidPassword,
  checkValidPhone,
  checkValidUserName,
} from './validation';

// The phone rows follow the pattern's groups: 0912.345.678 splits into 0, 91, 2, 345 and 678 with
// dots between, and +84912345678 has +84 in place of the 0. In 0212345678 and 0123456789 the two
// digits after the 0 are 21 and 12, and no accepted prefix starts with 1 or 2. Spaces get their
// own message because that check runs before the pattern.
describe('form checks', () => {
  // Each row holds a function, so its check runs inside its own test and a throw fails that row
  // alone. Length limits are tried on both sides, 50 and 51 or 10 and 11; the padded rows show
  // that trimming comes first, as 52 characters with a space at each end count as 50.
  it.each([
    ['phone with dots', () => checkValidPhone('0912.345.678'), undefined],
    ['phone with spaces', () => checkValidPhone('0912 345 678'), 'Số điện thoại không được có khoảng trắng'],
    ['landline prefix', () => checkValidPhone('0212345678'), 'Vui lòng nhập số điện thoại hợp lệ'],
    ['international form', () => checkValidPhone('+84912345678'), undefined],
    ['empty phone', () => checkValidPhone(''), 'Số điện thoại không được để trống'],
    ['absent phone', () => checkValidPhone(null), 'Số điện thoại không được để trống'],
    ['short password', () => checkValidPassword('12345'), 'Mật khẩu không được dưới 6 ký tự'],
    ['six-character password', () => checkValidPassword('123456'), undefined],
    ['empty password', () => checkValidPassword(''), 'Mật khẩu không được để trống'],
    ['empty confirmation', () => checkValidConfirmPassword('123456', ''), 'Xác nhận mật khẩu không được để trống'],
    ['different confirmation', () => checkValidConfirmPassword('123456', '1234567'), 'Không khớp mật khẩu'],
    ['same confirmation', () => checkValidConfirmPassword('123456', '123456'), undefined],
    ['50-character name', () => checkValidFullName('a'.repeat(50)), undefined],
    ['51-character name', () => checkValidFullName('a'.repeat(51)), 'Họ tên không quá 50 ký tự'],
    ['name padded to 52', () => checkValidFullName(` ${'a'.repeat(50)} `), undefined],
    ['blank name', () => checkValidFullName('   '), 'Họ tên không được để trống'],
    ['empty name', () => checkValidFullName(''), 'Họ tên không được để trống'],
    ['0123 prefix', () => checkValidPhone('0123456789'), 'Vui lòng nhập số điện thoại hợp lệ'],
    ['plain mobile number', () => checkValidPhone('0912345678'), undefined],
    ['empty level', () => checkValidHocLuc(''), 'Học lực không được để trống'],
    ['blank level', () => checkValidHocLuc('   '), 'Học lực không được để trống'],
    ['10-character level', () => checkValidHocLuc('a'.repeat(10)), undefined],
    ['11-character level', () => checkValidHocLuc('a'.repeat(11)), 'Học lực không quá 10 ký tự'],
    ['level padded to 12', () => checkValidHocLuc(` ${'a'.repeat(10)} `), undefined],
    ['blank user name', () => checkValidUserName(' '), 'Tên đăng nhập không được để trống'],
    ['empty e-mail', () => checkValidEmail(''), undefined],
    ['e-mail without domain dot', () => checkValidEmail('a@b'), 'Địa chỉ email không hợp lệ'],
    ['e-mail with spaces around', () => checkValidEmail(' an.nguyen@mail.vn '), undefined],
    ['e-mail at an address', () => checkValidEmail('a@[10.0.0.1]'), undefined],
  ])('%s', (_, check, expected) => {
    // An expected undefined means the value is accepted; a string must match the shown message
    // exactly.
    expect(check()).toBe(expected);
  });
});
