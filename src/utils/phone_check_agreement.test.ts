// @vitest-environment node
import { checkValidPhone as packagePhoneCheck } from 'tavilo_app_auth/validation/auth_validation';
import { isMobilePhone, MOBILE_NETWORK_DIGITS, normalizePhone } from '../../server/src/phone';
import { phoneError as comboFormPhoneError } from '@/features/home/try_study/request_purchase_form';
import { checkValidPhone } from './validation';

// The back end refuses a phone its own pattern does not take; the app's two phone checks must take
// the same numbers, or a pupil would pass the form and be refused by the server (or the reverse).
const NETWORK_DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const STORED_FORMS = [...NETWORK_DIGITS.map((d) => `0${d}12345678`), '091234567', '09123456789', '9123456789', '0000000000'];

const appTakes = (text: string) => checkValidPhone(text) === undefined;
const packageTakes = (text: string) => packagePhoneCheck(text) === null;
const comboFormTakes = (text: string) => comboFormPhoneError(text) === null;

describe('the app’s phone checks and the back end’s phone pattern', () => {
  it.each(STORED_FORMS)('agree on %s, also written with +84', (stored) => {
    const server = isMobilePhone(stored);
    expect(appTakes(stored)).toBe(server);
    expect(packageTakes(stored)).toBe(server);
    expect(comboFormTakes(stored)).toBe(server);
    const international = stored.replace(/^0/, '+84');
    expect(appTakes(international)).toBe(server);
    expect(packageTakes(international)).toBe(server);
    expect(comboFormTakes(international)).toBe(server);
  });

  it('share the network digits', () => {
    expect(NETWORK_DIGITS.filter((d) => appTakes(`0${d}12345678`))).toEqual([...MOBILE_NETWORK_DIGITS]);
  });

  it.each(['0912.345.678', '+84912.345.678', '0912\t345\t678', '+84912345678'])(
    'the back end stores %j, which the app takes, as the ten digits',
    (text) => {
      expect(appTakes(text)).toBe(true);
      expect(packageTakes(text)).toBe(true);
      expect(normalizePhone(text)).toBe('0912345678');
    },
  );
});
