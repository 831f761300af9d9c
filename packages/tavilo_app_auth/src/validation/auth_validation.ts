// Field checks of the sign-in screens: each gives null for a valid input, else
// the message to show. The app's own validation module has other texts.

// A plain space is refused before this runs, so only dots and other white space separate groups.
const PHONE_PATTERN = /^(0|\+84)(\s|\.)?((3[0-9])|(4[0-9])|(5[0-9])|(7[0-9])|(8[0-9])|(9[0-9]))(\d)(\s|\.)?(\d{3})(\s|\.)?(\d{3})$/;
const MIN_PASSWORD_LENGTH = 6;

export function checkValidUserName(userName: string | null | undefined): string | null {
  if (userName == null || userName.trim() === '') return 'Số điện thoại/Tên đăng nhập không được để trống';
  return null;
}

/** Not trimmed: six spaces pass. */
export function checkValidPassword(password: string | null | undefined): string | null {
  if (password == null || password === '') return 'Mật khẩu không được để trống';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Mật khẩu không được dưới 6 ký tự';
  return null;
}

/** A blank code is empty; the length counts the text as typed. */
export function checkValidOtpPassword(code: string): string | null {
  if (code.trim() === '') return 'Mật khẩu không được để trống';
  if (code.length < MIN_PASSWORD_LENGTH) return 'Mật khẩu không được dưới 6 ký tự';
  return null;
}

export function checkValidPhone(phone: string | null | undefined): string | null {
  if (phone == null || phone.trim() === '') return 'Số điện thoại không được để trống';
  if (phone.includes(' ')) return 'Số điện thoại không được có khoảng trắng';
  if (!PHONE_PATTERN.test(phone)) return 'Vui lòng nhập số điện thoại hợp lệ';
  return null;
}

export function checkValidConfirmPassword(password: string, confirmation: string): string | null {
  if (confirmation === '') return 'Xác nhận mật khẩu không được để trống';
  if (confirmation === password) return null;
  return 'Mật khẩu nhập lại không khớp, vui lòng nhập lại!';
}
