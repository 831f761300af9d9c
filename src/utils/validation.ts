// Form-field checks: each gives undefined for an accepted value, otherwise the error text shown under the field.
import { COURSE_ADVICE_LIMITS } from 'tavilo_core/forms/course_advice';
import { EMAIL_PATTERN } from 'tavilo_core/forms/profile';
import { tr } from '@/messages';

// Vietnamese mobile numbers: 0 or +84, a network prefix, then groups of three digits.
const PHONE_PATTERN = /^(0|\+84)(\s|\.)?((3[0-9])|(4[0-9])|(5[0-9])|(7[0-9])|(8[0-9])|(9[0-9]))(\d)(\s|\.)?(\d{3})(\s|\.)?(\d{3})$/;

const isBlank = (value: string | null | undefined) => value === null || value === undefined || value.trim() === '';

export function checkValidConfirmPassword(password: string, confirmation: string): string | undefined {
  if (confirmation === '') return tr('confirm_password_cannot_empty');
  if (confirmation !== password) return tr('password_not_match');
  return undefined;
}

/** An absent or empty e-mail is accepted: the field is optional. */
export function checkValidEmail(email: string | null | undefined): string | undefined {
  if (email === null || email === undefined || email === '') return undefined;
  return EMAIL_PATTERN.test(email.trim()) ? undefined : tr('email_not_valid');
}

export function checkValidPassword(password: string | null | undefined): string | undefined {
  if (password === null || password === undefined || password === '') return tr('password_cannot_empty');
  if (password.length < 6) return tr('password_not_valid');
  return undefined;
}

export function checkValidUserName(userName: string | null | undefined): string | undefined {
  return isBlank(userName) ? tr('user_name_cannot_empty') : undefined;
}

export function checkValidPhone(phone: string | null | undefined): string | undefined {
  if (phone === null || phone === undefined || isBlank(phone)) return tr('phone_cannot_empty');
  if (phone.includes(' ')) return tr('phone_cannot_has_blank');
  return PHONE_PATTERN.test(phone) ? undefined : tr('input_phone_correct');
}

export function checkValidFullName(fullName: string | null | undefined): string | undefined {
  if (fullName === null || fullName === undefined || isBlank(fullName)) return tr('full_name_cannot_empty');
  if (fullName.trim().length > 50) return tr('full_name_not_valid');
  return undefined;
}

const HOC_LUC_EMPTY = 'Học lực không được để trống';
const ABILITY_MAX = COURSE_ADVICE_LIMITS.abilityLength.max;

/** The pupil's academic level as a parent types it ("Giỏi", "Khá" …): required, at most 10 characters once trimmed, as the course-advice request takes it. */
export function checkValidHocLuc(hocLuc: string | null | undefined): string | undefined {
  if (hocLuc === null || hocLuc === undefined || isBlank(hocLuc)) return HOC_LUC_EMPTY;
  if (hocLuc.trim().length > ABILITY_MAX) return `Học lực không quá ${ABILITY_MAX} ký tự`;
  return undefined;
}
