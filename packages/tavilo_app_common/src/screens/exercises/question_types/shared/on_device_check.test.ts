// @vitest-environment node
import { Answer, DragDropAnswer } from '../../model/answer';
import { QuestionRevise } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { questionTypeFor } from '../registry';
import { compareOnDevice } from './on_device_check';
import { isRightOptionKey } from './option_keys';

/**
 * Tests the verdict a revision reaches on the device itself. The small builders make entries and
 * questions whose keys sit either in the answer list or in the first column of the drag-and-drop
 * answer. The judge helper gets the keys from the registry entry of the question's type and
 * compares them with the entries. A second table pins which key texts mark an option right, the
 * rule that turns choice keys into "1" and "0" before they are compared.
 */
const u = (...values: (string | null)[]) => values.map((value) => ({ u: value }));
const list = (typeCode: TypeCode, ...keys: string[]) => new QuestionRevise({ typeCode, answers: keys.map((isTrue) => new Answer({ isTrue })) });
/**
 * The second column stays empty because the object-form keys are read from "column1" alone.
 */
const columns = (typeCode: TypeCode, ...keys: string[]) =>
  new QuestionRevise({ typeCode, dragDropAnswer: new DragDropAnswer({ column1: keys.map((isTrue) => new Answer({ isTrue })), column2: [] }) });

/** The revision's verdict: the type's keys against the entries. */
function judge(question: QuestionRevise, entries: { u: string | null }[], subjectId: number | null = null): boolean {
  return compareOnDevice(entries, questionTypeFor(question.typeCode).onDeviceKeys(question), subjectId);
}

describe('the on-device check of a revision', () => {
  it.each([
    ['the chosen right option', list(TypeCode.single_choice, '0', '1', '0'), u('0', '1', '0'), null, true],
    ['another option', list(TypeCode.single_choice, '0', '1', '0'), u('1', '0', '0'), null, false],
    ['an entry with blanks around it', list(TypeCode.free_text, '1'), u(' 1 '), null, true],
    ['a key "TRUE" against "true"', list(TypeCode.free_text, 'TRUE'), u('true'), null, true],
    ['a right key "TRUE" of a choice', list(TypeCode.single_choice_image, 'TRUE', '0'), u('1', '0'), null, true],
    ['true/false keys "true","false" with "1","0"', list(TypeCode.true_false, 'true', 'false'), u('1', '0'), null, true],
    ['true/false keys "true","false" with "0","1"', list(TypeCode.true_false, 'true', 'false'), u('0', '1'), null, false],
    ['multiple choice keys "1","true","0"', list(TypeCode.multiple_choice, '1', 'true', '0'), u('1', '1', '0'), null, true],
    ['another number of entries', list(TypeCode.single_choice, '0', '1', '0'), u('0', '1'), null, false],
    ['a true/false question without two options', list(TypeCode.true_false, '1'), u('1', '0'), null, false],
    ['fill-paragraph entries in the column order', columns(TypeCode.fill_paragraph, '2', '1'), u('2', '1'), null, true],
    ['fill-paragraph entries swapped', columns(TypeCode.fill_paragraph, '2', '1'), u('1', '2'), null, false],
    ['matching rows in the column order', columns(TypeCode.matching, '2', '1'), u('2', '1'), null, true],
    ['matching rows swapped', columns(TypeCode.matching, '2', '1'), u('1', '2'), null, false],
    ['a question without keys', new QuestionRevise({ typeCode: TypeCode.single_choice }), u('1'), null, false],
    ['English forgives punctuation and spaces', list(TypeCode.free_text_english, "I'm fine."), u('im fine'), 5, true],
    ['other subjects do not', list(TypeCode.free_text_english, "I'm fine."), u('im fine'), 3, false],
  ])('%s', (_, question, entries, subjectId, right) => {
    expect(judge(question, entries, subjectId)).toBe(right);
  });
});

describe('isRightOptionKey', () => {
  // Null is read as empty text and "null" as an ordinary word, so neither marks an option right.
  it.each([
    ['1', true],
    [' true ', true],
    ['TRUE', true],
    ['0', false],
    ['false', false],
    ['null', false],
    [null, false],
  ])('%j marks a right option: %s', (key, right) => {
    expect(isRightOptionKey(key)).toBe(right);
  });
});
