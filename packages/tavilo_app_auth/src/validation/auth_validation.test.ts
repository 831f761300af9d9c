// @vitest-environment node
import { checkValidConfirmPassword, checkValidOtpPassword, checkValidPassword, checkValidPhone, checkValidUserName } from './auth_validation';

/**
 * Expected when the text is neither blank nor holds a plain space but fails the pattern: in
 * 0612345678 the pair after the leading 0 is 61, and no pair starting with 6 is accepted.
 */
const INVALID_PHONE = 'Vui lòng nhập số điện thoại hợp lệ';
/**
 * Shared by the password and code checks, which hold their own copies of the text, so a rewording
 * there must be repeated here.
 */
const EMPTY_PASSWORD = 'Mật khẩu không được để trống';
/**
 * Five characters give this message; six reach the limit and pass.
 */
const SHORT_PASSWORD = 'Mật khẩu không được dưới 6 ký tự';

describe('sign-in field validation', () => {
  // Each check is wrapped in a function so that it runs inside its own case, not while the table
  // is built. Six spaces pass as a password but count as empty for a code, which is trimmed for
  // that test only; ' 12345' passes because its space counts towards the six. Two empty passwords
  // match, yet are refused because emptiness is tested before equality.
  it.each<[string, () => string | null, string | null]>([
    ['a phone written in spaced groups', () => checkValidPhone('0912 345 678'), 'Số điện thoại không được có khoảng trắng'],
    ['a ten-digit 09 phone', () => checkValidPhone('0912345678'), null],
    ['the phone with +84', () => checkValidPhone('+84912345678'), null],
    ['the phone in dotted groups', () => checkValidPhone('0912.345.678'), null],
    ['a network prefix beginning with 6', () => checkValidPhone('0612345678'), INVALID_PHONE],
    ['84 without the plus sign', () => checkValidPhone('84912345678'), INVALID_PHONE],
    ['a nine-digit phone', () => checkValidPhone('091234567'), INVALID_PHONE],
    ['a blank phone', () => checkValidPhone('  '), 'Số điện thoại không được để trống'],
    ['an absent phone', () => checkValidPhone(null), 'Số điện thoại không được để trống'],
    ['a user name of spaces', () => checkValidUserName('   '), 'Số điện thoại/Tên đăng nhập không được để trống'],
    ['a user name', () => checkValidUserName('an.nguyen'), null],
    ['six spaces as a password', () => checkValidPassword('      '), null],
    ['an empty password', () => checkValidPassword(''), EMPTY_PASSWORD],
    ['a five-character password', () => checkValidPassword('12345'), SHORT_PASSWORD],
    ['six spaces as a code', () => checkValidOtpPassword('      '), EMPTY_PASSWORD],
    ['a space and five digits as a code', () => checkValidOtpPassword(' 12345'), null],
    ['a five-digit code', () => checkValidOtpPassword('12345'), SHORT_PASSWORD],
    ['a re-entry that differs', () => checkValidConfirmPassword('123456', '123457'), 'Mật khẩu nhập lại không khớp, vui lòng nhập lại!'],
    ['an empty re-entry', () => checkValidConfirmPassword('123456', ''), 'Xác nhận mật khẩu không được để trống'],
    ['an empty re-entry of an empty password', () => checkValidConfirmPassword('', ''), 'Xác nhận mật khẩu không được để trống'],
    ['a matching re-entry', () => checkValidConfirmPassword('123456', '123456'), null],
  ])('%s → %s', (_case, check, expected) => {
    // Compares strictly, so a valid input must give null, not undefined.
    expect(check()).toBe(expected);
  });
});
