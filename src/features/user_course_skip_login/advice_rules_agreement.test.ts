// @vitest-environment node
import { COURSE_ADVICE_LIMITS } from 'tavilo_core/forms/course_advice';
import { adviceBodyFault } from '../../../server/src/areas/sales_forms';
import { ABILITIES, initYearOfBirth, nameError, phoneError, PRODUCT_ID } from '../home/try_study/request_purchase_form';
import { adviceAbilityError, adviceNameError, advicePhoneError, yearsOfBirth } from './request_purchase_form_skip_sign_up';

// The forms and the back end check the course-advice request by one table of rules; a form that takes what
// the back end refuses makes the parent wait for "Đã xảy ra lỗi", one that refuses what it takes shuts a parent out.
const now = new Date(2026, 5, 1);
const { nameLength } = COURSE_ADVICE_LIMITS;
/**
 * The valid base request. Each case spreads its change over it, so one field differs at a time and
 * a verdict can be put down to that field.
 */
const guest = { product_id: 1051, phone: '0912345678', children_name: 'Nguyễn Minh An', children_yob: 2016, children_ability: 'Giỏi' };

/**
 * Rebuilds the form's verdict from its exported checks, without rendering it. The year has no text
 * check because the parent picks it from a list, so it passes when the list for 2026 holds it:
 * 2008 to 2020, which leaves 2007 out.
 */
const guestFormTakes = (body: typeof guest) =>
  advicePhoneError(body.phone) === undefined &&
  adviceNameError(body.children_name) === undefined &&
  adviceAbilityError(body.children_ability) === undefined &&
  yearsOfBirth(now).includes(body.children_yob);

describe('the guest advice form and the back end', () => {
  it.each<[string, Partial<typeof guest>]>([
    ['a valid request', {}],
    ['a name at the limit', { children_name: 'a'.repeat(nameLength.max) }],
    ['a name one over', { children_name: 'a'.repeat(nameLength.max + 1) }],
    ['a name at the limit with blanks around it', { children_name: ` ${'a'.repeat(nameLength.max)} ` }],
    ['a name of blanks', { children_name: '   ' }],
    ['a level at the limit', { children_ability: 'Trung bình' }],
    ['a level at the limit with blanks around it', { children_ability: '  Trung bình ' }],
    ['a level of blanks', { children_ability: ' ' }],
    ['a phone with dots', { phone: '0912.345.678' }],
    ['a phone with blanks around it', { phone: ' 0912345678 ' }],
    ['a phone with a space inside', { phone: '0912 345678' }],
    ['a phone with a tab inside', { phone: '0912\t345678' }],
    ['a phone with a non-breaking space inside', { phone: '0912\u00a0345678' }],
    ['a phone of another network digit', { phone: '0212345678' }],
    ['a phone in the international form', { phone: '+84912345678' }],
    ['the oldest year offered', { children_yob: 2008 }],
    ['the youngest year offered', { children_yob: 2020 }],
    ['a year before the oldest', { children_yob: 2007 }],
  ])('agree on %s', (_case, change) => {
    const body = { ...guest, ...change };
    // Compares two verdicts, not a verdict with an expected value: a case passes when both sides
    // accept or both refuse. adviceBodyFault returns null for a request it takes.
    expect(guestFormTakes(body)).toBe(adviceBodyFault(body, now) === null);
  });

  // The course-consultation form sends longer levels and younger children: the back end takes them from any form.
  it.each<[string, Partial<typeof guest>]>([
    ['a level one over', { children_ability: 'Trung bình!' }],
    ['a year after the youngest', { children_yob: 2021 }],
  ])('the back end takes %s, which the form itself refuses', (_case, change) => {
    const body = { ...guest, ...change };
    // Pins the one-way difference: the form says no and the back end finds no fault. "Trung bình"
    // has 10 characters, so the added "!" makes 11, one over the form's limit.
    expect([guestFormTakes(body), adviceBodyFault(body, now)]).toEqual([false, null]);
  });
});

describe('the combo page form and the back end', () => {
  // This form's years are strings, unlike the guest form's numbers, so the back end is checked
  // with that type too.
  const combo = { product_id: PRODUCT_ID, phone: '0912345678', children_name: 'Nguyễn Minh An', children_yob: '2015', children_ability: ABILITIES[1] as string };
  // These checks return null for a pass, where the guest form's return undefined. The first entry
  // of the year list is not counted as an offered year. The level is left out here and covered by
  // the last test.
  const comboFormTakes = (body: typeof combo) => phoneError(body.phone) === null && nameError(body.children_name) === null && initYearOfBirth(now).slice(1).includes(body.children_yob);

  it.each<[string, Partial<typeof combo>]>([
    ['a valid request', {}],
    ['a name at the limit', { children_name: 'a'.repeat(nameLength.max) }],
    ['a name one over', { children_name: 'a'.repeat(nameLength.max + 1) }],
    ['a phone with a nine before ten digits', { phone: '+90912345678' }],
    ['a phone with a blank inside', { phone: '09123 45678' }],
    ['the oldest year offered', { children_yob: '2009' }],
    ['the youngest year offered', { children_yob: '2021' }],
  ])('agree on %s', (_case, change) => {
    const body = { ...combo, ...change };
    expect(comboFormTakes(body)).toBe(adviceBodyFault(body, now) === null);
  });

  it('offers only levels the back end takes', () => {
    // Collects the refused levels, so a failure prints which ones they are.
    expect(ABILITIES.filter((ability) => adviceBodyFault({ ...combo, children_ability: ability }, now) !== null)).toEqual([]);
  });
});
