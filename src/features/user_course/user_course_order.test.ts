// @vitest-environment node
import { convertVietnameseString } from '@/utils/check_answer';
import { removeDiacritics, searchKey } from './user_course_order';

/**
 * Letters must stay precomposed, one code point each: the loop below walks the string by code
 * point, and a decomposed letter would be split from its marks.
 */
const VIETNAMESE_LETTERS =
  'àáạảãâầấậẩẫăằắặẳẵèéẹẻẽêềếệểễòóọỏõôồốộổỗơờớợởỡùúụủũưừứựửữìíịỉĩđỳýỵỷỹ' +
  'ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴÈÉẸẺẼÊỀẾỆỂỄÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠÙÚỤỦŨƯỪỨỰỬỮÌÍỊỈĨĐỲÝỴỶỸ';

describe('search folding', () => {
  // Each letter is paired with its result on both sides, so a failure names the letter that folded
  // differently.
  it('folds every Vietnamese letter as the shared utility does', () => {
    for (const letter of VIETNAMESE_LETTERS) expect([letter, removeDiacritics(letter)]).toEqual([letter, convertVietnameseString(letter)]);
  });

  it.each([
    ['  Toán 5 ', 'toan 5'],
    ['ÔN TẬP HÈ', 'on tap he'],
    ['Tiếng Việt', 'tieng viet'],
    // Decomposed input, as some keyboards send it, folds the same.
    ['To\u0061\u0301n', 'toan'],
    [null, ''],
  ])('keys %j as %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});
