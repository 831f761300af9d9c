/*
 * Pins the two phone checks to each other: normalizePhone must turn accepted spellings into the
 * ten-digit stored form or answer null, and isMobilePhone must accept that form alone.
 */
import { describe, expect, it } from 'vitest';
import { isMobilePhone, normalizePhone } from './phone';

describe('normalizePhone', () => {
  it.each([
    ['0912345678', '0912345678'],
    ['+84912345678', '0912345678'],
    ['84912345678', '0912345678'],
    ['+84 912.345.678', '0912345678'],
    ['0900-000-004', '0900000004'],
    ['(0356) 789 012', '0356789012'],
    ['\t0987654321 ', '0987654321'],
    ['0412345678', '0412345678'],
  ])('writes %j as %j', (text, stored) => {
    expect(normalizePhone(text)).toBe(stored);
  });

  // The case with the leading 0 kept fails at the last step: '+84' becomes '0', which gives
  // '00912345678', eleven digits with a 0 where the network digit belongs.
  it.each([
    ['not a phone', 'not-a-phone'],
    ['markup', '<b>x</b>'],
    ['digits inside letters', 'tel0912345678'],
    ['a landline prefix', '0212345678'],
    ['network digit 6', '0612345678'],
    ['network digit 1', '0112345678'],
    ['nine digits', '091234567'],
    ['eleven digits', '09123456789'],
    ['a plus without 84', '+0912345678'],
    ['+84 with the leading 0 kept', '+840912345678'],
    ['empty', ''],
    ['a plus in the middle', '0912+345678'],
  ])('refuses %s (%j)', (_case, text) => {
    expect(normalizePhone(text)).toBeNull();
  });
});

describe('isMobilePhone', () => {
  it('takes only the stored form', () => {
    expect(isMobilePhone('0912345678')).toBe(true);
    expect(isMobilePhone('+84912345678')).toBe(false);
    expect(isMobilePhone('0912.345.678')).toBe(false);
  });
});
