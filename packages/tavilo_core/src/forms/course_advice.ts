// The course-advice request's rules, one table for the forms that send it (the guest's advice form, the combo
// page's free-class form) and for the back end that checks it: a form that passes them is not refused.

/** The guest form's phone: 0 or +84, a mobile network digit, nine digits with an optional dot between the groups. */
export const ADVICE_PHONE_PATTERN = /^(0|\+84)(\s|\.)?((3[0-9])|(4[0-9])|(5[0-9])|(7[0-9])|(8[0-9])|(9[0-9]))(\d)(\s|\.)?(\d{3})(\s|\.)?(\d{3})$/;
/** The combo page's phone: a mobile number the accounts take, as the guest form's (it allows no blank at all). */
export const COMBO_PHONE_PATTERN = ADVICE_PHONE_PATTERN;

export const COURSE_ADVICE_LIMITS = {
  /** The child's name, once trimmed. */
  nameLength: { min: 1, max: 50 },
  /** The child's level ("Giỏi", "Khá" …), once trimmed. */
  abilityLength: { min: 1, max: 10 },
  /** The birth years the guest form offers, in years before this one. */
  guestYearsAgo: { oldest: 18, youngest: 6 },
  /** The combo form's: it sends the year as text. */
  comboYearsAgo: { oldest: 17, youngest: 5 },
  /** The product the combo page's form asks about; its body follows the combo rules. */
  comboProductId: 12,
  /**
   * What the back end takes from the other forms, the course-consultation form the widest of them: a level
   * as long as a name, and the birth year, sent as a number or as its text, 4 to 18 years before this one.
   */
  accepted: { abilityLength: { min: 1, max: 50 }, yearsAgo: { oldest: 18, youngest: 4 } },
} as const;

export type AdviceField = 'phone' | 'children_name' | 'children_ability' | 'children_yob' | 'product_id';

const trimmed = (value: unknown): string | null => (typeof value === 'string' ? value.trim() : null);

/** Whether the text, once trimmed, is within the length rule. */
export function fitsLength(value: unknown, rule: { min: number; max: number }): boolean {
  const text = trimmed(value);
  return text !== null && text.length >= rule.min && text.length <= rule.max;
}

/** The birth years a form offers this year, oldest first. */
export function adviceBirthYears(now: Date, combo: boolean): number[] {
  const { oldest, youngest } = combo ? COURSE_ADVICE_LIMITS.comboYearsAgo : COURSE_ADVICE_LIMITS.guestYearsAgo;
  const year = now.getFullYear();
  return Array.from({ length: oldest - youngest + 1 }, (_, i) => year - oldest + i);
}

/** A birth year sent as an integer or, by the combo form, as its decimal text; null otherwise. */
function yearOf(value: unknown, asText: boolean): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return asText && typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : null;
}

/** Whether the phone, as sent, passes: no blank of any kind inside (the combo form allows none around it either). */
export function advicePhoneFits(value: unknown, combo: boolean): boolean {
  const phone = trimmed(value);
  if (phone === null || phone === '' || /\s/.test(combo ? String(value) : phone)) return false;
  return (combo ? COMBO_PHONE_PATTERN : ADVICE_PHONE_PATTERN).test(phone);
}

/** The fields of a course-advice body that the rules refuse, in the order the back end reports them; empty when it passes. */
export function courseAdviceFaults(body: Record<string, unknown>, now = new Date()): AdviceField[] {
  const combo = body.product_id === COURSE_ADVICE_LIMITS.comboProductId;
  const faults: AdviceField[] = [];
  if (!advicePhoneFits(body.phone, combo)) faults.push('phone');
  if (!fitsLength(body.children_name, COURSE_ADVICE_LIMITS.nameLength)) faults.push('children_name');
  if (!fitsLength(body.children_ability, COURSE_ADVICE_LIMITS.abilityLength)) faults.push('children_ability');
  const yob = yearOf(body.children_yob, combo);
  if (yob === null || !adviceBirthYears(now, combo).includes(yob)) faults.push('children_yob');
  if ('product_id' in body && !Number.isSafeInteger(body.product_id)) faults.push('product_id');
  return faults;
}

/**
 * The fields the back end refuses, in the order it reports them: the combo form's body by the combo rules,
 * any other by the widest rules of the forms that send it, so none of them is refused what it checked.
 */
export function acceptedAdviceFaults(body: Record<string, unknown>, now = new Date()): AdviceField[] {
  if (body.product_id === COURSE_ADVICE_LIMITS.comboProductId) return courseAdviceFaults(body, now);
  const { abilityLength, yearsAgo } = COURSE_ADVICE_LIMITS.accepted;
  const faults: AdviceField[] = [];
  if (!advicePhoneFits(body.phone, false)) faults.push('phone');
  if (!fitsLength(body.children_name, COURSE_ADVICE_LIMITS.nameLength)) faults.push('children_name');
  if (!fitsLength(body.children_ability, abilityLength)) faults.push('children_ability');
  const yob = yearOf(body.children_yob, true);
  const year = now.getFullYear();
  if (yob === null || yob < year - yearsAgo.oldest || yob > year - yearsAgo.youngest) faults.push('children_yob');
  if ('product_id' in body && !Number.isSafeInteger(body.product_id)) faults.push('product_id');
  return faults;
}
